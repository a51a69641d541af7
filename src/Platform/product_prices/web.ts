import type { ProductDetails, ProductPrices } from "./product_prices";

/** Browsers have no app store: no product has a price. */
export class WebProductPrices implements ProductPrices {
  async query(_ids: readonly string[]): Promise<ProductDetails[]> {
    return [];
  }
}

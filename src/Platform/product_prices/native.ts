import { registerPlugin } from "@capacitor/core";
import type { ProductDetails, ProductPrices } from "./product_prices";

interface StorePlugin {
  getProducts(o: {
    productIdentifiers: string[];
  }): Promise<{ products: { identifier: string; priceString: string }[] }>;
}

const plugin = registerPlugin<StorePlugin>("ProductPrices");

export class NativeProductPrices implements ProductPrices {
  async query(ids: readonly string[]): Promise<ProductDetails[]> {
    const { products } = await plugin.getProducts({ productIdentifiers: [...ids] });
    return products.map((p) => ({ id: p.identifier, price: p.priceString }));
  }
}

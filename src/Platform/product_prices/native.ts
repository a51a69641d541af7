/*
 * Asks the app store for one-time products through the purchases plugin and reduces each to its id
 * and formatted price. Subscriptions are not asked for.
 */
import { NativePurchases, PURCHASE_TYPE } from "@capgo/native-purchases";
import type { ProductDetails, ProductPrices } from "./product_prices";

export class NativeProductPrices implements ProductPrices {
  async query(ids: readonly string[]): Promise<ProductDetails[]> {
    const { products } = await NativePurchases.getProducts({
      productIdentifiers: [...ids],
      productType: PURCHASE_TYPE.INAPP,
    });
    return products.map((p) => ({ id: p.identifier, price: p.priceString }));
  }
}

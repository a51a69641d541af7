import type { ProductDetails, ProductPrices } from "./product_prices";

export class FakeProductPrices implements ProductPrices {
  /** The catalogue; ids not in it are left out of an answer. */
  products: ProductDetails[] = [];
  queries: string[][] = [];
  error: Error | undefined;

  async query(ids: readonly string[]): Promise<ProductDetails[]> {
    this.queries.push([...ids]);
    if (this.error) throw this.error;
    return this.products.filter((p) => ids.includes(p.id));
  }
}

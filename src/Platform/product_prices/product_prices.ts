/** One product of the app store's catalogue. */
export interface ProductDetails {
  id: string;
  /** The store's formatted price text. */
  price: string;
}

/** The platform app store's product-details query. */
export interface ProductPrices {
  /** Details of the products found, in the store's order; an unknown id is left out. */
  query(ids: readonly string[]): Promise<ProductDetails[]>;
}

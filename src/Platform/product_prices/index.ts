/*
 * Hands out one shared price query, which finds no products unless `set` replaces it.
 */
import { service } from "../platform";
import type { ProductDetails, ProductPrices } from "./product_prices";
import { WebProductPrices } from "./web";

export type { ProductDetails, ProductPrices };
export const productPrices = service<ProductPrices>(() => new WebProductPrices());

import { isNative, service } from "../platform";
import { NativeProductPrices } from "./native";
import type { ProductDetails, ProductPrices } from "./product_prices";
import { WebProductPrices } from "./web";

export type { ProductDetails, ProductPrices };
export const productPrices = service<ProductPrices>(() =>
  isNative() ? new NativeProductPrices() : new WebProductPrices(),
);

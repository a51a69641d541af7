import { isNative, service } from "../platform";
import { NativeSecureStorage } from "./native";
import type { SecureStorage } from "./secure_storage";
import { WebSecureStorage } from "./web";

export type { SecureStorage };
export const secureStorage = service<SecureStorage>(() =>
  isNative() ? new NativeSecureStorage() : new WebSecureStorage(),
);

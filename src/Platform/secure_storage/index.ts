/*
 * Hands out one shared secure storage, the IndexedDB one unless `set` replaces it.
 */
import { service } from "../platform";
import type { SecureStorage } from "./secure_storage";
import { WebSecureStorage } from "./web";

export type { SecureStorage };
export const secureStorage = service<SecureStorage>(() => new WebSecureStorage());

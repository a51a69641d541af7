/*
 * Keeps the values unencrypted in a map that tests can fill and inspect directly. An absent key
 * reads as null.
 */
import type { SecureStorage } from "./secure_storage";

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async containsKey(key: string) {
    return this.values.has(key);
  }
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

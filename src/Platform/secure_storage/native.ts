import { registerPlugin } from "@capacitor/core";
import type { SecureStorage } from "./secure_storage";

interface SecureStoragePlugin {
  get(o: { key: string }): Promise<{ value: string }>;
  set(o: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(o: { key: string }): Promise<{ value: boolean }>;
  keys(): Promise<{ value: string[] }>;
}

const plugin = registerPlugin<SecureStoragePlugin>("SecureStoragePlugin");

/** Platform keystore (Android Keystore, iOS keychain) through the native plugin. */
export class NativeSecureStorage implements SecureStorage {
  async containsKey(key: string) {
    return (await plugin.keys()).value.includes(key);
  }
  async read(key: string) {
    try {
      return (await plugin.get({ key })).value;
    } catch {
      return null;
    }
  }
  async write(key: string, value: string) {
    await plugin.set({ key, value });
  }
  async delete(key: string) {
    try {
      await plugin.remove({ key });
    } catch {
      // absent key
    }
  }
}

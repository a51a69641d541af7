import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { SecureStorage } from "./secure_storage";

/** Platform keystore (Android Keystore, iOS keychain) through the secure-storage plugin. */
export class NativeSecureStorage implements SecureStorage {
  async containsKey(key: string) {
    return (await SecureStoragePlugin.keys()).value.includes(key);
  }
  async read(key: string) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // the plugin rejects for an absent key
      return null;
    }
  }
  async write(key: string, value: string) {
    await SecureStoragePlugin.set({ key, value });
  }
  async delete(key: string) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // absent key
    }
  }
}

/*
 * Keeps text encrypted in IndexedDB, with the encryption key in a second object store of the same
 * database. Reads and writes both go through the shared, lazily made promises for the database and
 * the key. The names of the entries are stored as plain text; the values are not.
 */
import type { SecureStorage } from "./secure_storage";

const DB = "tablivo-secure";
const VALUES = "values";
const KEYS = "keys";

/**
 * Resolves when the single request succeeds, which is before its transaction has completed.
 */
function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** IndexedDB values encrypted with AES-GCM under a non-extractable WebCrypto key. */
export class WebSecureStorage implements SecureStorage {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than its result, so calls that overlap share one connection.
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB, 1);
      // Runs when the database is new or its version number rises, so both stores exist before
      // `onsuccess`.
      r.onupgradeneeded = () => {
        r.result.createObjectStore(VALUES);
        r.result.createObjectStore(KEYS);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Overlapping first calls must share one key: a second one stored over the first would make
    // values written under the first unreadable.
    this.key ??= (async () => {
      const db = await this.open();
      const found = await req(db.transaction(KEYS).objectStore(KEYS).get("main"));
      if (found) return found as CryptoKey;
      // `false` makes the key non-extractable: IndexedDB can store the object, but scripts cannot
      // export its bytes.
      const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // Needs a transaction of its own, because the one used for the lookup ends while the key is
      // generated.
      await req(db.transaction(KEYS, "readwrite").objectStore(KEYS).put(made, "main"));
      return made;
    })();
    return this.key;
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await this.open();
    return (await req(db.transaction(VALUES).objectStore(VALUES).count(key))) > 0;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    // the key is fetched beside the value: a start reads the token and the settings this way
    const cryptoKey = this.cryptoKey();
    // Marks a key failure as handled for the paths that return or throw before awaiting it; the
    // `await` below still sees the rejection.
    cryptoKey.catch(() => undefined);
    const rec = (await req(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if (!rec) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: rec.iv as BufferSource },
        await cryptoKey,
        rec.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that cannot be decrypted reads like an absent one.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await req(db.transaction(VALUES, "readwrite").objectStore(VALUES).put({ iv, data }, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await req(db.transaction(VALUES, "readwrite").objectStore(VALUES).delete(key));
  }
}

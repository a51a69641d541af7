import { FakeSecureStorage } from "./secure_storage/fake";
import { secureStorage } from "./secure_storage";

/** Installs a fresh fake of every platform service (unit tests). */
export function installFakes(): void {
  secureStorage.set(new FakeSecureStorage());
}

import { observable, runInAction } from "mobx";
import { isJsonMap } from "../Models/json";
import { secureStorage } from "../Platform/secure_storage";

/** Secure-storage key of a card payment whose recording has not succeeded yet. */
export const pendingPurchaseKey = "pendingPurchase";

/** A paid SMS package not yet recorded by the backend, and the account it was paid for. */
export interface PendingPurchase {
  productId: string;
  paymentIntentId: string;
  address: number;
  userId: number;
}

/** The paid package that waits for its recording; kept until the recording succeeds. */
export const pendingPurchase = observable.box<PendingPurchase | undefined>(undefined, { deep: false });

function readPending(text: string | null): PendingPurchase | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text ?? "null");
  } catch {
    return undefined;
  }
  if (!isJsonMap(v)) return undefined;
  const { productId, paymentIntentId, address, userId } = v;
  if (typeof productId !== "string" || typeof paymentIntentId !== "string") return undefined;
  if (typeof address !== "number" || typeof userId !== "number") return undefined;
  return { productId, paymentIntentId, address, userId };
}

export async function loadPendingPurchase(): Promise<PendingPurchase | undefined> {
  const p = readPending(await secureStorage().read(pendingPurchaseKey));
  runInAction(() => pendingPurchase.set(p));
  return p;
}

/** Stored before the recording is asked for, so neither a failure nor a closed app loses the payment. */
export async function keepPendingPurchase(p: PendingPurchase): Promise<void> {
  runInAction(() => pendingPurchase.set(p));
  await secureStorage().write(pendingPurchaseKey, JSON.stringify(p));
}

/** The recording succeeded: nothing of the payment stays. */
export async function forgetPendingPurchase(paymentIntentId: string): Promise<void> {
  if (pendingPurchase.get()?.paymentIntentId !== paymentIntentId) return;
  runInAction(() => pendingPurchase.set(undefined));
  await secureStorage().delete(pendingPurchaseKey);
}

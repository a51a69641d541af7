import { Capacitor } from "@capacitor/core";

export const isNative = (): boolean => Capacitor.isNativePlatform();

/** A platform service chosen once on first use; tests install fakes with `set`. */
export function service<T>(make: () => T): (() => T) & { set(v: T): void } {
  let value: T | undefined;
  const get = (() => (value ??= make())) as (() => T) & { set(v: T): void };
  get.set = (v) => {
    value = v;
  };
  return get;
}

import { isNative } from "./platform";

/** Each service's own `make` gives its browser side; on a device the native sides replace them before start. */
export async function choosePlatformServices(): Promise<void> {
  if (isNative()) (await import("./native_services")).installNativeServices();
}

import type { EmotionCache } from "@emotion/cache";

let cache: EmotionCache | undefined;

/** Builds the right-to-left style cache once; its style plugin loads with the first right-to-left language. */
export async function loadRtlCache(): Promise<void> {
  if (cache) return;
  const [{ default: createCache }, { prefixer }, { default: rtlPlugin }] = await Promise.all([
    import("@emotion/cache"),
    import("stylis"),
    import("stylis-plugin-rtl"),
  ]);
  cache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });
}

/** The right-to-left style cache once loaded. */
export function rtlCache(): EmotionCache | undefined {
  return cache;
}

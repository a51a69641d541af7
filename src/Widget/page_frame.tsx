import { Suspense, type ReactNode } from "react";
import { preloadedView } from "./preloaded_view";

/** The UI library's theme frame, a chunk of its own: the sign-in page is drawn without the library. */
export const themeFrame = preloadedView(() => import("./theme_frame").then((m) => m.ThemeFrame));

/** A page inside the UI library's theme; until the frame's code has loaded the page waits, drawn empty. */
export function framed(page: ReactNode): ReactNode {
  return (
    <Suspense fallback={null}>
      <themeFrame.View>{page}</themeFrame.View>
    </Suspense>
  );
}

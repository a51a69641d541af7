import { Suspense, type ComponentType, type ReactNode } from "react";
import { preloadedView, type PreloadedView } from "./preloaded_view";

/** The UI library's theme frame, a chunk of its own: the sign-in page and the shell are drawn without the library. */
export const themeFrame = preloadedView(() => import("./theme_frame").then((m) => m.ThemeFrame));

/** Loads the theme frame and makes its theme of the mode `dark` (idle work: building it costs a page's first drawing). */
export function prepareTheme(dark: boolean): Promise<void> {
  return import("./theme_frame").then((m) => void m.prepareTheme(dark));
}

/** A page inside the UI library's theme; until the frame's code has loaded the page waits, drawn empty. */
export function framed(page: ReactNode): ReactNode {
  return (
    <Suspense fallback={null}>
      <themeFrame.View>{page}</themeFrame.View>
    </Suspense>
  );
}

/**
 * A view drawn with the UI library inside a page drawn without it (the shell's other tabs and the calendar's
 * parts that load later): its code and the theme frame load side by side, and it is drawn in the frame.
 */
export function framedView<P extends object>(load: () => Promise<ComponentType<P>>): PreloadedView<P> {
  return preloadedView(() =>
    Promise.all([load(), themeFrame.load()]).then(
      ([View, Frame]) =>
        function Framed(props: P) {
          return (
            <Frame>
              <View {...props} />
            </Frame>
          );
        },
    ),
  );
}

import { reaction } from "mobx";
import type { BackButton } from "../Platform/back_button";
import type { AppNavigator } from "./navigator";

/** The system back button pops the top page; on the first page it leaves the app. */
export function listenToBackButton(navigator: AppNavigator, button: BackButton): () => void {
  return button.listen(() => {
    if (!navigator.back()) button.exitApp();
  });
}

/**
 * Runs `fn` once the next frame is drawn: a history entry draws nothing, and writing it in the task that
 * opens a page held that page's first frame back by several milliseconds on a slow phone.
 */
function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * The browser's back button pops the top page. While a page can be popped one history
 * entry of our own sits on top (written once the page that made it poppable is drawn); going back
 * over it pops a page.
 */
export function followBrowserBack(navigator: AppNavigator, win: Window = window): () => void {
  let guarded = false;
  let skipNext = false;
  const sync = () => {
    if (navigator.canPop() && !guarded) {
      win.history.pushState({ appBack: true }, "");
      guarded = true;
    } else if (!navigator.canPop() && guarded) {
      guarded = false;
      skipNext = true;
      win.history.back();
    }
  };
  const onPop = () => {
    if (skipNext) {
      skipNext = false;
      return;
    }
    guarded = false;
    navigator.back();
    // an overlay closed and the page stayed: put our entry back
    sync();
  };
  let queued = false;
  let stopped = false;
  const syncLater = () => {
    if (queued) return;
    queued = true;
    afterNextFrame(() => {
      queued = false;
      if (!stopped) sync();
    });
  };
  win.addEventListener("popstate", onPop);
  const stop = reaction(() => navigator.routes.length, syncLater, { fireImmediately: true });
  return () => {
    stopped = true;
    stop();
    win.removeEventListener("popstate", onPop);
  };
}

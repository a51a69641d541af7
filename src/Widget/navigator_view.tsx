import { observer } from "mobx-react-lite";
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { app } from "../app";
import { followBrowserBack, listenToBackButton } from "../Helper/back_navigation";
import type { Route } from "../Helper/navigator";
import { backButton } from "../Platform/back_button";
import { isNative } from "../Platform/platform";
import "./navigator_view.css";

function RouteLayer({
  route,
  isTop,
  visible,
  covered,
  animate,
  onIn,
  frame,
}: {
  route: Route;
  isTop: boolean;
  /** The top page and the one right below it, which shows while the top slides in. */
  visible: boolean;
  /** A page above this one has come in. */
  covered: boolean;
  animate: boolean;
  /** Called once the page has come in (its slide or fade has run). */
  onIn: (id: number) => void;
  frame: PageFrame;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [animated] = useState(animate && route.transition !== "none");
  const [entered, setEntered] = useState(!animated);
  useEffect(() => {
    if (!entered) {
      const id = requestAnimationFrame(() => setEntered(true));
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(() => onIn(route.id), animated ? route.duration : 0);
    return () => clearTimeout(id);
  }, [entered, animated, route, onIn]);
  useEffect(() => {
    // a page opened above takes the keyboard focus away from this one at once
    const active = document.activeElement;
    if (!isTop && active instanceof HTMLElement && ref.current?.contains(active)) active.blur();
  }, [isTop]);
  const slide = route.transition === "slide";
  return (
    <div
      ref={ref}
      data-route-id={route.id}
      data-route-name={route.name}
      aria-hidden={!isTop}
      // made inert once the page above has come in: making a big page inert restyles and repaints all of
      // it, which would hold back the first frame of the slide; until then the shield takes its taps
      inert={covered || undefined}
      className="nav-page"
      style={{
        visibility: visible ? "visible" : "hidden",
        transform: slide && !entered ? "translateX(100%)" : "none",
        opacity: !slide && !entered ? 0 : 1,
        transition: `transform ${route.duration}ms ease-out, opacity ${route.duration}ms linear`,
      }}
    >
      {frame(route)}
    </div>
  );
}

/** The ids of the pages that have come in, of those still on the stack. */
function useCameIn(): [ReadonlySet<number>, (id: number) => void] {
  const [cameIn, setCameIn] = useState<ReadonlySet<number>>(() => new Set());
  const onIn = useCallback((id: number) => {
    // no page lies below the first one: nothing drawn waits for it (a start draws the stack once)
    if (app.navigator.routes[0]?.id === id) return;
    setCameIn((s) => {
      if (s.has(id)) return s;
      const live = new Set(app.navigator.routes.map((r) => r.id));
      return new Set([...s, id].filter((x) => live.has(x)));
    });
  }, []);
  return [cameIn, onIn];
}

/** Swipe from the left edge pops the top page. */
function useSwipeBack(ref: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startX = -1;
    let startY = 0;
    const down = (e: TouchEvent) => {
      const t = e.touches[0];
      startX = t.clientX < 24 ? t.clientX : -1;
      startY = t.clientY;
    };
    const up = (e: TouchEvent) => {
      if (startX < 0) return;
      const t = e.changedTouches[0];
      if (t.clientX - startX > 80 && Math.abs(t.clientY - startY) < 60) app.navigator.pop();
      startX = -1;
    };
    el.addEventListener("touchstart", down, { passive: true });
    el.addEventListener("touchend", up, { passive: true });
    return () => {
      el.removeEventListener("touchstart", down);
      el.removeEventListener("touchend", up);
    };
  }, [ref]);
}

/** What a page is drawn in (the app frame's theme); by default the page alone. */
export type PageFrame = (route: Route) => ReactNode;

const bare: PageFrame = (route) => route.element;

export const NavigatorView = observer(function NavigatorView({ frame = bare }: { frame?: PageFrame }) {
  const routes = app.navigator.routes;
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useEffect(() => {
    first.current = false;
  }, []);
  useSwipeBack(ref);
  const [cameIn, onIn] = useCameIn();
  useEffect(() => {
    const stopButton = listenToBackButton(app.navigator, backButton());
    const stopBrowser = isNative() ? () => {} : followBrowserBack(app.navigator);
    return () => {
      stopButton();
      stopBrowser();
    };
  }, []);
  return (
    <div ref={ref} className="nav-stack">
      {routes.map((r, i) => {
        const isTop = i === routes.length - 1;
        const above = routes[i + 1];
        return (
          <Fragment key={r.id}>
            {/* until the top page has come in, taps on the page below it land here */}
            {isTop && i > 0 && !cameIn.has(r.id) && <div className="nav-shield" />}
            <RouteLayer
              route={r}
              isTop={isTop}
              visible={i >= routes.length - 2}
              covered={above !== undefined && cameIn.has(above.id)}
              animate={!first.current}
              onIn={onIn}
              frame={frame}
            />
          </Fragment>
        );
      })}
    </div>
  );
});

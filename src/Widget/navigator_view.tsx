import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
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
  animate,
}: {
  route: Route;
  isTop: boolean;
  /** The top page and the one right below it, which shows while the top slides in. */
  visible: boolean;
  animate: boolean;
}) {
  const [entered, setEntered] = useState(!animate || route.transition === "none");
  useEffect(() => {
    if (entered) return;
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, [entered]);
  const slide = route.transition === "slide";
  return (
    <div
      className="nav-page"
      data-route-id={route.id}
      data-route-name={route.name}
      aria-hidden={!isTop}
      inert={!isTop || undefined}
      style={{
        visibility: visible ? "visible" : "hidden",
        transform: slide && !entered ? "translateX(100%)" : "none",
        opacity: !slide && !entered ? 0 : 1,
        transition: `transform ${route.duration}ms ease-out, opacity ${route.duration}ms linear`,
      }}
    >
      {route.element}
    </div>
  );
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

export const NavigatorView = observer(function NavigatorView() {
  const routes = app.navigator.routes;
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useEffect(() => {
    first.current = false;
  }, []);
  useSwipeBack(ref);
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
      {routes.map((r, i) => (
        <RouteLayer
          key={r.id}
          route={r}
          isTop={i === routes.length - 1}
          visible={i >= routes.length - 2}
          animate={!first.current}
        />
      ))}
    </div>
  );
});

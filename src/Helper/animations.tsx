/*
 * Shows looping Lottie animations for loading and for empty results, each fetched by name as JSON
 * and drawn in a centred box. Both exported components hand a name and a size to one inner
 * component, which takes the data from a cache shared by the module and asks a hook whether its
 * box may play. The player mounts only when the data is there and the box is outside any inert
 * element.
 */
import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from "react";

const Lottie = lazy(() => import("lottie-react").then((m) => ({ default: m.Lottie })));

/**
 * Holds promises, not results, so views asking for the same name while its fetch is pending share
 * one request.
 */
const cache = new Map<string, Promise<object>>();

function loadAnimation(name: string): Promise<object> {
  let p = cache.get(name);
  if (!p) {
    p = fetch(`${import.meta.env.BASE_URL}assets/anim/${name}.json`).then((r) => {
      if (!r.ok) throw new Error(String(r.status));
      return r.json() as Promise<object>;
    });
    // a failed load is tried again the next time the view shows
    p.catch(() => cache.delete(name));
    cache.set(name, p);
  }
  return p;
}

const inert = (el: Element | null) => !!el?.closest("[inert]");

/**
 * False while the view sits inside an inert part of the page (a hidden tab of the shell): an animation
 * there would play unseen on every frame.
 */
function useShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const check = () => setShown(!inert(ref.current));
    check();
    const watch = new MutationObserver(check);
    // Watches the whole body because `inert` is set on an ancestor, not on the box itself.
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["inert"] });
    return () => watch.disconnect();
  }, [ref]);
  return shown;
}

function CentredAnimation({ name, size }: { name: string; size: number }) {
  const [data, setData] = useState<object>();
  const box = useRef<HTMLDivElement>(null);
  const shown = useShown(box);
  useEffect(() => {
    // Cleared on unmount or a change of name, so a late answer for the old name can't replace the
    // new one's data.
    let live = true;
    loadAnimation(name).then(
      (d) => live && setData(d),
      () => console.error(`GET assets/anim/${name}.json failed`),
    );
    return () => {
      live = false;
    };
  }, [name]);
  return (
    <div
      data-testid={`anim-${name}`}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", flex: 1 }}
    >
      <div ref={box} style={{ width: size, height: size }}>
        {data !== undefined && shown && (
          <Suspense fallback={null}>
            <Lottie src={data} loop autoplay style={{ width: size, height: size }} />
          </Suspense>
        )}
      </div>
    </div>
  );
}

export function LoadingAnimation() {
  return <CentredAnimation name="loading" size={120} />;
}

export function NoResultAnimation() {
  return <CentredAnimation name="noResult" size={200} />;
}

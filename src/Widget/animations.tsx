/*
 * Shows looping Lottie animations, loading both the player and the JSON data on first use. A
 * mounted view takes its data's promise from a module-wide cache and draws the player once it
 * resolves; until then, or after a failure, an empty box of the same size keeps the place.
 */
import Box from "@mui/material/Box";
import { lazy, Suspense, useEffect, useState } from "react";

const Lottie = lazy(() => import("lottie-react").then((m) => ({ default: m.Lottie })));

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
    // The promise is stored, not the data, so views mounted while the request still runs share it.
    cache.set(name, p);
  }
  return p;
}

function CentredAnimation({ name, size }: { name: string; size: number }) {
  const [data, setData] = useState<object>();
  useEffect(() => {
    // Cleared on unmount or a change of name, so a late answer can't set the data of an animation
    // no longer wanted.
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
    <Box
      data-testid={`anim-${name}`}
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", flex: 1 }}
    >
      <Box sx={{ width: size, height: size }}>
        {data !== undefined && (
          <Suspense fallback={null}>
            <Lottie src={data} loop autoplay style={{ width: size, height: size }} />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}

export function LoadingAnimation() {
  return <CentredAnimation name="loading" size={120} />;
}

export function NoResultAnimation() {
  return <CentredAnimation name="noResult" size={200} />;
}

/*
 * Checks `rehearse` with a component whose layout effect notes whether its element is in the
 * document and whose cleanup notes the unmounting.
 */
import { useLayoutEffect, useRef } from "react";
import { describe, expect, it } from "vitest";
import { rehearse } from "./rehearse";

describe("rehearse", () => {
  it("draws the element once outside the document, then drops it", () => {
    const seen: string[] = [];
    function Probe() {
      const ref = useRef<HTMLParagraphElement>(null);
      useLayoutEffect(() => {
        seen.push(`drawn, in the document: ${ref.current?.isConnected}`);
        return () => void seen.push("dropped");
      }, []);
      return (
        <p ref={ref} data-testid="probe">
          probe
        </p>
      );
    }
    rehearse(<Probe />);
    // Read right after the call, with no waiting: drawing, effect and cleanup have to be over when
    // `rehearse` returns.
    expect(seen).toEqual(["drawn, in the document: false", "dropped"]);
    expect(document.querySelector('[data-testid="probe"]')).toBeNull();
  });
});

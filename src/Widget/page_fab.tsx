import type { ButtonHTMLAttributes } from "react";
import { mobileBreakpoint, useScreenWidth } from "./responsive";
import "./page_fab.css";

/** The body of a page with a `PageFab`: a column scrolling above the button, with room for it on a phone. */
export const fabPageBody = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  p: 2,
  pb: 12,
  display: "flex",
  flexDirection: "column",
  gap: 2,
} as const;

export interface PageFabProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Colour of the button: the brand's, or the one green of saving and confirming. */
  tone: "primary" | "success";
  /** Text beside the icon from tablet width on; on a phone the button's name only. */
  label?: string;
  /** A button with its text (the children) beside the icon at every width. */
  variant?: "extended";
  /**
   * Where it floats on a phone: the page's bottom corner (a page whose body scrolls inside it), or the bottom
   * of the scrolling page it is the last part of (the calendar tab).
   */
  float?: "corner" | "scroller";
}

/**
 * A page's main action: on a phone it floats over the page's bottom corner; from tablet width on it stands
 * in a bar of its own under the content, so it covers nothing. Plain elements with fixed classes: the
 * calendar draws it at every start.
 */
export function PageFab({
  tone,
  label,
  variant,
  float = "corner",
  className,
  children,
  ...props
}: PageFabProps) {
  const wide = useScreenWidth() >= mobileBreakpoint;
  const labelled = wide && label !== undefined;
  const fab = (place?: string) => {
    const classes = ["tv-fab", `tv-fab-${tone}`];
    if (labelled || variant === "extended") classes.push("tv-fab-extended");
    if (labelled) classes.push("tv-fab-labelled");
    if (place !== undefined) classes.push(place);
    if (className !== undefined) classes.push(className);
    return (
      <button type="button" aria-label={label} {...props} className={classes.join(" ")}>
        {children}
        {labelled && label}
      </button>
    );
  };
  if (wide)
    return (
      <div data-testid="page-actions" className="tv-fab-bar">
        {fab()}
      </div>
    );
  if (float === "corner") return fab("tv-fab-corner");
  return <div className="tv-fab-scroller">{fab()}</div>;
}

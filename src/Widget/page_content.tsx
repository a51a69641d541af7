import type { ReactNode } from "react";
import { readableWidth } from "./responsive";
import "./page_content.css";

/** Page body: top centre, at most 1000 wide; `readable` keeps forms and details to a readable line length. */
export function PageContent({ children, readable = false }: { children?: ReactNode; readable?: boolean }) {
  return (
    <div className="tv-page-content" style={{ maxWidth: readable ? readableWidth : 1000 }}>
      {children}
    </div>
  );
}

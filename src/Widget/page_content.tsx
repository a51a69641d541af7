import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { readableWidth } from "./responsive";

/** Page body: top centre, at most 1000 wide; `readable` keeps forms and details to a readable line length. */
export function PageContent({ children, readable = false }: { children?: ReactNode; readable?: boolean }) {
  return (
    <Box
      sx={{
        width: "100%",
        maxWidth: readable ? readableWidth : 1000,
        mx: "auto",
        height: "100%",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </Box>
  );
}

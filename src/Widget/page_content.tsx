import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** Page body: top centre, at most 1000 wide. */
export function PageContent({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        width: "100%",
        maxWidth: 1000,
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

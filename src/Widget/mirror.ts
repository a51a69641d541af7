import type { Theme } from "@mui/material/styles";

/** Flips a directional icon (arrow, chevron) in right-to-left layouts. */
export const mirrorInRtl = (theme: Theme) => ({
  transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined,
});

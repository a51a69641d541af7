import type { SxProps, Theme } from "@mui/material/styles";

/** Place of a page's actions at the end of its title bar, above the bar. */
export const titleActions: SxProps<Theme> = {
  position: "absolute",
  top: 0,
  insetInlineEnd: 8,
  height: "100%",
  display: "flex",
  alignItems: "center",
  zIndex: (theme) => theme.zIndex.appBar + 1,
};

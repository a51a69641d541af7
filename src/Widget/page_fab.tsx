import Box from "@mui/material/Box";
import Fab, { type FabProps } from "@mui/material/Fab";
import type { SxProps, Theme } from "@mui/material/styles";
import { mobileBreakpoint, useScreenWidth } from "./responsive";

const tones = {
  primary: { bgcolor: "primary.main", color: "primary.contrastText", "&:hover": { bgcolor: "primary.main" } },
  success: { bgcolor: "success.main", color: "success.contrastText", "&:hover": { bgcolor: "success.dark" } },
} satisfies Record<string, SxProps<Theme>>;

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

export interface PageFabProps extends FabProps {
  /** Colour of the button: the brand's, or the one green of saving and confirming. */
  tone?: keyof typeof tones;
  /** Text beside the icon from tablet width on; on a phone the button's name only. */
  label?: string;
  /**
   * Where it floats on a phone: the page's bottom corner (a page whose body scrolls inside it), or the bottom
   * of the scrolling page it is the last part of (the calendar tab).
   */
  float?: "corner" | "scroller";
}

/**
 * A page's main action: on a phone it floats over the page's bottom corner; from tablet width on it stands
 * in a bar of its own under the content, so it covers nothing.
 */
export function PageFab({ sx, tone, label, float = "corner", children, ...props }: PageFabProps) {
  const wide = useScreenWidth() >= mobileBreakpoint;
  const own = [tone === undefined ? {} : tones[tone], ...(Array.isArray(sx) ? sx : [sx])];
  const labelled = wide && label !== undefined;
  const fab = (place: SxProps<Theme>) => (
    <Fab
      aria-label={label}
      {...props}
      variant={labelled ? "extended" : props.variant}
      sx={[place, labelled && { gap: 1, textTransform: "none" }, ...own] as SxProps<Theme>}
    >
      {children}
      {labelled && label}
    </Fab>
  );
  if (wide)
    return (
      <Box
        data-testid="page-actions"
        sx={{ display: "flex", justifyContent: "flex-end", px: 3, py: 1.5, flexShrink: 0 }}
      >
        {fab({})}
      </Box>
    );
  if (float === "corner") return fab({ position: "absolute", bottom: 24, insetInlineEnd: 24 });
  return (
    <Box
      sx={{
        position: "sticky",
        bottom: 16,
        display: "flex",
        justifyContent: "flex-end",
        px: 2,
        pointerEvents: "none",
      }}
    >
      {fab({ pointerEvents: "auto" })}
    </Box>
  );
}

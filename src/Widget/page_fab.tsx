import Box from "@mui/material/Box";
import Fab, { type FabProps } from "@mui/material/Fab";
import { mobileBreakpoint, useScreenWidth } from "./responsive";

/**
 * A page's main action: on a phone it floats over the page's bottom corner; from tablet width on it stands
 * in a bar of its own under the content, so it covers nothing.
 */
export function PageFab({ sx, ...props }: FabProps) {
  const wide = useScreenWidth() >= mobileBreakpoint;
  const own = Array.isArray(sx) ? sx : [sx];
  if (!wide)
    return <Fab {...props} sx={[{ position: "absolute", bottom: 24, insetInlineEnd: 24 }, ...own]} />;
  return (
    <Box
      data-testid="page-actions"
      sx={{ display: "flex", justifyContent: "flex-end", px: 3, py: 1.5, flexShrink: 0 }}
    >
      <Fab {...props} sx={own} />
    </Box>
  );
}

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { thickness } from "./loading";

/** Centred spinner on a white track. */
export function MyLoading() {
  return (
    <Box
      sx={{ display: "flex", justifyContent: "center", alignItems: "center", width: "100%", height: "100%" }}
    >
      <CircularProgress
        enableTrackSlot
        size={36}
        thickness={thickness(3, 36)}
        sx={(theme) => ({
          "& .MuiCircularProgress-track": { stroke: theme.palette.common.white, opacity: 1 },
        })}
      />
    </Box>
  );
}

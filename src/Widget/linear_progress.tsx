import Box from "@mui/material/Box";
import MuiLinearProgress from "@mui/material/LinearProgress";

/** Thin green bar while the state is "loading"; else the same 4 pixels of empty space. */
export function LinearProgress({ state }: { state: string }) {
  if (state !== "loading") return <Box sx={{ height: 4 }} />;
  return (
    <MuiLinearProgress
      sx={{ height: 4, bgcolor: "#C8E6C9", "& .MuiLinearProgress-bar": { bgcolor: "#4CAF50" } }}
    />
  );
}

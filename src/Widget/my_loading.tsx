import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTranslation } from "react-i18next";
import { thickness } from "./spinner";

/**
 * Centred spinner in the text colour of what it stands on (the brand button's or the bar's), on a faint
 * track of the same colour.
 */
export function MyLoading() {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        width: "100%",
        height: "100%",
        color: "inherit",
      }}
    >
      <CircularProgress
        enableTrackSlot
        aria-label={t("yukleniyor")}
        color="inherit"
        size={36}
        thickness={thickness(3, 36)}
        sx={{ "& .MuiCircularProgress-track": { stroke: "currentColor", opacity: 0.3 } }}
      />
    </Box>
  );
}

/*
 * Draws a circle of a fixed 26 pixels, its stroke given by `thickness` for 3 at that size, with a
 * translated name for assistive technology. The outer box sets a width but no height.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTranslation } from "react-i18next";
import { thickness } from "./spinner";

/** Centred small spinner, white in dark mode and black otherwise. */
export function Loading() {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", width: "100%" }}>
      <Box sx={{ width: 26, height: 26 }}>
        <CircularProgress
          size={26}
          thickness={thickness(3, 26)}
          aria-label={t("yukleniyor")}
          sx={{ color: "text.primary" }}
        />
      </Box>
    </Box>
  );
}

/*
 * Chooses what to draw for a list from its load state and its number of items. Only "loading" is
 * told apart: any other state, "error" included, is decided by the count alone.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../app";

export interface StateConsumerProps {
  state: string;
  items: readonly unknown[];
  /** When false the state changes nothing. */
  showLoading?: boolean;
  children?: ReactNode;
}

/** The loading animation, the content, or the no-result view. */
export function StateConsumer({ state, items, showLoading = true, children }: StateConsumerProps) {
  const { t } = useTranslation();
  // Checked before the count, so a reload with items on hand still shows the animation.
  if (state === "loading" && showLoading) return <>{app.loading()}</>;
  if (items.length > 0) return <>{children}</>;
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        flex: 1,
      }}
    >
      {app.noResult()}
      <Typography>{t("sonucYok")}</Typography>
    </Box>
  );
}

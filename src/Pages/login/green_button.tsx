/*
 * Draws a button with a translated label and an optional leading icon, and leaves the action to
 * its caller.
 */
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

/** The green action button of the account forms. */
export function GreenButton({
  labelKey,
  icon,
  onClick,
}: {
  labelKey: string;
  icon?: ReactNode;
  /**
   * MUI renders a button of type "button", so a click does not submit the surrounding form; this
   * handler has to do it.
   */
  onClick: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={icon}
      onClick={onClick}
      sx={{
        bgcolor: "success.main",
        color: "success.contrastText",
        textTransform: "none",
        "&:hover": { bgcolor: "success.dark" },
      }}
    >
      {t(labelKey)}
    </Button>
  );
}

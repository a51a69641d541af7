import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

export const green = "#4CAF50";

/** The green action button of the account forms. */
export function GreenButton({
  labelKey,
  icon,
  onClick,
}: {
  labelKey: string;
  icon?: ReactNode;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={icon}
      onClick={onClick}
      sx={{ bgcolor: green, color: "#ffffff", textTransform: "none", "&:hover": { bgcolor: green } }}
    >
      {t(labelKey)}
    </Button>
  );
}

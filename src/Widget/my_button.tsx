import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useTranslation } from "react-i18next";
import { thickness } from "./loading";

export interface MyButtonProps {
  labelKey: string;
  onPressed: () => void;
  isLoading?: boolean;
}

/** Full-width brand button; while loading a spinner replaces the label and a press still runs the action. */
export function MyButton({ labelKey, onPressed, isLoading = false }: MyButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={onPressed}
      aria-busy={isLoading}
      sx={{
        height: 45,
        minHeight: 44,
        minWidth: 44,
        bgcolor: "primary.main",
        color: "primary.contrastText",
        textTransform: "none",
        "&:hover": { bgcolor: "primary.main" },
      }}
    >
      {isLoading ? (
        <CircularProgress size={26} thickness={thickness(4, 26)} sx={{ color: "inherit" }} />
      ) : (
        t(labelKey)
      )}
    </Button>
  );
}

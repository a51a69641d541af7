import { Box, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";

/** A page that shows only its title. */
export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="h1">
        {t(titleKey)}
      </Typography>
    </Box>
  );
}

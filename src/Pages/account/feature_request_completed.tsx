/*
 * Confirms a sent feature request with a centred check mark and a translated line of text. It
 * takes no props and reads no store, so it looks the same wherever it is opened from.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { iconSize } from "../../theme";

export function FeatureRequestCompleted() {
  const { t } = useTranslation();
  // The app bar gets no title here; the text under the icon carries the whole message.
  return (
    <PageContent>
      <MyAppbar />
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          p: 2,
        }}
      >
        <CheckCircle sx={{ fontSize: iconSize.xl, color: "success.main" }} />
        <Typography sx={{ textAlign: "center" }}>{t("istekGonderildi")}</Typography>
      </Box>
    </PageContent>
  );
}

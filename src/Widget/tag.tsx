import Box from "@mui/material/Box";
import { blue } from "@mui/material/colors";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { hexToCss } from "../Helper/hex_color";
import { accountStore } from "../Store/account_store";

export interface TagItem {
  title: string;
  color: string;
}

function Pill({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        borderRadius: "20px",
        px: 1.25,
        py: 0.25,
        bgcolor: color,
        color: "#ffffff",
        fontSize: 13,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </Box>
  );
}

/** Area or tag chip; an untitled item shows the "general" chip when the account wants it. */
export const Tag = observer(function Tag({ item }: { item: TagItem }) {
  const { t } = useTranslation();
  if (item.title !== "") return <Pill text={item.title} color={hexToCss(item.color)} />;
  if (!accountStore().user.userPref.writeGeneral) return null;
  return <Pill text={t("genel")} color={blue[500]} />;
});

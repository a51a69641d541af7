/*
 * Renders a preview of the reminder e-mail from translated labels, the signed-in user's name and
 * the current moment in the app language. Nothing is stored or sent here, and the guest fields
 * hold made-up text such as "test" followed by the label.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { currentLanguage } from "../../Helper/i18n";
import { accountStore } from "../../Store/account_store";
import { iconSize } from "../../theme";

/** Date and time in the language's short numeric form. */
export function sampleDate(now: Date, language: string): string {
  // Date and time are formatted apart and joined by one space, so the locale adds no separator: in
  // "de", 5 March 2024 at 09:07 gives "5.3.2024 09:07".
  const date = new Intl.DateTimeFormat(language, {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).format(now);
  // The h23 cycle counts hours from 00 to 23 in every language, so midnight reads 00:00.
  const time = new Intl.DateTimeFormat(language, {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(now);
  return `${date} ${time}`;
}

/** A fixed sample of the reminder e-mail. */
export const EmailCard = observer(function EmailCard() {
  const { t } = useTranslation();
  const user = accountStore().user;
  return (
    <Box>
      <Typography sx={{ mb: 1 }}>{t("willSeeLikeEmail")}</Typography>
      <Box sx={{ borderRadius: "12px", p: 2, bgcolor: "surface.raised" }}>
        <Typography sx={{ fontSize: iconSize.sm, textAlign: "center", mb: 1 }}>
          {` ${t("terminInfo")} ${user.name} ${user.lastname}`}
        </Typography>
        <Typography>{`${t("dateText")}: ${sampleDate(new Date(), currentLanguage())}`}</Typography>
        <Typography>{`${t("name")}: test${t("name")}`}</Typography>
        <Typography>{`${t("lastname")}: test${t("lastname")}`}</Typography>
      </Box>
    </Box>
  );
});

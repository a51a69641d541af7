/*
 * Lets the user name areas and tables and pick a calendar type, either from the settings or right
 * after a sign-in. The page shows the form once the account has an id, an error with a way out if
 * loading failed, and a loading view until then. The form works on local copies and hands them to
 * the account store on save. The fromSettings flag is passed down to the leave button, where it
 * decides between going back and opening the main page.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import ArrowBack from "@mui/icons-material/ArrowBack";
import SaveIcon from "@mui/icons-material/Save";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { tk } from "../../Helper/i18n";
import { accountStore } from "../../Store/account_store";
import { Input } from "../../Widget/input";
import { GreenButton } from "../login/green_button";
import { Main } from "../main";
import { textSize } from "../../theme";

/**
 * Each type is both the value that gets saved and the translation key of its label; the suffix is
 * fixed text shown in every language.
 */
const choices = [
  { type: tk("vertical-hours"), suffix: "(Restaurant)" },
  { type: tk("horizontal-days"), suffix: "(Hotel)" },
] as const;

/**
 * From the settings there is a page below to return to. After a sign-in the stack is replaced by
 * the main page alone, so going back cannot reach the sign-in pages.
 */
function leave(fromSettings: boolean): void {
  if (fromSettings) app.navigator.pop();
  else void app.navigator.resetTo(<Main />, { name: "home", plain: true });
}

/**
 * Icon, label and action all follow the same flag: an arrow back with "geriDon", or an arrow
 * forward with "devamEt".
 */
function LeaveButton({ fromSettings }: { fromSettings: boolean }) {
  const { t } = useTranslation();
  return (
    <Button
      startIcon={fromSettings ? <ArrowBack /> : undefined}
      endIcon={fromSettings ? undefined : <ArrowForward />}
      onClick={() => leave(fromSettings)}
      sx={{ bgcolor: "rgba(0,0,0,0.06)", textTransform: "none", color: "text.primary" }}
    >
      {t(fromSettings ? "geriDon" : "devamEt")}
    </Button>
  );
}

/** The account could not be loaded: nothing to pre-fill, but the page can still be left. */
function LoadFailed({ fromSettings }: { fromSettings: boolean }) {
  // Used when the user has no id, so it must not read preferences; the leave button needs nothing
  // but the flag.
  const { t } = useTranslation();
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <Typography role="alert">{t("sorunOlustu")}</Typography>
      <LeaveButton fromSettings={fromSettings} />
    </Box>
  );
}

/**
 * Edits local state, so leaving without saving changes nothing in the store.
 */
function NamingForm({ fromSettings }: { fromSettings: boolean }) {
  const { t } = useTranslation();
  const store = accountStore();
  // Taken from the account of this session, which is loaded before the form is built.
  const [pref] = useState(() => store.user.userPref);
  // An undefined name becomes an empty string, which keeps the input controlled. These initial
  // values are read once, so a later change of the preferences does not overwrite what is being
  // typed.
  const [area, setArea] = useState(pref.areaCustomName ?? "");
  const [table, setTable] = useState(pref.tableCustomName ?? "");
  const [calendarType, setCalendarType] = useState(pref.calendarType);

  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, maxWidth: 1000, mx: "auto" }}>
      <Typography component="h1" sx={{ fontSize: textSize.xxl, fontWeight: "bold" }}>
        {t("infoCustomName1")}
      </Typography>
      <Typography>{t("infoCustomName2")}</Typography>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Input hint={t("alan")} value={area} onChanged={setArea} name="areaCustomName" />
        <Input hint={t("masa")} value={table} onChanged={setTable} name="tableCustomName" />
      </Box>
      <Typography sx={{ fontWeight: "bold" }}>{t("takvimTipi")}</Typography>
      {choices.map((c) => {
        // A saved type that matches neither choice leaves both unmarked, and saving then sends
        // that type back unchanged.
        const chosen = calendarType === c.type;
        return (
          <Box
            key={c.type}
            role="radio"
            aria-checked={chosen}
            tabIndex={0}
            onClick={() => setCalendarType(c.type)}
            onKeyDown={(e) => {
              // A Box has no keyboard behaviour of its own, so Enter and Space are handled here to
              // match a click.
              if (e.key === "Enter" || e.key === " ") setCalendarType(c.type);
            }}
            sx={{
              width: "100%",
              p: 2,
              borderRadius: "8px",
              cursor: "pointer",
              bgcolor: "rgba(0,0,0,0.06)",
              border: "2px solid",
              borderColor: chosen ? "success.main" : "transparent",
              transition: "border-color 300ms",
            }}
          >
            {`${t(c.type)}  ${c.suffix}`}
          </Box>
        );
      })}
      <Typography sx={{ color: "text.secondary" }}>
        ayarlar ekranından daha sonra da değiştirebilirsiniz
      </Typography>
      <Box sx={{ display: "flex", gap: 2, justifyContent: "space-between" }}>
        <LeaveButton fromSettings={fromSettings} />
        <GreenButton
          labelKey="kaydet"
          icon={<SaveIcon />}
          onClick={() => void store.saveCustomName(area, table, calendarType)}
        />
      </Box>
    </Box>
  );
}

/** The business's words for area and table, and the calendar type. */
export const AreaName = observer(function AreaName({ fromSettings }: { fromSettings: boolean }) {
  const store = accountStore();
  const user = store.user;
  let body;
  // The id is tested first, so a loaded account wins over an earlier failure flag. Using it as the
  // key builds a new form when another account signs in; without that, the first account's words
  // would stay in the fields.
  if (user.id !== undefined) body = <NamingForm key={user.id} fromSettings={fromSettings} />;
  else if (store.accountLoadFailed) body = <LoadFailed fromSettings={fromSettings} />;
  else body = app.loading();
  return (
    <Box
      sx={{
        height: "100%",
        overflowY: "auto",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      {body}
    </Box>
  );
});

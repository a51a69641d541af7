/*
 * Builds the settings page: cards for working hours, SMS and e-mail, then the choice rows, then
 * one switch for each entry of `switchRows`. Values are read from the account store while
 * rendering, and changes go back through `toggleSwitch` or the pick functions, so the page keeps
 * no copy of a preference. The bar menu leads to the area naming page, account removal and logout.
 * The removal dialog is controlled by `Settings` itself, which passes the menu a callback to open
 * it.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import CalendarViewWeekIcon from "@mui/icons-material/CalendarViewWeek";
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import DriveFileRenameOutlineIcon from "@mui/icons-material/DriveFileRenameOutline";
import EventBusyIcon from "@mui/icons-material/EventBusy";
import EventIcon from "@mui/icons-material/Event";
import HelpOutlineIcon from "@mui/icons-material/HelpOutlineOutlined";
import LabelIcon from "@mui/icons-material/Label";
import LanguageIcon from "@mui/icons-material/Language";
import LogoutIcon from "@mui/icons-material/Logout";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import PaletteIcon from "@mui/icons-material/Palette";
import PhoneIcon from "@mui/icons-material/Phone";
import PlaylistAddIcon from "@mui/icons-material/PlaylistAdd";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import TextFieldsIcon from "@mui/icons-material/TextFields";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { tk } from "../../Helper/i18n";
import { accountStore, logout, removeAccountAndLogout, type UserPrefField } from "../../Store/account_store";
import { BarWithActions } from "./bar";
import { ChoiceRow } from "./choice_row";
import {
  calendarChoices,
  currentCalendarChoice,
  currentLanguageChoice,
  currentReminderChoice,
  currentThemeChoice,
  languageChoices,
  pickCalendarType,
  pickLanguage,
  pickReminder,
  pickTheme,
  reminderChoices,
  themeChoices,
} from "./choices";
import { EmailCard } from "./email_card";
import { SmsCard } from "./sms_card";
import { WorkingHoursCard } from "./working_hours_card";
import { textSize } from "../../theme";

/**
 * The preferences that a switch may change. `switchRows` also requires each field to be a
 * `UserPrefField`, so a name missing from either type fails to compile.
 */
type SwitchField =
  | "isReminderNotificationsEnabled"
  | "warningCanceled"
  | "showDepartureDate"
  | "showArea"
  | "writeGeneral"
  | "showTags"
  | "showAddButton"
  | "showHolidays"
  | "phoneRequired";

/** The preference switches in the order of the page. */
export const switchRows: { labelKey: string; field: SwitchField & UserPrefField; icon: ReactNode }[] = [
  {
    labelKey: tk("rezervasyonHatırlatmaları"),
    field: "isReminderNotificationsEnabled",
    icon: <NotificationsActiveIcon />,
  },
  { labelKey: tk("reservasyonuIptalEtmisseUyarıVer"), field: "warningCanceled", icon: <WarningAmberIcon /> },
  { labelKey: tk("ayrilisTarihiniGoster"), field: "showDepartureDate", icon: <EventIcon /> },
  { labelKey: tk("alanlariGoster"), field: "showArea", icon: <TableRestaurantIcon /> },
  { labelKey: tk("alanGirilmedigindeGenelYaz"), field: "writeGeneral", icon: <TextFieldsIcon /> },
  { labelKey: tk("etiketleriGoster"), field: "showTags", icon: <LabelIcon /> },
  { labelKey: tk("artiButonunuGoster"), field: "showAddButton", icon: <PlaylistAddIcon /> },
  { labelKey: tk("showHolidays"), field: "showHolidays", icon: <EventBusyIcon /> },
  { labelKey: tk("phoneRequired"), field: "phoneRequired", icon: <PhoneIcon /> },
];

/** Sends the switch's new value; the preference shows it at once and is put back if the save fails. */
export function toggleSwitch(field: SwitchField, value: boolean): void {
  // Returns without waiting for the request; the switch follows the store and not the result of
  // this call.
  const account = accountStore();
  // Reminders have their own call, which takes no value and flips the current one; the other
  // fields are saved by name with the new value. Turning off "showArea" becomes
  // `saveUserPref("showArea", false)`.
  if (field === "isReminderNotificationsEnabled") void account.toggleNotification();
  else void account.saveUserPref(field, value);
}

/**
 * Loads the page's module on the first call; the module system keeps it, so later calls reuse it.
 */
async function openAreaName(): Promise<void> {
  const { AreaName } = await import("../account/area_name");
  await app.push(<AreaName fromSettings />);
}

/**
 * Each row is an observer of its own and reads the preference itself, so a flipped switch
 * re-renders its row without involving the whole page.
 */
const SwitchRow = observer(function SwitchRow({ row }: { row: (typeof switchRows)[number] }) {
  const { t } = useTranslation();
  // `checked` comes straight from the store. When a failed save puts the old value back, the
  // switch returns with it and no local state has to be corrected.
  const value = accountStore().user.userPref[row.field];
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 0.5 }}>
      <Box sx={{ display: "flex" }}>{row.icon}</Box>
      <Typography sx={{ flex: 1 }}>{t(row.labelKey)}</Typography>
      <Switch
        checked={value}
        onChange={(_, v) => toggleSwitch(row.field, v)}
        slotProps={{ input: { "aria-label": t(row.labelKey) } }}
      />
    </Box>
  );
});

/**
 * Gives a settings card its translated heading and the shared card surface.
 */
function Section({ titleKey, children }: { titleKey: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography component="h2" sx={{ fontSize: textSize.lg, fontWeight: 700, mb: 1 }}>
        {t(titleKey)}
      </Typography>
      <Card>{children}</Card>
    </Box>
  );
}

/**
 * A const declared after `Section`, which is fine because `Section` uses it only when rendering,
 * after the module has finished loading.
 */
const Card = observer(function Card({ children }: { children: ReactNode }) {
  return <Box sx={{ borderRadius: "12px", p: 2, bgcolor: "surface.card" }}>{children}</Box>;
});

/** Asks before the account is removed; a failed removal leaves the dialog open. */
function RemoveAccountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  // A ref and not state, because it must change at once: a second click before the next render
  // would still see the old state value and send the removal twice.
  const busy = useRef(false);
  const confirm = async () => {
    // Further clicks are dropped while a removal is running.
    if (busy.current) return;
    busy.current = true;
    try {
      // The dialog's close callback is handed on so that it runs only after the removal has
      // succeeded. If the call rejects, `onClose` is never reached and the user can try again or
      // cancel.
      await removeAccountAndLogout(onClose);
    } catch {
      // the client logged the failure; the account stays
    } finally {
      // Cleared after success and failure alike; otherwise one failed attempt would leave the
      // confirm button without effect.
      busy.current = false;
    }
  };
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: "20px" } } }}>
      <DialogTitle>{t("eminmisin")}</DialogTitle>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: "text.secondary", textTransform: "none" }}>
          {t("iptal")}
        </Button>
        <Button onClick={() => void confirm()} sx={{ textTransform: "none" }}>
          {t("evet")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The three-dot menu of the bar. It doesn't open the removal dialog itself but reports the wish
 * through `onRemove`, since the dialog has to stay after the menu is gone.
 */
const BarMenu = observer(function BarMenu({ onRemove }: { onRemove: () => void }) {
  const { t } = useTranslation();
  // Serves as both position and open flag: the clicked button while the menu is open, null while
  // it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Each entry's key is its translation key as well as its React key, so keys must stay unique
  // within the list.
  const entries = [
    { key: tk("support"), icon: <HelpOutlineIcon />, run: () => void openAreaName() },
    // the dialog opens once the menu has closed
    { key: tk("hesabimiSil"), icon: <DeleteForeverIcon />, run: () => setTimeout(onRemove, 0) },
    { key: tk("cikis"), icon: <LogoutIcon />, run: () => void logout() },
  ];
  return (
    <>
      <IconButton
        aria-label={t("menu")}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: "inherit" }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {entries.map((e) => (
          <MenuItem
            key={e.key}
            onClick={() => {
              // Closing comes before the entry's action, so the menu is already on its way out
              // when a page opens, the dialog is requested or the logout starts.
              close();
              e.run();
            }}
          >
            <ListItemIcon sx={{ color: "text.primary" }}>{e.icon}</ListItemIcon>
            <ListItemText slotProps={{ primary: { sx: { fontSize: textSize.sm } } }}>{t(e.key)}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});

/**
 * The current choices are worked out during this render, so as an observer it runs again when the
 * store values behind them change. Each row receives the current choice, the list and a pick
 * function; storing and sending are left to that function.
 */
const Choices = observer(function Choices() {
  const { t } = useTranslation();
  return (
    <Box sx={{ mb: 1 }}>
      <ChoiceRow
        icon={<LanguageIcon />}
        labelKey="dil"
        current={currentLanguageChoice()}
        choices={languageChoices()}
        onPick={pickLanguage}
      />
      <ChoiceRow
        icon={<PaletteIcon />}
        labelKey="tema"
        current={currentThemeChoice()}
        choices={themeChoices()}
        onPick={pickTheme}
      />
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 1 }}>
        <DriveFileRenameOutlineIcon />
        <Typography sx={{ flex: 1 }}>{t("alan&masaIsimlendirmesi")}</Typography>
        <Button
          variant="outlined"
          startIcon={<DriveFileRenameOutlineIcon />}
          onClick={() => void openAreaName()}
        >
          {t("seciniz")}
        </Button>
      </Box>
      <ChoiceRow
        icon={<AccessTimeIcon />}
        labelKey="hatirlaticiZaman"
        current={currentReminderChoice()}
        choices={reminderChoices()}
        onPick={pickReminder}
      />
      <ChoiceRow
        icon={<CalendarViewWeekIcon />}
        labelKey="takvimTipi"
        current={currentCalendarChoice()}
        choices={calendarChoices()}
        onPick={pickCalendarType}
        width={230}
      />
    </Box>
  );
});

/** The business's everyday settings; every choice and switch is sent at once. */
export function Settings() {
  // Kept here because the menu sets it and the dialog reads it, and both are children of this
  // component. The page needs no observer, as this flag is the only changing value it reads
  // itself.
  const [removing, setRemoving] = useState(false);
  // The column fills the given height and only the middle box scrolls, which keeps the bar in
  // view.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BarWithActions titleKey="ayarlar" actions={<BarMenu onRemove={() => setRemoving(true)} />} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box sx={{ maxWidth: 750, mx: "auto", p: 2 }}>
          <Section titleKey="calismaSaatleri">
            <WorkingHoursCard />
          </Section>
          <Section titleKey="smsA">
            <SmsCard />
          </Section>
          <Section titleKey="Email">
            <EmailCard />
          </Section>
          <Choices />
          {switchRows.map((row) => (
            <SwitchRow key={row.field} row={row} />
          ))}
        </Box>
      </Box>
      <RemoveAccountDialog open={removing} onClose={() => setRemoving(false)} />
    </Box>
  );
}

/*
 * Builds the navigation drawer of the calendar tab from the user's roles and preferences. The hook
 * collects the entries in display order during rendering, and the component draws each as a button
 * that closes the drawer and then opens a page through the app's navigator. As the component is a
 * MobX observer, the observable user data read inside the hook is tracked, and a change redraws
 * the list.
 */
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import BarChartIcon from "@mui/icons-material/BarChart";
import GroupIcon from "@mui/icons-material/Group";
import LightbulbIcon from "@mui/icons-material/Lightbulb";
import LocalOfferIcon from "@mui/icons-material/LocalOffer";
import SettingsIcon from "@mui/icons-material/Settings";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { accountStore } from "../../Store/account_store";
import { areaTableLabel } from "./day_logic";
import { logoUrl } from "./logo";

/**
 * Starts from the base path that Vite builds the app with, so the picture is also found when the
 * app is served from a subfolder.
 */
const adminPictureUrl = `${import.meta.env.BASE_URL}assets/images/admin.svg`;

interface Entry {
  /**
   * Serves as the React key and as the data-entry attribute by which the tests find a row, so it
   * must be unique in the list.
   */
  id: string;
  icon: ReactNode;
  label: string;
  /**
   * The drawer ignores the result, so an entry may return a promise or nothing.
   */
  open(): unknown;
}

/** The drawer's entries, in order, as the account's roles and preferences allow. */
export function useDrawerEntries(): Entry[] {
  // Calls hooks, so it must run unconditionally inside a component, and that component must be an
  // observer for the list to follow the account.
  const { t } = useTranslation();
  const user = accountStore().user;
  const pref = user.userPref;
  const entries: Entry[] = [];
  const icon = (node: ReactNode) => <Box sx={{ color: "primary.main", display: "flex" }}>{node}</Box>;
  // Either source is enough: an account with an empty role list still gets this entry when the
  // stored flag is set.
  if (user.roles.includes("ROLE_ADMIN") || app.storage.isAdmin) {
    // The picture is used as a mask over a box in the primary colour, so it takes the theme's
    // colour like the other icons; an img element would keep its own colours.
    entries.push({
      id: "admin",
      icon: (
        <Box
          aria-hidden
          sx={{
            width: 24,
            height: 24,
            bgcolor: "primary.main",
            mask: `url(${adminPictureUrl}) center / contain no-repeat`,
          }}
        />
      ),
      label: t("admin"),
      open: () => app.navigator.open("adminHome"),
    });
  }
  if (pref.showArea) {
    const label = areaTableLabel(pref.areaCustomName, pref.tableCustomName, t);
    entries.push({
      id: "areas",
      icon: icon(<TableRestaurantIcon />),
      label,
      open: () => app.navigator.open("areaTable"),
    });
  }
  if (pref.showTags) {
    entries.push({
      id: "tags",
      icon: icon(<LocalOfferIcon />),
      label: t("etiketler"),
      open: () => app.navigator.open("manageTags"),
    });
  }
  entries.push({
    id: "account",
    icon: icon(<AccountCircleIcon />),
    label: t("hesabim"),
    open: () => app.navigator.open("myAccount"),
  });
  // Left out for an account that stands under an administrating one; the account entry above is
  // there for both kinds.
  if (!user.hasAdmin) {
    entries.push({
      id: "employees",
      icon: icon(<GroupIcon />),
      label: t("employes"),
      open: () => app.navigator.open("employes"),
    });
  }
  entries.push(
    {
      id: "stats",
      icon: icon(<BarChartIcon />),
      label: t("istatislikler"),
      open: () => app.navigator.open("graphs"),
    },
    {
      id: "settings",
      icon: icon(<SettingsIcon />),
      label: t("ayarlar"),
      open: () => app.navigator.open("settings"),
    },
    {
      id: "feature",
      icon: icon(<LightbulbIcon />),
      label: t("istediginizOzellik"),
      open: () => app.navigator.open("featureRequest"),
    },
  );
  return entries;
}

export const ReservationDrawer = observer(function ReservationDrawer({
  open,
  onClose,
}: {
  /**
   * The parent owns this state. The drawer only asks to be closed through onClose, on an entry tap
   * as well as on Escape or a click beside it, and stays open until the parent passes false.
   */
  open: boolean;
  onClose(): void;
}) {
  const entries = useDrawerEntries();
  return (
    <Drawer open={open} onClose={onClose}>
      <Box sx={{ width: 280 }} role="navigation">
        <Box
          sx={{
            height: 100,
            bgcolor: "primary.main",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Box component="img" src={logoUrl} alt="" sx={{ height: 56 }} />
        </Box>
        <List component="div">
          {entries.map((e) => (
            <ListItemButton
              key={e.id}
              data-entry={e.id}
              onClick={() => {
                // Closing is asked for first, so it does not depend on whether or when opening the
                // page succeeds.
                onClose();
                void e.open();
              }}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>{e.icon}</ListItemIcon>
              <ListItemText primary={e.label} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Drawer>
  );
});

/*
 * Draws the day menu from a fixed table whose entries pair a translation key and an icon with an
 * action. The parent owns the open state: the menu shows while it is given an anchor element, and
 * a click closes it before the entry's action starts. Actions either load a module on demand or
 * open a route through the app's navigator.
 */
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import CancelIcon from "@mui/icons-material/Cancel";
import DeleteIcon from "@mui/icons-material/Delete";
import DescriptionIcon from "@mui/icons-material/Description";
import PrintIcon from "@mui/icons-material/Print";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";

interface MenuEntry {
  id: string;
  labelKey: string;
  icon: ReactNode;
  /**
   * The result is discarded by the click handler, so an entry may resolve to anything.
   */
  open(): Promise<unknown>;
}

const menuEntries: MenuEntry[] = [
  {
    id: "print",
    labelKey: "yazdir",
    icon: <PrintIcon />,
    // Imported on the click, so drawing the menu does not load the print code.
    open: () => import("./print/day_sheet").then((m) => m.printDay()),
  },
  {
    id: "export",
    labelKey: "export",
    icon: <DescriptionIcon />,
    open: () => import("./print/export_excel").then((m) => m.exportExcel()),
  },
  {
    id: "deleted",
    labelKey: "silinenRezervasyonlar",
    icon: <DeleteIcon />,
    open: () => app.navigator.open("deletedReservations"),
  },
  {
    id: "canceled",
    labelKey: "iptalEdilenRezervasyonlar",
    icon: <CancelIcon />,
    open: () => app.navigator.open("canceledReservations"),
  },
];

/** The day menu's entries, over the button that opened it. */
export default function DayMenuList({ anchor, onClose }: { anchor: HTMLElement | null; onClose(): void }) {
  // Labels are looked up while drawing, which is why the module-level table holds keys and not
  // finished texts.
  const { t } = useTranslation();
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {menuEntries.map((e) => (
        <MenuItem
          key={e.id}
          data-entry={e.id}
          onClick={() => {
            onClose();
            void e.open();
          }}
        >
          <ListItemIcon sx={{ color: "text.primary" }}>{e.icon}</ListItemIcon>
          <ListItemText>{t(e.labelKey)}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

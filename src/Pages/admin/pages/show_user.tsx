/*
 * Shows the user selected in the user store under three tabs and opens the edit form from the bar.
 * The tab index lives in the page and is changed either by a tap on a tab or by a swipe over the
 * content. The three tab contents are mounted together and read their data from stores, not from
 * props. A user must therefore be selected before the page is shown.
 */
import EditOutlined from "@mui/icons-material/EditOutlined";
import Group from "@mui/icons-material/Group";
import Person from "@mui/icons-material/Person";
import EventNote from "@mui/icons-material/EventNote";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { observer } from "mobx-react-lite";
import { createElement, useRef, useState, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../../app";
import { BarWithActions } from "../../settings/bar";
import { userStore } from "../store/user_store";
import { UserContacts } from "./user_contacts";
import { UserInfo } from "./user_info";
import { UserReservations } from "./user_reservations";

/**
 * The order here must match the pages array in ShowUser, since both are addressed by the same
 * index; the length also sets the last tab a swipe can reach.
 */
const tabs: Array<{ labelKey: string; icon: ReactElement }> = [
  { labelKey: "kullanici", icon: <Person /> },
  { labelKey: "rezervasyon", icon: <EventNote /> },
  { labelKey: "kisiler", icon: <Group /> },
];

/**
 * Raised before each push, so every edit form gets a new key and React mounts it with fresh state
 * instead of reusing an earlier form's fields.
 */
let formKey = 0;

/**
 * Loads the form's module on demand. The promise settles once the page has been pushed, not when
 * it is closed.
 */
export async function openEditUser(): Promise<void> {
  const { EditUser } = await import("./edit_user");
  void app.push(createElement(EditUser, { key: ++formKey }));
}

/** A horizontal swipe of at least 80 pixels moves one tab. */
function useSwipe(index: number, setIndex: (i: number) => void) {
  // A ref rather than state, because recording where the finger went down needs no render.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (e: React.TouchEvent) =>
      (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY }),
    onTouchEnd: (e: React.TouchEvent) => {
      const s = start.current;
      start.current = undefined;
      if (!s) return;
      const dx = e.changedTouches[0].clientX - s.x;
      // Short moves count as taps, and a vertical drift above 60 pixels counts as scrolling; both
      // leave the tab as it is.
      if (Math.abs(dx) < 80 || Math.abs(e.changedTouches[0].clientY - s.y) > 60) return;
      // A finger moving left goes forward: from x 300 to 200 dx is -100, so index 0 becomes 1. At
      // index 2 the same swipe gives 3, which is cut back to 2.
      setIndex(Math.min(tabs.length - 1, Math.max(0, index + (dx < 0 ? 1 : -1))));
    },
  };
}

/** A user's details in three tabs: account, reservations, guests. */
export const ShowUser = observer(function ShowUser() {
  const { t } = useTranslation();
  const user = userStore().selected;
  const [index, setIndex] = useState(0);
  const swipe = useSwipe(index, setIndex);
  // All three stay mounted and the inactive ones are only hidden and made inert, so a tab keeps
  // its local state and scroll position, while focus cannot land in a hidden one.
  const pages = [<UserInfo key={0} />, <UserReservations key={1} />, <UserContacts key={2} />];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BarWithActions
        title={`${user.name} ${user.lastname}`}
        actions={
          <IconButton aria-label={t("duzenle")} onClick={() => void openEditUser()}>
            <EditOutlined />
          </IconButton>
        }
      />
      <Tabs value={index} onChange={(_, v: number) => setIndex(v)} variant="scrollable" scrollButtons="auto">
        {tabs.map((tab) => (
          <Tab
            key={tab.labelKey}
            icon={tab.icon}
            iconPosition="start"
            label={t(tab.labelKey)}
            sx={{ textTransform: "none" }}
          />
        ))}
      </Tabs>
      <Box {...swipe} sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {pages.map((page, i) => (
          <Box
            key={i}
            role="tabpanel"
            data-user-tab={i}
            aria-hidden={i !== index}
            inert={i !== index || undefined}
            sx={{
              position: "absolute",
              inset: 0,
              visibility: i === index ? "visible" : "hidden",
              overflowY: "auto",
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

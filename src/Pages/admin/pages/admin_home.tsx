/*
 * Lays out the administration console: a set of tab buttons beside or below a stack of three
 * pages. The buttons and the stack share no props; both read the active index from the admin
 * store, and a tap changes it through `navigate`. Since the pages are mounted together, the
 * effects of a hidden page run as soon as the console opens. The window width alone decides where
 * the buttons go.
 */
import HowToReg from "@mui/icons-material/HowToReg";
import Lightbulb from "@mui/icons-material/Lightbulb";
import People from "@mui/icons-material/People";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { MyAppbar } from "../../../Widget/my_appbar";
import { mobileBreakpoint, useScreenWidth } from "../../../Widget/responsive";
import { adminStore, type AdminTab } from "../store/admin_store";
import { FeatureRequests } from "./feature_requests";
import { Users } from "./users";
import { WaitingRegistrations } from "./waiting_registrations";
import { textSize } from "../../../theme";

/**
 * Each `index` is also the position of its page in the `pages` array of `Content`. Reordering one
 * without the other would make a button open the wrong tab.
 */
const items: Array<{ index: AdminTab; labelKey: string; icon: ReactNode }> = [
  { index: 0, labelKey: "bekleyenKayitlar", icon: <HowToReg /> },
  { index: 1, labelKey: "kullanicilar", icon: <People /> },
  { index: 2, labelKey: "featureRequests", icon: <Lightbulb /> },
];

const NavigationItem = observer(function NavigationItem({ index, labelKey, icon }: (typeof items)[number]) {
  const { t } = useTranslation();
  const active = adminStore().activeIndex === index;
  // A narrow window puts the icon above the label, a wider one puts it before the label.
  const narrow = useScreenWidth() < mobileBreakpoint;
  const color = active ? "primary.contrastText" : "grey.900";
  return (
    <ButtonBase
      data-nav={index}
      aria-pressed={active}
      onClick={() => adminStore().navigate(index)}
      sx={{
        minWidth: 110,
        flexShrink: 0,
        borderRadius: "12px",
        px: 1.5,
        py: 1,
        gap: 1,
        display: "flex",
        flexDirection: narrow ? "column" : "row",
        justifyContent: narrow ? "center" : "flex-start",
        bgcolor: active ? "primary.main" : "grey.200",
        color,
        transition: "background-color 200ms, color 200ms",
      }}
    >
      {icon}
      <Typography sx={{ fontSize: textSize.sm, color }}>{t(labelKey)}</Typography>
    </ButtonBase>
  );
});

/**
 * Built once, so a render of `AdminHome` meets the same elements and React can skip them; each
 * item still updates through the store and width it reads itself.
 */
const navigationItems = items.map((i) => <NavigationItem key={i.index} {...i} />);

/** The three tab pages stay built; only the active one shows, so each keeps its search, list and scroll. */
const Content = observer(function Content() {
  const active = adminStore().activeIndex;
  // Position decides which page shows: with `active` 1, `Users` is visible while 0 and 2 are
  // hidden and inert, out of reach of focus and clicks. Hiding by `visibility` keeps their boxes
  // laid out, which `display: none` would not, and so their scroll offsets survive.
  const pages = [<WaitingRegistrations key={0} />, <Users key={1} />, <FeatureRequests key={2} />];
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, minWidth: 0 }}>
      {pages.map((page, i) => (
        <Box
          key={i}
          data-admin-tab={i}
          aria-hidden={i !== active}
          inert={i !== active || undefined}
          sx={{ position: "absolute", inset: 0, visibility: i === active ? "visible" : "hidden" }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
});

/**
 * The administration console. The tab pages keep their place at every width, so a change of layout
 * (a tablet rotated across 600 pixels) keeps their searches, lists and scroll positions.
 */
export function AdminHome() {
  // Only styles depend on this. The buttons stay first in the tree and CSS `order` moves them
  // below the content on a narrow window; rendering two different trees instead would remount
  // `Content`.
  const narrow = useScreenWidth() < mobileBreakpoint;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", pb: "env(safe-area-inset-bottom)" }}>
      <MyAppbar titleKey="yoneticiBolumu" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: narrow ? "column" : "row" }}>
        <Box
          data-testid="admin-navigation"
          sx={{
            order: narrow ? 1 : 0,
            display: "flex",
            flexDirection: narrow ? "row" : "column",
            gap: 1,
            p: 1,
            overflowX: narrow ? "auto" : "hidden",
            overflowY: narrow ? "hidden" : "auto",
          }}
        >
          {navigationItems}
        </Box>
        <Content />
      </Box>
    </Box>
  );
}

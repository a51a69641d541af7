import { observer } from "mobx-react-lite";
import { startTransition, Suspense, useEffect, useState } from "react";
import { usePlainT } from "../Helper/i18n";
import { app } from "../app";
import { prepareAnswerWorker } from "../Helper/fetch_adapter";
import { platformIsDark } from "../Helper/platform_brightness";
import { configurationStore } from "../Store/configuration_store";
import { settingsStore } from "../Store/settings_store";
import { mainTabTapped } from "./main_tabs";
import { afterCalendarReady } from "../start_marks";
import { whenStill } from "../Helper/when_still";
import { Reservation } from "./reservation/reservation";
import { framedView, prepareTheme } from "../Widget/page_frame";
import { iconPath, PlainIcon } from "../Widget/plain_icon";
import { scrollRootMark } from "../Widget/scroll_root";
import { useDarkMode } from "../theme_tokens";
import "./main.css";

// the other tabs' code loads once the calendar is drawn and nothing scrolls, or when the tab is first shown,
// with the UI library's theme frame that they are drawn in (the shell is drawn without it); so does the code of a
// reservation's details, the page opened most from the calendar, the face of the pages' titles and
// that of the text's accented letters (Turkish and Central European names): a face that starts loading
// lays out again all text of its family; and the worker that reads the guest book starts
const overview = framedView(() => import("./overview/overview").then((m) => m.Overview));
const contact = framedView(() => import("./contact/contact").then((m) => m.Contact));
const tabsLoadWaitMs = 5000;
/** Settles once the other tabs' code and the faces have loaded after the start (not when a load failed). */
const preloaded = afterCalendarReady(tabsLoadWaitMs).then(
  () =>
    new Promise<void>((resolve) =>
      whenStill(() => {
        prepareAnswerWorker();
        Promise.all([
          overview.load(),
          contact.load(),
          app.navigator.preload("showReservation"),
          document.fonts?.load(`400 1em "Poppins"`),
          document.fonts?.load(`400 1em "Rovevozoviz"`, "ğ"),
        ]).then(
          () => resolve(),
          () => {
            // fetched again when first opened
          },
        );
      }),
    ),
);

/** Follows the platform's brightness while no dark-mode choice is saved. */
export async function checkDarkMode(): Promise<void> {
  // a choice just made counts as saved while its write is still going
  const chosen = () => app.storage.isDarkModeSaved;
  if (chosen() || (await app.storage.isDarkModeStored()) || chosen()) return;
  settingsStore().setIsDarkMode(platformIsDark());
}

const tabs = [
  { labelKey: "hizlibakis", icon: iconPath.dashboard, page: <overview.View /> },
  { labelKey: "takvim", icon: iconPath.calendarMonth, page: <Reservation /> },
  { labelKey: "kisiler", icon: iconPath.people, page: <contact.View /> },
];

/**
 * Makes the UI library's theme of the mode shown once the calendar is drawn, for the first page or tab drawn
 * in it; a view of its own, so that a change of mode draws only it, not the shell.
 */
function ThemeAhead() {
  const dark = useDarkMode();
  useEffect(() => {
    const made = () =>
      void prepareTheme(dark).catch(() => {
        // made when first drawn
      });
    void afterCalendarReady(tabsLoadWaitMs).then(() => whenStill(made));
  }, [dark]);
  return null;
}

const guestsTab = 2;

/**
 * The tabs built so far: a tab's page is built when it is first shown, and the guests tab's also once its
 * code has loaded after the start (`ahead`), hidden; each is kept from then on.
 */
function useOpenedTabs(index: number, ahead: number | undefined): ReadonlySet<number> {
  const [opened, setOpened] = useState(() => new Set([index]));
  const missing = [index, ahead].filter((i): i is number => i !== undefined && !opened.has(i));
  if (missing.length > 0) {
    const next = new Set([...opened, ...missing]);
    setOpened(next);
    return next;
  }
  return opened;
}

/**
 * True once the guests tab's code has loaded after the start and the page is still: the tab is then built
 * hidden (it loads nothing until shown), so that opening it only shows it. The overview tab, a far larger
 * page, is built when first shown.
 */
function useGuestsTabAhead(): boolean {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    let live = true;
    void preloaded.then(() => whenStill(() => live && startTransition(() => setAhead(true))));
    return () => {
      live = false;
    };
  }, []);
  return ahead;
}

/** The signed-in shell: three tab pages, each built when first shown (or ahead) and kept alive, one shown. */
export const Main = observer(function Main() {
  const t = usePlainT();
  const index = configurationStore().bottomNavigationIndex;
  const opened = useOpenedTabs(index, useGuestsTabAhead() ? guestsTab : undefined);
  useEffect(() => {
    void checkDarkMode();
  });
  // plain elements with fixed classes (main.css): the shell is drawn first at every start
  return (
    <div className="tv-shell">
      <div className="tv-shell-tabs">
        {tabs.map((tab, i) => (
          <div
            key={tab.labelKey}
            role="tabpanel"
            data-tab={i}
            aria-hidden={i !== index}
            inert={i !== index || undefined}
            {...scrollRootMark}
            // hidden by visibility, not display: each tab keeps its layout and scroll position
            className={i === index ? "tv-shell-tab" : "tv-shell-tab tv-shell-tab-hidden"}
          >
            {opened.has(i) && <Suspense fallback={null}>{tab.page}</Suspense>}
          </div>
        ))}
      </div>
      <ThemeAhead />
      <div className="tv-tab-bar">
        <div className="tv-tab-bar-row">
          {tabs.map((tab, i) => (
            <button
              key={tab.labelKey}
              type="button"
              className={i === index ? "tv-tab-button tv-tab-chosen" : "tv-tab-button"}
              aria-current={i === index ? "page" : undefined}
              onClick={() => mainTabTapped(i)}
            >
              <PlainIcon path={tab.icon} />
              <span className="tv-tab-label">{t(tab.labelKey)}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

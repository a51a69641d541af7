/*
 * Shows a sticky search bar above a list of reservation cards, with the search itself left to the
 * search store. Typed text takes two paths from one handler: into component state, which feeds the
 * input, and into the store, which `search()` uses once the typing pauses. The list follows the
 * store's search state and its reservations, so the answer reaches the screen through the store
 * and not through a return value. Tapping a card leaves the page for that reservation's day.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import { mirrorInRtl } from "../../Widget/mirror";
import SearchIcon from "@mui/icons-material/Search";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import type { ReservationModel } from "../../Models/reservation_model";
import { searchStore } from "../../Store/search_store";
import { Input } from "../../Widget/input";
import { jumpToDay } from "../reservation_lists/calendar_jump";
import { ListPage } from "../reservation_lists/list_pages";
import { StateList } from "../reservation_lists/state_list";
import { ReservationCard } from "../reservation_lists/reservation_card";

/** Pause in typing after which the text is searched. */
export const searchDelayMs = 700;

/** Back to the signed-in shell (or the view-as-user frame), then the reservation's day on the calendar. */
export function openResult(r: ReservationModel): void {
  app.navigator.popUntilHome();
  jumpToDay(r);
}

/**
 * Kept outside the component, so the list gets the same function on every render. The index is
 * ignored.
 */
const buildResult = (_: number, r: ReservationModel) => (
  <ReservationCard reservation={r} form="search" onTap={() => openResult(r)} />
);

const SearchBar = observer(function SearchBar({
  onChanged,
  text,
}: {
  text: string;
  onChanged(text: string): void;
}) {
  const { t } = useTranslation();
  // The back button is drawn when the navigator has a page to go back to; otherwise the bar holds
  // just the field.
  const canPop = app.navigator.canPop();
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: "primary.main", color: "primary.contrastText", backgroundImage: "none" }}
    >
      <Toolbar sx={{ gap: 1 }}>
        {canPop && (
          <IconButton edge="start" color="inherit" aria-label={t("geri")} onClick={() => app.navigator.pop()}>
            <ArrowBack sx={mirrorInRtl} />
          </IconButton>
        )}
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center", py: 1 }}>
          <Box sx={{ width: "100%", maxWidth: 500 }} data-testid="search-field">
            <Input
              ariaLabel={t("ara")}
              value={text}
              onChanged={onChanged}
              light
              autofocus
              prefixIcon={<SearchIcon sx={{ color: "primary.contrastText" }} />}
            />
          </Box>
        </Box>
      </Toolbar>
    </AppBar>
  );
});

/** The reservation search: the typed text is searched after a pause, the results listed as cards. */
export const Search = observer(function Search() {
  const store = searchStore();
  // The input's text lives in the component while the results live in the store, so a newly opened
  // page starts with an empty field whatever the store holds at that moment.
  const [text, setText] = useState("");
  // a timer still running when the page closes fires all the same; its answer waits for the next visit
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const startTimer = () => {
    // Dropping the earlier timer is what makes this a pause and not a delay per key: with keys at
    // 0 ms and 500 ms, the first timer is cancelled and one search runs at 1200 ms. On the first
    // key the ref is undefined, which `clearTimeout` ignores.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void store.search(), searchDelayMs);
  };
  const changed = (value: string) => {
    setText(value);
    // The store gets the text at once, because `search()` is called without arguments when the
    // timer fires.
    store.setSearchText(value);
    startTimer();
  };
  return (
    <ListPage title={<SearchBar text={text} onChanged={changed} />}>
      <StateList state={store.stateSearch} items={store.reservations} itemBuilder={buildResult} />
    </ListPage>
  );
});

/*
 * Renders the history, overview, cancelled, deleted and search pages over the app's stores and a
 * fake backend, and checks the cards on screen, the state of the stores and the requests sent. A
 * test signs in first. Where requests are counted, the recorder is made before the action under
 * test, because it reports only what is sent after it was made. Answers arrive asynchronously, so
 * results are awaited, while checks of the state before an answer run directly after rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, latency } from "../../../fake-backend/core";
import { searchReservations } from "../../../fake-backend/handlers/search";
import { server } from "../../../fake-backend/node";
import { historyOf, listReservations } from "../../../fake-backend/reservations";
import { i18n } from "../../Helper/i18n";
import { configurationStore } from "../../Store/configuration_store";
import { reservationStore } from "../../Store/reservation_store";
import { searchStore } from "../../Store/search_store";
import { app, requestsTo, signInForTest } from "../../test/app_test_utils";
import { NavigatorView } from "../../Widget/navigator_view";
import { Overview } from "../overview/overview";
import { Search, searchDelayMs } from "../search/search";
import { History } from "./history";
import { CanceledReservations, DeletedReservations } from "./list_pages";

/**
 * The returned array keeps growing as requests go out, so one recorder can be counted again and
 * again inside `waitFor`.
 */
const recordRequests = () => requestsTo();
const count = (seen: ReturnType<typeof recordRequests>, path: string) =>
  seen.filter((s) => s.path === path).length;
/**
 * The query form gives an empty array when no card is drawn, so a length can be polled without an
 * exception.
 */
const cards = () => screen.queryAllByTestId("reservation-card");

/**
 * The position lies far beyond the rows of these lists, and the event is sent by hand so that the
 * list's scroll handling runs at once.
 */
function scrollToEnd() {
  const list = screen.getByTestId("build-list");
  list.scrollTop = 1_000_000;
  fireEvent.scroll(list);
}

// Restores the clock also when a search test fails between faking the timers and its own reset;
// otherwise the later tests would wait on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

describe("History", () => {
  it("lists the entries with their change lines; a tap shows the reservation's day on the calendar tab", async () => {
    signInForTest();
    const seen = recordRequests();
    const store = reservationStore();
    // Starts on another tab, so the index 1 expected after the tap can only come from the tap.
    configurationStore().setBottomNavigationIndex(0);
    // The test starts the load itself. The count of one further down shows that drawing the page
    // sends no second request.
    void store.getReservationHistory();
    render(<History />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(count(seen, "myReservationHistory")).toBe(1);
    const first = store.reservationHistories[0];
    expect(first.reservation.id).toBe(historyOf(1)[0].reservationId);
    const frame = screen.getAllByTestId("entry-frame")[0];
    // Compares only the number of change lines with the entry's changes; their wording is not
    // checked here.
    expect(
      within(frame)
        .getAllByTestId("change")
        .map((c) => c.textContent),
    ).toHaveLength(first.changes.length);

    fireEvent.click(within(frame).getByTestId("reservation-card"));
    expect(configurationStore().bottomNavigationIndex).toBe(1);
    expect(store.focusedDay.getTime()).toBe(first.reservation.date.getTime());
    // The jump to the day also loads that day, with a single request.
    await waitFor(() => expect(count(seen, "myReservationsDaily")).toBe(1));
    expect(configurationStore().overviewIndex).toBe(0);
  });
});

describe("Overview", () => {
  it("switches between history and the plain list, which loads each time it is shown", async () => {
    signInForTest();
    const seen = recordRequests();
    render(<Overview />);
    expect(screen.getByTestId("history")).toBeInTheDocument();
    // History is the first tab, and the plain list must not load before it is shown.
    expect(count(seen, "myReservationsList")).toBe(0);

    fireEvent.click(screen.getByRole("tab", { name: i18n.t("rezervasyonListesi") }));
    expect(configurationStore().overviewIndex).toBe(1);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(count(seen, "myReservationsList")).toBe(1);
    expect(cards()[0].getAttribute("data-form")).toBe("list");

    fireEvent.click(screen.getByRole("tab", { name: i18n.t("değisiklikGecmisi") }));
    expect(screen.getByTestId("history")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: i18n.t("rezervasyonListesi") }));
    // Coming back to the list mounts it anew, so the count rises from 1 to 2 although the store
    // still holds the rows of the first load.
    await waitFor(() => expect(count(seen, "myReservationsList")).toBe(2));
  });
});

describe("cancelled and deleted lists", () => {
  it("loads the cancelled list on opening, appends the next page after the last row, and ignores taps", async () => {
    signInForTest();
    const seen = recordRequests();
    // The fake backend's own data gives the wanted total. It must exceed 20, the size of a page,
    // or there would be no second page to append.
    const canceled = listReservations(1).filter((r) => r.canceled);
    expect(canceled.length).toBeGreaterThan(20);
    render(<CanceledReservations />);
    const store = reservationStore();
    await waitFor(() => expect(store.reservationsCanceled).toHaveLength(20));
    expect(screen.getByRole("heading").textContent).toBe(i18n.t("iptalEdilenRezervasyonlar"));

    // `toBe` compares the Date object itself, so even replacing it with an equal date would fail.
    const before = store.focusedDay;
    fireEvent.click(cards()[0]);
    expect(store.focusedDay).toBe(before);
    expect(configurationStore().bottomNavigationIndex).toBe(1);

    scrollToEnd();
    // A second page adds at most 20 rows: with 25 cancelled reservations the list ends at 25, with
    // 60 it stands at 40.
    await waitFor(() => expect(store.reservationsCanceled.length).toBe(Math.min(40, canceled.length)));
    expect(seen.filter((s) => s.path === "canceledReservations").map((s) => s.query.get("page"))).toEqual([
      "1",
      "2",
    ]);
    // A set drops repeated ids, so equal sizes mean that the two pages do not overlap.
    expect(new Set(store.reservationsCanceled.map((r) => r.id)).size).toBe(store.reservationsCanceled.length);
    // not struck through on this list
    expect(getComputedStyle(within(cards()[0]).getByTestId("card-name")).textDecoration).not.toContain(
      "line-through",
    );
  });

  it("shows the loading animation while the deleted list loads, then the no-result text for an empty answer", async () => {
    signInForTest();
    // Replaces the endpoint's answer with an empty list. It has to be in place before rendering,
    // as the page loads on opening.
    server.use(http.get(api("deletedReservations"), () => HttpResponse.json({ data: [] })));
    latency.ms = 200;
    render(<DeletedReservations />);
    // These two checks run synchronously after rendering, before the answer can arrive: an empty
    // list that is still loading must not yet claim to have no results.
    expect(reservationStore().reservationsDeletedState).toBe("loading");
    expect(screen.queryByText(i18n.t("sonucYok"))).toBeNull();
    await screen.findByText(i18n.t("sonucYok"));
  });
});

describe("Search", () => {
  const field = () => within(screen.getByTestId("search-field")).getByRole("textbox");

  it("sends one search for the text at the end of a typing without a pause, 700 ms after it", async () => {
    signInForTest();
    // Only these two timer functions are faked; promises and the other clocks run on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const seen = recordRequests();
    render(<Search />);
    // With a delay of 700 ms, each change is followed by 600 ms. After three changes 1800 ms have
    // passed but only 600 since the last one, so nothing is sent; the next 100 ms complete the
    // delay.
    for (const text of ["M", "Mi", "Mia"]) {
      fireEvent.change(field(), { target: { value: text } });
      await act(async () => void vi.advanceTimersByTime(searchDelayMs - 100));
    }
    expect(count(seen, "myReservations")).toBe(0);
    await act(async () => void vi.advanceTimersByTime(100));
    // The real clock must be back before `waitFor`, which needs running time to poll and to give
    // up.
    vi.useRealTimers();
    await waitFor(() => expect(count(seen, "myReservations")).toBe(1));
    expect(seen.find((s) => s.path === "myReservations")?.query.get("search")).toBe("Mia");

    // erasing the whole text searches for "" as well
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.change(field(), { target: { value: "" } });
    await act(async () => void vi.advanceTimersByTime(searchDelayMs));
    vi.useRealTimers();
    await waitFor(() => expect(count(seen, "myReservations")).toBe(2));
    // An absent parameter would read as null, so the empty string proves that `search` is sent
    // even without text.
    expect(
      seen
        .filter((s) => s.path === "myReservations")
        .at(-1)
        ?.query.get("search"),
    ).toBe("");
  });

  it("opens with an empty field over the last results, and shows the no-result text for an empty answer", async () => {
    signInForTest();
    const s = searchStore();
    s.setSearchText("Mia");
    void s.search();
    await waitFor(() => expect(s.reservations.length).toBeGreaterThan(0));
    // Recording begins after the store's own search, so the empty array below shows that opening
    // the page sends nothing.
    const seen = recordRequests();
    const { unmount } = render(<Search />);
    expect(field()).toHaveValue("");
    // Sets an upper bound only, as the list need not draw all its rows: 30 results with 12 cards
    // drawn give min(30, 12) = 12.
    expect(cards()).toHaveLength(Math.min(s.reservations.length, cards().length));
    expect(cards()[0].getAttribute("data-form")).toBe("search");
    expect(seen).toEqual([]);
    unmount();

    s.setSearchText("zzz-nobody");
    void s.search();
    // Waits on the store, since no page is mounted at this point that could show the answer.
    await waitFor(() => expect(s.reservations).toEqual([]));
    render(<Search />);
    expect(screen.getByText(i18n.t("sonucYok"))).toBeInTheDocument();
  });

  it("a tapped result closes every page down to the shell, then shows its day on the calendar tab", async () => {
    signInForTest();
    const text = "Mia";
    // The expected first hit comes straight from the backend's search function, independently of
    // the store and the page.
    const want = searchReservations(1, text)[0];
    render(<NavigatorView />);
    // Stacks three pages: the shell named "home", the deleted list and the search. The tap must
    // close the upper two.
    act(() => {
      void app.navigator.push(<div>shell</div>, { name: "home" });
      void app.push(<DeletedReservations />);
      void app.push(<Search />);
    });
    const s = searchStore();
    s.setSearchText(text);
    act(() => void s.search());
    await waitFor(() => expect(s.reservations.length).toBeGreaterThan(0));
    // The deleted list underneath can hold cards too, so the lookup is limited to the topmost
    // route; its id is read anew at each call.
    const top = () =>
      within(document.querySelector(`[data-route-id="${app.navigator.topId()}"]`) as HTMLElement);
    fireEvent.click(top().getAllByTestId("reservation-card")[0]);
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.navigator.routes[0].name).toBe("home");
    expect(configurationStore().bottomNavigationIndex).toBe(1);
    expect(reservationStore().focusedDay.getTime()).toBe(s.reservations[0].date.getTime());
    expect(s.reservations[0].id).toBe(want.id);
  });
});

/*
 * Drives the area, tag and table editors as a user would, by clicking and typing in a rendered
 * navigator, and checks the screen, the settings store and the requests sent to a fake backend.
 * Most page tests follow one path: start a recorder for the request of interest, open the page
 * over a placeholder shell, act on the top layer, then wait for the route count or the recorder to
 * change. Recorders are started before the action they watch. Two tables of cases call the number
 * helpers directly, without a page.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { areasOf, tagsOf } from "../../../fake-backend/business";
import { t } from "../../Helper/i18n";
import { settingsStore } from "../../Store/settings_store";
import { app, postedTo, requestsTo, signInForTest, whenIdle } from "../../test/app_test_utils";
import { NavigatorView } from "../../Widget/navigator_view";
import { AreaTable } from "./area_pages";
import { wholeNumber } from "../../Helper/validators";
import { seatsOf } from "./save_table";
import { ManageTags } from "./tag_pages";

type User = ReturnType<typeof userEvent.setup>;

/** Bodies posted to a path (a body sent as JSON text of JSON is read through). */
const sentTo = (path: string) =>
  postedTo(path, (text) => {
    // A body that was encoded twice parses to a string first, so it is parsed once more; a body
    // encoded once is already an object here.
    const body = JSON.parse(text) as unknown;
    return (typeof body === "string" ? JSON.parse(body) : body) as Record<string, unknown>;
  });

/**
 * Pushes the shell and then the page, so the navigator holds 2 routes once this returns. An editor
 * opened from the page makes 3, and a table editor over an area editor makes 4; the route counts
 * awaited in the tests rest on this. With `load` false the store is left as it is, so the page has
 * to fetch what it needs.
 */
async function open(page: React.ReactNode, load: boolean) {
  signInForTest();
  if (load) await Promise.all([settingsStore().getAreas(), settingsStore().getTags()]);
  void app.push(<div>shell</div>, { name: "home" });
  void app.push(page);
  render(<NavigatorView />);
}

/**
 * Pages below the top one can stay in the document, where the same button names may occur again.
 * Searching inside the last layer avoids matching those. It must be called afresh after each
 * navigation, as the result is bound to the layer found at that moment.
 */
const top = () => {
  const layers = document.querySelectorAll("[data-route-id]");
  return within(layers[layers.length - 1] as HTMLElement);
};
const save = (user: User) => user.click(top().getByRole("button", { name: t("kaydet") }));
const titleField = () => top().getByRole("textbox", { name: t("baslik") });

/**
 * Waiting for the title value, and not just for a click, makes sure the editor is on top before
 * the test goes on.
 */
async function openArea(user: User, title: string) {
  await user.click(await screen.findByRole("button", { name: `${t("duzenle")} ${title}` }));
  await waitFor(() => expect(titleField()).toHaveValue(title));
}

describe("AreaTable and SaveArea", () => {
  it("leave out removed tables", async () => {
    const terrace = areasOf(1)[0];
    // The flag is set in the backend's data before `open` loads the areas, so the store receives
    // the table already marked as removed.
    terrace.tables[0].isRemoved = true;
    const user = userEvent.setup();
    await open(<AreaTable />, true);
    const cards = await screen.findAllByTestId("area-card");
    const live = terrace.tables.filter((x) => !x.isRemoved).map((x) => x.title);
    expect(within(cards[0]).queryByText(terrace.tables[0].title)).toBeNull();
    for (const title of live) expect(within(cards[0]).getByText(title)).toBeInTheDocument();
    await openArea(user, terrace.title);
    expect(top().queryByText(terrace.tables[0].title)).toBeNull();
    expect(top().getByText(live[0])).toBeInTheDocument();
  });

  it("edits a copy: leaving without saving changes nothing", async () => {
    const user = userEvent.setup();
    await open(<AreaTable />, true);
    const area = settingsStore().areas[0];
    // The two values are copied out. Comparing `area` with itself later would prove nothing if the
    // editor had changed it.
    const before = { title: area.title, color: area.color };
    await openArea(user, area.title);
    await user.type(titleField(), " neu");
    await user.click(top().getByRole("radio", { name: "#000000" }));
    // Shows that the click did reach the selected copy. Without this, the unchanged original at
    // the end could simply mean that no edit took place.
    expect(settingsStore().selectedArea.color).toBe("#000000");
    await user.click(top().getByRole("button", { name: t("geri") }));
    // Two routes are the shell and the list, so the editor has closed.
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    expect({ title: area.title, color: area.color }).toEqual(before);
    expect(screen.getAllByTestId("area-card")[0]).toHaveTextContent(before.title);
  });

  it("a new area is sent with the default colour and ready", async () => {
    const sent = sentTo("saveArea");
    const user = userEvent.setup();
    await open(<AreaTable />, true);
    await user.click(screen.getByRole("button", { name: t("ekle") }));
    await user.type(titleField(), "Lounge");
    await save(user);
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    // The new area's id goes out as null, and the colour was never picked in this test, so it is
    // the default, which is also the first entry of the palette.
    expect(sent).toEqual([
      expect.objectContaining({ id: null, title: "Lounge", color: "#9c27b0", isReady: true }),
    ]);
    await waitFor(() =>
      expect(screen.getAllByTestId("area-card").map((c) => c.textContent)).toContain("Lounge"),
    );
  });

  it("removing an area closes its page and reloads the list without it", async () => {
    const user = userEvent.setup();
    await open(<AreaTable />, true);
    const title = settingsStore().areas[1].title;
    await openArea(user, title);
    // A single click removes the area; there is no dialog to confirm.
    await user.click(top().getByRole("button", { name: t("sil") }));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    // The store is checked first, with a wait because it reloads after the removal; the backend's
    // own list is checked next, so a title hidden on the client alone would not pass.
    await waitFor(() => expect(settingsStore().areas.map((a) => a.title)).not.toContain(title));
    expect(areasOf(1).map((a) => a.title)).not.toContain(title);
  });
});

describe("the title rule", () => {
  // The limit is on the value of a title that reads as a number, not on its length: "70" passes,
  // "70.5" and "71" are above 70 and are refused, while "Tisch 71" is not a number and passes. A
  // title of spaces counts as empty.
  it.each([
    ["   ", false],
    ["70", true],
    ["70.5", false],
    ["71", false],
    ["Tisch 71", true],
  ])("title %j: sent %s", async (title, ok) => {
    const sent = sentTo("saveTag");
    const user = userEvent.setup();
    await open(<ManageTags />, false);
    await user.click(screen.getByRole("button", { name: t("ekle") }));
    // an empty new title shows the required message at once
    expect(await top().findByText(t("alanBosOlamaz"))).toBeInTheDocument();
    await user.type(titleField(), title);
    await save(user);
    if (ok) {
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0]).toMatchObject({ title, color: "#9c27b0", id: null });
    } else {
      // Of the refused titles, the blank one gives the required message and the numeric ones give
      // the maximum message.
      const message = title.trim() === "" ? t("alanBosOlamaz") : t("enFazlaYetmis");
      expect(top().getByText(message)).toBeInTheDocument();
      // Pending work is allowed to finish first; an empty list checked straight after the click
      // could just mean that the request had not gone out yet.
      await act(() => whenIdle());
      expect(sent).toEqual([]);
      // A refused save moves the focus to the field in error, although the click had put it on the
      // save button.
      expect(titleField()).toHaveFocus();
    }
  });
});

describe("ManageTags", () => {
  it("loads the tags when nothing loaded them, and shows them as chips", async () => {
    // Started before the page opens, since the page sends the request by itself on opening.
    const asked = requestsTo("myTags");
    await open(<ManageTags />, false);
    for (const tag of tagsOf(1))
      expect(await screen.findByRole("button", { name: tag.title })).toBeInTheDocument();
    expect(asked).toHaveLength(1);
  });

  it("asks for no tags when they are loaded already", async () => {
    signInForTest();
    // Loaded before the recorder starts, so this request is not counted and the expected 0 covers
    // the page alone.
    await settingsStore().getTags();
    const asked = requestsTo("myTags");
    await open(<ManageTags />, false);
    expect(screen.getByRole("button", { name: tagsOf(1)[0].title })).toBeInTheDocument();
    expect(asked).toHaveLength(0);
  });
});

describe("SaveTable", () => {
  // Text that is not entirely a whole number gives undefined, so "3a" is not cut down to 3 and
  // "2.5" is not rounded.
  it.each([
    ["12", 12],
    ["", undefined],
    ["3a", undefined],
    ["2.5", undefined],
  ])("%j reads as %s", (text, n) => expect(wholeNumber(text)).toBe(n));

  // Seats have a lower bound of 1, so "0" and "-3" give undefined just as an empty text does.
  it.each([
    ["4", 4],
    ["1", 1],
    ["0", undefined],
    ["-3", undefined],
    ["", undefined],
  ])("%j seats %s", (text, n) => expect(seatsOf(text)).toBe(n));

  it.each(["0", "-2"])("a typed %j is never saved: the table keeps its last number", async (typed) => {
    const sent = sentTo("saveTable");
    const user = userEvent.setup();
    await open(<AreaTable />, true);
    const area = settingsStore().areas[0];
    await openArea(user, area.title);
    await user.click(top().getByRole("button", { name: t("masa") }));
    await waitFor(() => expect(top().getByRole("heading", { name: t("masaEkle") })).toBeInTheDocument());
    const guests = top().getByRole("textbox", { name: t("ziyaretciSayisi") });
    // The new table starts at 1 guest, so this click makes the model's number 2. That is the value
    // expected in the request, and it differs from the starting number, which tells "keeps the
    // last valid number" apart from "falls back to the default".
    await user.click(top().getByRole("button", { name: "+1" }));
    await user.clear(guests);
    await user.type(guests, typed);
    expect(guests).toHaveAttribute("aria-invalid", "true");
    expect(guests).toHaveAccessibleDescription(t("enAz", { 0: 1 }));
    await user.type(titleField(), "T8");
    // The save goes through although the guest field is marked invalid: the bad text stays in the
    // field and the model's 2 is sent.
    await save(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ title: "T8", numberOfGuest: 2 });
  });

  it("a new table of an open area: minus keeps 1, plus counts, a cleared field sends the last number", async () => {
    const sent = sentTo("saveTable");
    const user = userEvent.setup();
    await open(<AreaTable />, true);
    const area = settingsStore().areas[0];
    const tablesBefore = area.tables.length;
    await openArea(user, area.title);
    await user.click(top().getByRole("button", { name: t("masa") }));
    await waitFor(() => expect(top().getByRole("heading", { name: t("masaEkle") })).toBeInTheDocument());
    const guests = top().getByRole("textbox", { name: t("ziyaretciSayisi") });
    // The number is already 1, and the minus button does not take it below that. The two plus
    // clicks that follow give 2 and then 3.
    await user.click(top().getByRole("button", { name: "-1" }));
    expect(guests).toHaveValue("1");
    await user.click(top().getByRole("button", { name: "+1" }));
    await user.click(top().getByRole("button", { name: "+1" }));
    expect(guests).toHaveValue("3");
    await user.clear(guests);
    await user.type(titleField(), "T9");
    await save(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The id of the area being edited goes along with the table, which ties the new table to it.
    expect(sent[0]).toMatchObject({ id: null, area: area.id, title: "T9", numberOfGuest: 3 });
    // back on the area page, which shows the reloaded tables
    await waitFor(() => expect(app.navigator.routes).toHaveLength(3));
    expect(await top().findByText("T9")).toBeInTheDocument();
    // The selected area is read from the store again, as the reload after saving brings the new
    // table into it.
    expect(settingsStore().selectedArea.tables.length).toBe(tablesBefore + 1);
  });
});

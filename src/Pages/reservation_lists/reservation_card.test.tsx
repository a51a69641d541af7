/*
 * Checks `ReservationCard` in its five forms and the wording of `changeText`. Most tests build a
 * reservation from a common sample with a few fields replaced, draw it through `show`, and look up
 * the parts of the card by test id. Where one test draws several cards, each is removed before the
 * next. Expected labels mostly go through the same translations as the card, so those checks do
 * not depend on the language; only the agreement tests fix whole sentences.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { DateParse } from "../../Helper/date_parse";
import { i18n } from "../../Helper/i18n";
import { ContactModel } from "../../Models/contact_model";
import { emptyNoteDocument } from "../../Models/note";
import { ReservationModel } from "../../Models/reservation_model";
import { settingsStore } from "../../Store/settings_store";
import { changeText } from "./history";
import { ReservationCard, type CardForm } from "./reservation_card";
import { makeTheme } from "../../theme";
import { DarkModeContext } from "../../theme_tokens";

const t = (k: string, options?: Record<string, unknown>) => i18n.t(k, options);
/**
 * The trailing space belongs to the expected text: it separates hours from minutes and also stays
 * when the hours stand alone.
 */
const hours = (n: number) => `${n} ${t("saat")} `;
const minutes = (n: number) => `${n} ${t("dakika")}`;

/**
 * The overrides are spread last and replace whole top-level values without merging nested ones. A
 * test passing `tag: { id: 2, title: "" }` therefore also loses the sample's colour, and `employe:
 * {}` leaves no id.
 */
const reservation = (json: Record<string, unknown> = {}) =>
  ReservationModel.fromJson({
    id: 7,
    date: "2026-03-14T19:30:00",
    created: "2026-03-01T10:00:00Z",
    numberOfGuest: 3,
    duration: 90,
    contact: { id: 4, name: "Mia", lastname: "Weber" },
    area: { id: 1, title: "Terrasse", color: "#4caf50" },
    tag: { id: 2, title: "VIP", color: "#9c27b0" },
    profile: { name: "Theke", image: 3 },
    employe: { id: 9, name: "Deniz", lastname: "Aksoy" },
    ...json,
  });

/**
 * The type accepts an incomplete array, so a new form has to be added here by hand; the `Record`
 * tables below do fail to compile without it.
 */
const allForms: CardForm[] = ["history", "list", "removed", "search", "guest"];

/**
 * Draws one card and returns its element. The `remove` put on it hides the DOM method of that name
 * and unmounts the React tree instead of just detaching the node.
 */
function show(
  form: CardForm,
  r = reservation(),
  extra: { changedAt?: Date; guest?: ContactModel } = {},
  dark = false,
) {
  // The context and the theme both get the same flag, so the card's dark mode is set here and not
  // by the settings store.
  const { container, unmount } = render(
    <DarkModeContext.Provider value={dark}>
      <ThemeProvider theme={makeTheme(dark, false)}>
        <ReservationCard reservation={r} form={form} {...extra} />
      </ThemeProvider>
    </DarkModeContext.Provider>,
  );
  const card = within(container).getByTestId("reservation-card");
  return Object.assign(card, { remove: unmount });
}
/**
 * Gives null for a part that is not drawn, so tests can check absence as well as content.
 */
const part = (card: HTMLElement, id: string) => within(card).queryByTestId(id);

describe("reservation card forms", () => {
  // The durations lie around the limits: just under an hour, exactly one hour, full hours and
  // hours with a rest. Only the search form names zero minutes. The labels are functions because
  // the table is built while the tests are collected, and translation should wait until a test
  // runs.
  it.each([
    [
      60,
      {
        history: () => hours(1),
        list: () => hours(1),
        removed: () => hours(1),
        guest: () => hours(1),
        search: () => `${hours(1)}${minutes(0)}`,
      },
    ],
    [
      59,
      {
        history: () => minutes(59),
        list: () => minutes(59),
        removed: () => minutes(59),
        guest: () => minutes(59),
        search: () => minutes(59),
      },
    ],
    [
      120,
      {
        history: () => hours(2),
        list: () => hours(2),
        removed: () => hours(2),
        guest: () => hours(2),
        search: () => `${hours(2)}${minutes(0)}`,
      },
    ],
    [
      135,
      {
        history: () => `${hours(2)}${minutes(15)}`,
        list: () => `${hours(2)}${minutes(15)}`,
        removed: () => `${hours(2)}${minutes(15)}`,
        guest: () => `${hours(2)}${minutes(15)}`,
        search: () => `${hours(2)}${minutes(15)}`,
      },
    ],
  ])("a duration of %i minutes", (duration, wanted: Record<CardForm, () => string>) => {
    const want = (f: CardForm) => wanted[f]();
    for (const form of allForms) {
      const card = show(form, reservation({ duration }));
      // The form's name is compared along with the text so that a failure tells which round of the
      // loop it came from.
      expect([form, part(card, "card-duration")?.textContent]).toEqual([form, want(form)]);
      card.remove();
    }
  });

  // The icon changes between one and two guests; zero guests still show the single person.
  it.each([
    [0, "person"],
    [1, "person"],
    [2, "group"],
    [12, "group"],
  ])("%i guests show the %s icon", (numberOfGuest, icon) => {
    const card = show("history", reservation({ numberOfGuest }));
    expect(part(card, "card-guests-icon")?.getAttribute("data-icon")).toBe(icon);
    expect(part(card, "card-guests")?.textContent).toBe(
      `${numberOfGuest} ${t("kisi", { count: numberOfGuest })}`,
    );
  });

  it("shows the area chip always and the tag chip only with a title", () => {
    let card = show("list");
    expect(within(card).getByText("Terrasse")).toBeInTheDocument();
    expect(within(card).getByText("VIP")).toBeInTheDocument();
    card.remove();
    // An empty title must drop the chip altogether and not put the general label in its place.
    card = show("list", reservation({ tag: { id: 2, title: "" } }));
    expect(within(card).getByText("Terrasse")).toBeInTheDocument();
    expect(within(card).queryByText(t("genel"))).toBeNull();
  });

  it.each([
    ["history", false, true],
    ["list", false, true],
    ["removed", false, true],
    ["guest", false, true],
    ["search", true, true],
  ] as const)("%s: empty document box %s, text note box %s", (form, emptyDoc, textNote) => {
    // Two kinds of empty note are told apart. The document with only a line break is a non-empty
    // string, which the search form still shows; the empty string gives no box in any form.
    let card = show(form, reservation({ note: emptyNoteDocument }));
    expect(part(card, "card-note") !== null).toBe(emptyDoc);
    card.remove();
    card = show(form, reservation({ note: "" }));
    expect(part(card, "card-note")).toBeNull();
    card.remove();
    card = show(form, reservation({ note: JSON.stringify([{ insert: "Allergie\n" }]) }));
    expect(part(card, "card-note") !== null).toBe(textNote);
    expect(card.textContent).toContain("Allergie");
  });

  it.each([
    ["history", "true"],
    ["search", "false"],
  ] as const)("in a dark theme the %s card's note box is black: %s", (form, black) => {
    // the theme's mode counts, also when the store's saved choice is light
    runInAction(() => settingsStore().setIsDarkMode(false));
    // Dark mode arrives through the last argument of `show`. React writes a boolean data attribute
    // as the text "true" or "false", hence the strings in the table.
    const card = show(form, reservation({ note: JSON.stringify([{ insert: "x\n" }]) }), {}, true);
    expect(part(card, "card-note")?.getAttribute("data-dark")).toBe(black);
  });

  it.each([
    ["history", true],
    ["list", true],
    ["removed", false],
    ["search", true],
    ["guest", true],
  ] as const)("a cancelled reservation on the %s card is struck through: %s", (form, struck) => {
    const card = show(form, reservation({ canceled: true }));
    // These three texts share one style in the card, so the line must appear on all of them or on
    // none.
    for (const id of ["card-guests", "card-date", "card-name"]) {
      expect(getComputedStyle(part(card, id)!).textDecoration.includes("line-through")).toBe(struck);
    }
  });

  it("writes the creation text and what follows the date per form", () => {
    const r = reservation();
    // Lies 90 seconds back, far later than the sample's creation, so the history form cannot pass
    // by showing the creation time.
    const changedAt = new Date(Date.now() - 90_000);
    // Each pair holds the creation text and the text after the date; undefined means the element
    // must not exist. `changedAt` goes to all five forms, so the table also proves that the other
    // four ignore it.
    const want: Record<CardForm, [string | undefined, string | undefined]> = {
      history: [DateParse.parseLikeAgo(changedAt), "Theke"],
      list: [DateParse.parse(r.created), "Theke"],
      removed: [undefined, "Theke"],
      search: [DateParse.parseLikeAgo(r.created), undefined],
      guest: [DateParse.parse(r.created), "Deniz Aksoy"],
    };
    for (const form of allForms) {
      const card = show(form, r, { changedAt });
      expect([form, part(card, "card-created")?.textContent, part(card, "card-author")?.textContent]).toEqual(
        [form, ...want[form]],
      );
      expect(part(card, "card-date")?.textContent).toBe(DateParse.parse(r.date));
      // an English time in an Arabic page keeps its own order
      if (want[form][0] !== undefined)
        expect(part(card, "card-created")?.firstElementChild?.tagName).toBe("BDI");
      card.remove();
    }
  });

  it("shows the profile picture only with a profile name", () => {
    let card = show("history");
    // The pattern is tied to the end only, because the path begins with the configured base
    // address.
    expect(part(card, "card-picture")?.getAttribute("src")).toMatch(/assets\/images\/persons\/person3\.png$/);
    card.remove();
    card = show("history", reservation({ profile: { name: "", image: 3 } }));
    expect(part(card, "card-picture")).toBeNull();
    expect(part(card, "card-author")).toBeNull();
  });

  it("names the guest shown on the guest details card and grounds it light red when cancelled", () => {
    // The last name differs from the sample contact's "Weber", which shows whose name the card
    // takes.
    const guest = new ContactModel({ id: 4, name: "Mia", lastname: "Weber-Neu" });
    let card = show("guest", reservation({ canceled: true, employe: {} }), { guest });
    expect(part(card, "card-name")?.textContent).toBe("Mia Weber-Neu");
    expect(part(card, "card-author")).toBeNull();
    // The colour is kept as a string before the card is removed, to compare it with a card that is
    // not cancelled.
    const cancelledGround = getComputedStyle(card).backgroundColor;
    card.remove();
    card = show("guest", reservation({ canceled: false }), { guest });
    expect(getComputedStyle(card).backgroundColor).not.toBe(cancelledGround);
    card.remove();
    // The same guest passed to another form is ignored, and the reservation's own contact is
    // named.
    card = show("list", reservation({ canceled: true }), { guest });
    expect(part(card, "card-name")?.textContent).toBe("Mia Weber");
  });
});

describe("change texts", () => {
  // A change is split at the asterisks. "ziyaretciSayisi*2*4*9" gives the field, the old value 2
  // and the new value 4, and the fourth part is dropped. A field alone gets the plain changed
  // word, and one without a translation, such as " sure" with its leading space, is written as it
  // stands.
  it.each([
    ["sure", () => `${t("sure")} ${t("degistirildi")} `],
    ["olusturuldu*rezervasyonOlusturuldu", () => t("rezervasyonOlusturuldu")],
    [
      "ziyaretciSayisi*2*4*9",
      () => `${t("ziyaretciSayisi")} ${i18n.t("overviewChanged", { 0: "2", 1: "4" })}`,
    ],
    [" sure", () => ` sure ${t("degistirildi")} `],
  ])("%j", (change, want) => {
    expect(changeText(change, (k, o) => i18n.t(k, o))).toBe(want());
  });

  it.each([
    ["ru", "sure", "Длительность изменена "],
    ["ru", "sure*60*90", "Длительность изменена с 60 на 90"],
    ["ru", "masa", "Стол изменён "],
    ["ru", "caddeNumara", "Улица и дом изменены "],
    ["ru", "ziyaretciSayisi*2*4", "Количество гостей изменено с 2 на 4"],
    ["ru", "isim", "Имя изменено "],
    // a field the table gives no form of its own keeps the common one
    ["ru", "unbekannt", "unbekannt изменено "],
    ["de", "sure", "Dauer geändert "],
    ["en", "sure*60*90", "Duration changed from 60 to 90"],
  ])("in %s the changed word agrees with its field: %j", (lng, change, want) => {
    // `lng` is spread in last, so it wins over the caller's options and picks the language for
    // this call without switching the whole app.
    expect(changeText(change, (k, o) => i18n.t(k, { ...o, lng }))).toBe(want);
  });

  it("fills the two values into the changed text", () => {
    expect(i18n.t("overviewChanged", { 0: "2", 1: "4" })).toMatch(/2.*4/);
  });
});

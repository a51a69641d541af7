/*
 * Renders the whole shell and checks when its tabs are built and what they keep. One test switches
 * the language under a drawn shell; the other two follow the guests tab, built by a tap or ahead
 * of it while hidden. Requests are watched to tell a tab that is merely built from one that has
 * loaded.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { guestsOf } from "../../fake-backend/guests";
import { i18n, t } from "../Helper/i18n";
import { requestsTo, signInForTest, waitUntil } from "../test/app_test_utils";
import { Main } from "./main";

/**
 * Looks up a tab's panel by index. It exists even while its tab isn't built, so emptiness can be
 * tested.
 */
const panel = (i: number) => document.querySelector(`[role="tabpanel"][data-tab="${i}"]`) as HTMLElement;

describe("Main shell tabs", () => {
  afterEach(async () => {
    // Puts the language back, so that the change to English doesn't reach the next test.
    await act(() => i18n.changeLanguage("de"));
  });

  it("draws its texts again in a language chosen later", async () => {
    signInForTest();
    render(<Main />);
    const texts = [
      ["kisiler", "Guests"],
      ["takvim", "Calendar"],
      ["menu", "Menu"],
      ["ara", "Search"],
      ["ayarlar", "Settings"],
      ["bugun", "Today"],
      ["gununNotu", "Note of the day"],
    ];
    await screen.findByRole("button", { name: t("bugun") });
    // Counts the buttons for each text before the switch; a text with none throws here. The
    // English names must then give the same counts, so a button left in the old language shows up
    // as a difference.
    const drawn = texts.map(([key]) => screen.getAllByRole("button", { name: t(key) }).length);
    await act(() => i18n.changeLanguage("en"));
    expect(texts.map(([, name]) => screen.queryAllByRole("button", { name }).length)).toEqual(drawn);
  });

  it("builds a hidden tab when first shown; it loads then and keeps its state across tab changes", async () => {
    signInForTest();
    const user = userEvent.setup();
    render(<Main />);
    // Straight after the first render just the calendar, tab 1, is built; the guests tab can
    // follow later without a tap.
    expect(panel(2)).toBeEmptyDOMElement();
    expect(panel(0)).toBeEmptyDOMElement();
    expect(within(panel(1)).getByTestId("reservation-page")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: t("kisiler") }));
    const first = guestsOf(1)[0];
    const guests = within(panel(2));
    expect(await guests.findByText(`${first.name} ${first.lastname}`)).toBeInTheDocument();
    const search = guests.getByRole("textbox");
    await user.type(search, "zz");

    await user.click(screen.getByRole("button", { name: t("takvim") }));
    await user.click(screen.getByRole("button", { name: t("kisiler") }));
    // Compares the element itself: a rebuilt tab would have a new text box without the typed "zz".
    expect(within(panel(2)).getByRole("textbox")).toBe(search);
    expect(search).toHaveValue("zz");
    expect(panel(0)).toBeEmptyDOMElement();
  });

  it("builds the guests tab hidden once its code has loaded after the start; it asks for nothing until shown", async () => {
    signInForTest();
    const user = userEvent.setup();
    const asked = requestsTo("myContacts");
    render(<Main />);
    // built once the calendar is drawn and the tabs' code has loaded, and hidden
    const count = await waitUntil(() => within(panel(2)).getByTestId("contact-count"));
    expect(panel(2)).toHaveAttribute("aria-hidden", "true");
    // Still busy and with no request sent: building the tab ahead must not load the guest book.
    expect(count).toHaveAttribute("aria-busy", "true");
    expect(asked).toHaveLength(0);
    expect(panel(0)).toBeEmptyDOMElement();

    await user.click(screen.getByRole("button", { name: t("kisiler") }));
    const first = guestsOf(1)[0];
    expect(await within(panel(2)).findByText(`${first.name} ${first.lastname}`)).toBeInTheDocument();
    // The tap shows the very element that was built hidden, and the single request comes from that
    // tap.
    expect(within(panel(2)).getByTestId("contact-count")).toBe(count);
    expect(asked).toHaveLength(1);
  });
});

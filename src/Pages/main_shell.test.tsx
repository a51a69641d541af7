import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { guestsOf } from "../../fake-backend/guests";
import { t } from "../Helper/i18n";
import { signInForTest } from "../test/app_test_utils";
import { Main } from "./main";

const panel = (i: number) => document.querySelector(`[role="tabpanel"][data-tab="${i}"]`) as HTMLElement;

describe("Main shell tabs", () => {
  it("builds a hidden tab when first shown; it loads then and keeps its state across tab changes", async () => {
    signInForTest();
    const user = userEvent.setup();
    render(<Main />);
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
    expect(within(panel(2)).getByRole("textbox")).toBe(search);
    expect(search).toHaveValue("zz");
    expect(panel(0)).toBeEmptyDOMElement();
  });
});

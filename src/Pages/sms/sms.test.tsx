/*
 * Tests the SMS price list and the credit purchase page against the fake backend and the platform
 * fakes. The price tests call the pure functions directly and then render the list with the app's
 * real asset. The purchase tests open the page on a navigator above a plain settings page, tap
 * tiles, and judge the result by the amounts posted, the confirmation flag and the page left on
 * top. The list of posted amounts is set up before the taps it has to record.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { addressState, sampleAddress } from "../../../fake-backend/handlers/addresses";
import { server } from "../../../fake-backend/node";
import { AddressModel } from "../../Models/address_model";
import { fakes } from "../../Platform/fakes";
import { accountStore } from "../../Store/account_store";
import { paymentStore } from "../../Store/paymentStore";
import { app, postedTo, signInForTest } from "../../test/app_test_utils";
import { NavigatorView } from "../../Widget/navigator_view";
import { AddSmsBalance, priceSlots, tileText } from "./add_sms_balance";
import { customerPrice, readPrices, ShowSmsPricing } from "./show_sms_pricing";
import { closePaymentCompleted, isPaymentCompletedShown } from "./payment_completed";

/**
 * The returned list fills as requests arrive, so a test takes it once and compares the same list
 * again later.
 */
const amountsSent = () =>
  postedTo("checkout/start/stripe", (text) => (JSON.parse(text) as { amount: unknown }).amount);

/**
 * Signs in and loads the account first, as the page reads the user from the store. The
 * confirmation flag is cleared before rendering, so a later true comes from the payment under
 * test.
 */
async function openPage() {
  signInForTest();
  await accountStore().myAccount();
  closePaymentCompleted();
  // This named page lies underneath so that a test can tell when the credit page has left the
  // stack.
  void app.push(<div>settings</div>, { name: "settings" });
  void app.push(<AddSmsBalance />);
  render(<NavigatorView />);
  return userEvent.setup();
}

/**
 * The cast hides a null, so a wrong key shows up only when the result is used.
 */
const tile = (key: string) => document.querySelector(`[data-product="${key}"]`) as HTMLElement;

describe("price list", () => {
  // For 0.09 the markup is 0.09 * 30 / 100 = 0.027, and the sum 0.117 is padded to four decimals.
  it.each([
    [0.09, "0.1170 €"],
    [1, "1.3000 €"],
    [0, "0.0000 €"],
  ])("a base price of %d is listed as %s", (p, text) => expect(customerPrice(p)).toBe(text));

  // Only the first row survives: its numbers become text and "0.5" becomes a number. "abc" is no
  // decimal, { s: "x" } has no name, and "row" is not an object.
  it("reads code and name as text, skips rows without a decimal price", () => {
    expect(
      readPrices([{ s: 49, c: 7, p: "0.5" }, { s: "de", c: "DE", p: "abc" }, { s: "x" }, "row"]),
    ).toEqual([{ s: "49", c: "7", p: 0.5 }]);
    // Anything but an array gives an empty list rather than an error.
    expect(readPrices({ s: "de" })).toEqual([]);
  });

  it("shows the asset's rows in order, the code upper-cased", async () => {
    // The shipped file is served, so this also checks that its rows can be read and that its first
    // row is Germany.
    const asset = readFileSync(join(process.cwd(), "public/assets/sms_prices.json"), "utf8");
    server.use(http.get("*/assets/sms_prices.json", () => HttpResponse.text(asset)));
    render(<ShowSmsPricing />);
    const list = screen.getByTestId("sms-prices");
    await waitFor(() => expect(within(list).getAllByRole("listitem").length).toBeGreaterThan(3));
    const first = within(list).getAllByRole("listitem")[0];
    expect(first).toHaveTextContent("DE Deutschland");
    // A base price of 0.075 gives this text: 0.075 + 0.0225 = 0.0975.
    expect(first).toHaveTextContent("0.0975 €");
  });
});

describe("SMS credit page", () => {
  it("puts the store's prices on the tiles by product key; a missing one shows only the credit", async () => {
    // The products come in another order than the tiles and without two of the packages, so
    // matching by position would fail here.
    fakes.productPrices.products = [
      { id: "sms50", price: "54,99 €" },
      { id: "sms10", price: "10,99 €" },
    ];
    await openPage();
    await waitFor(() => expect(tile("sms10")).toHaveTextContent("10,99 € + 10€"));
    expect(tile("sms50")).toHaveTextContent("54,99 € + 50€");
    // Compared exactly, because toHaveTextContent accepts a partial match and would also pass with
    // a price in front.
    expect(tile("sms20").textContent).toBe("+ 20€");
    // All four keys go out in a single query, in tile order.
    expect(fakes.productPrices.queries).toEqual([["sms10", "sms20", "sms50", "sms100"]]);
    expect(priceSlots([{ id: "sms100", price: "1" }]).map((s) => s?.id)).toEqual([
      undefined,
      undefined,
      undefined,
      "sms100",
    ]);
    expect(tileText(undefined, 100)).toBe("+ 100€");
  });

  it("a first tap opens the picker; choosing an address pays the tapped package at once", async () => {
    addressState.addresses.push(sampleAddress(3));
    const sent = amountsSent();
    const user = await openPage();
    await user.click(tile("sms100"));
    const card = await screen.findByTestId("address-card");
    expect(card).toHaveTextContent("Weg 3");
    await user.click(card);
    await waitFor(() => expect(isPaymentCompletedShown()).toBe(true));
    // The amount is in cents: 100 € is posted as 10000. One entry shows that the package was paid
    // once.
    expect(sent).toEqual([10000]);
    expect(paymentStore().selectedAddress.id).toBe(3);
    // After a completed payment the credit page is gone and the settings are on top again.
    expect(app.navigator.top?.name).toBe("settings");
  });

  it("closing the picker without choosing pays nothing; later taps with a chosen address skip the picker", async () => {
    addressState.addresses.push(sampleAddress(3));
    const sent = amountsSent();
    const user = await openPage();
    await user.click(tile("sms10"));
    await screen.findByTestId("address-card");
    // Escape closes the drawer through the same handler as a choice does, but the address id is
    // still 0, so nothing is posted.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByTestId("address-card")).toBeNull());
    expect(sent).toEqual([]);

    // Payment still starts, so 2000 is posted for the 20 € package, but the canceled outcome must
    // not bring up the confirmation.
    fakes.cardPayment.outcome = "canceled";
    // The address is set straight in the store, as if chosen earlier; act lets the observing page
    // redraw before the tap.
    act(() => paymentStore().setSelectedAddress(new AddressModel(sampleAddress(3))));
    await user.click(tile("sms20"));
    await waitFor(() => expect(sent).toEqual([2000]));
    expect(screen.queryByTestId("address-card")).toBeNull();
    expect(isPaymentCompletedShown()).toBe(false);
  });
});

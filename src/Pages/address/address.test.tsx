/*
 * Tests choosing and adding a billing address against the fake backend. The tests prepare the
 * backend's address list directly and read it back after a save. Selection goes through the
 * payment store, and the form test uses the real navigator, so that closing the form leads back to
 * the picker.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { addressState } from "../../../fake-backend/handlers/addresses";
import { t } from "../../Helper/i18n";
import { AddressModel } from "../../Models/address_model";
import { paymentStore } from "../../Store/paymentStore";
import { app, signInForTest } from "../../test/app_test_utils";
import { NavigatorView } from "../../Widget/navigator_view";
import { SelectAddress } from "./select_address";
import { SaveAddress } from "./save_address";

/**
 * Fields shared by the sample addresses; each one adds its own id, name and email.
 */
const base = {
  userId: 1,
  title: "Adresse",
  lastname: "Berg",
  phone: "",
  postcode: "",
  city: "",
  icon: 0,
  fullAddress: "Weg 1",
};

describe("address picker", () => {
  it("without addresses shows the hint", async () => {
    signInForTest();
    render(<SelectAddress onPicked={() => {}} />);
    expect(await screen.findByText(t("noAddressText"))).toBeInTheDocument();
  });

  it("cards show three lines without e-mail and four with; only the chosen one is marked", async () => {
    signInForTest();
    addressState.addresses.push(
      { ...base, id: 1, name: "Ina", email: "" },
      { ...base, id: 2, name: "Eva", email: "eva@x.test", phone: "+49 1" },
    );
    render(<SelectAddress onPicked={() => {}} />);
    const cards = await screen.findAllByTestId("address-card");
    // A card leaves out the line of an empty e-mail: Ina's has 3 lines and Eva's has 4. Eva's
    // phone number adds no line.
    expect(cards.map((c) => c.querySelectorAll("[data-line]").length)).toEqual([3, 4]);
    expect(cards.map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "false"]);
    // A model with nothing but an id is enough to mark Eva's card, so the cards must compare ids
    // and not objects. act is needed because the store changes outside a user event.
    act(() => paymentStore().setSelectedAddress(new AddressModel({ id: 2 })));
    expect(cards.map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
  });

  it("the form sets the title, saves what was typed, closes, and opens empty the next time", async () => {
    signInForTest();
    const user = userEvent.setup();
    // The picker is on the stack before the form is opened, so a successful save has a page to
    // return to.
    void app.push(<SelectAddress onPicked={() => {}} />, { name: "picker" });
    render(<NavigatorView />);
    await screen.findByText(t("noAddressText"));
    await user.click(screen.getByRole("button", { name: t("add") }));
    await user.type(await screen.findByRole("textbox", { name: t("name") }), "Ina");
    await user.click(screen.getByRole("button", { name: t("save") }));
    // The toast keeps the translation key, which is why it is compared untranslated.
    expect(app.toasts.toasts.map((x) => x.text)).toEqual(["fillAllFields"]);
    // the required fields left empty are marked with the message, until they are filled
    const invalid = () =>
      screen
        .getAllByRole("textbox")
        .filter((f) => f.getAttribute("aria-invalid") === "true")
        .map((f) => f.getAttribute("aria-label"));
    // Labels come in page order. The name is filled, and email, postcode and city may stay empty,
    // so two fields remain marked.
    expect(invalid()).toEqual([t("lastname"), t("fullAddress")]);
    expect(screen.getAllByText(t("alanBosOlamaz"))).toHaveLength(2);
    await user.type(screen.getByRole("textbox", { name: t("lastname") }), "Berg");
    expect(invalid()).toEqual([t("fullAddress")]);
    await user.type(screen.getByRole("textbox", { name: t("fullAddress") }), "Weg 9");
    // Enter in the city field submits the form, so this save happens without a click on the
    // button.
    await user.type(screen.getByRole("textbox", { name: t("city") }), "Köln{Enter}");
    await waitFor(() => expect(app.navigator.top?.name).toBe("picker"));
    expect(await screen.findByTestId("address-card")).toHaveTextContent("Weg 9");
    expect(addressState.addresses[0]).toMatchObject({ title: "Adresse", name: "Ina", city: "Köln" });
    // Opens the form a second time to show that a saved address does not come back as the next
    // draft.
    act(() => void app.push(<SaveAddress />));
    expect(await screen.findByRole("textbox", { name: t("fullAddress") })).toHaveValue("");
    expect(screen.getByRole("textbox", { name: t("name") })).toHaveValue("");
  });
});

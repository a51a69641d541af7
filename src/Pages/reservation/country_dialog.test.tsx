/*
 * Checks the country list, its search and the phone field that uses both. The first cases call the
 * list functions directly; the last one renders the field, opens its dialog, searches and picks a
 * country, then reads the result from both the contact and the input.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { i18n } from "../../Helper/i18n";
import { ContactModel } from "../../Models/contact_model";
import PhoneField from "./add_reservation_phone";
import { countries, filterCountries } from "./country_dialog";

describe("country choice", () => {
  it("lists every country the phone parser knows, named in the language", () => {
    const de = countries("de");
    expect(de.length).toBeGreaterThan(230);
    expect(de.find((c) => c.iso === "FR")).toEqual({ iso: "FR", name: "Frankreich", callingCode: "33" });
    expect(countries("ar").find((c) => c.iso === "DE")?.name).toBe("ألمانيا");
  });

  // Accents and case make no difference for names, and a leading plus makes none for codes. Code
  // 358 belongs to both AX and FI, so a search may return several countries; sorting the codes
  // keeps the expectation independent of the name order.
  it.each([
    ["öster", ["AT"]],
    ["OSTER", ["AT"]],
    ["+43", ["AT"]],
    ["358", ["AX", "FI"]],
    ["schweiz", ["CH"]],
    ["zzz", []],
  ])("%j finds %j", (text, isos) => {
    expect(
      filterCountries(countries("de"), text)
        .map((c) => c.iso)
        .sort(),
    ).toEqual(isos);
  });

  it("the field's flag opens a search; choosing a country keeps the number and writes the new code", async () => {
    const contact = new ContactModel({ phoneNumber: "+491701234567" });
    render(<PhoneField contact={contact} />);
    fireEvent.click(screen.getByRole("button", { name: i18n.t("ulkeSec") }));
    const dialog = await screen.findByRole("dialog", { name: i18n.t("ulkeSec") });
    // Counted before the search narrows the list, to show that the dialog opens with every
    // country.
    const all = within(dialog).getAllByRole("button").length;
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "+33" } });
    const france = countries(i18n.language).find((c) => c.iso === "FR")!.name;
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([`🇫🇷${france}+33`]);
    expect(all).toBeGreaterThan(230);
    fireEvent.click(within(dialog).getByRole("button", { name: /\+33/ }));
    expect(contact.phoneNumberIsoCode).toBe("fr");
    // Only the calling code is swapped: 49 becomes 33 and 1701234567 stays.
    expect(contact.phoneNumber).toBe("+331701234567");
    expect((document.querySelector('input[name="phoneNumber"]') as HTMLInputElement).value).toMatch(/^\+33/);
  });
});

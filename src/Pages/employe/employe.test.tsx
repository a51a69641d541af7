/*
 * Drives the employee pages as a user would, with the navigator rendered and the fake backend
 * answering. Each test signs in and opens the list first, then works through roles and labels
 * looked up with the app's own translations. Results are checked on the screen, in the bodies
 * posted by a save and, for a created employee, in the backend's state. The form helper expects
 * the list to start out empty.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { state } from "../../../fake-backend/core";
import { t } from "../../Helper/i18n";
import { app, postedTo, signInForTest } from "../../test/app_test_utils";
import { NavigatorView } from "../../Widget/navigator_view";
import { Employes } from "./employes";

/**
 * Must be called before the save it is to observe: the tests keep the returned array and expect
 * later requests to turn up in it as JSON texts.
 */
const saves = () => postedTo("saveEmploye");

/**
 * Puts a plain page under the list, so the list is not the bottom of the stack, and renders the
 * navigator after both pushes. The returned user carries out all further input of the test.
 */
async function openList() {
  signInForTest();
  void app.push(<div>shell</div>, { name: "home" });
  void app.push(<Employes />);
  render(<NavigatorView />);
  return userEvent.setup();
}

/** From the empty list, the form of a new employee. */
async function openNewForm(user: ReturnType<typeof userEvent.setup>) {
  // The no-result text appears only after the list has been answered, so the click cannot come too
  // early.
  await screen.findByText(t("sonucYok"));
  await user.click(screen.getByRole("button", { name: t("ekle") }));
}

/**
 * Finds plain text inputs only. A password input has no textbox role, which is why the tests look
 * it up by its label.
 */
const field = (key: string) => screen.getByRole("textbox", { name: t(key) });

describe("employee pages", () => {
  it("an empty list shows the no-result text", async () => {
    await openList();
    expect(await screen.findByText(t("sonucYok"))).toBeInTheDocument();
  });

  it("a field shows its message once edited; a save with empty required fields sends nothing and marks each of them", async () => {
    const sent = saves();
    const user = await openList();
    await openNewForm(user);
    expect(await screen.findByRole("heading", { name: t("newEmploye") })).toBeInTheDocument();
    await user.type(field("soyisim"), "R");
    // Leaves the last name edited but empty. Name and e-mail are empty as well, yet untouched, so
    // exactly one message is expected.
    await user.clear(field("soyisim"));
    expect(screen.getAllByText(t("alanBosOlamaz"))).toHaveLength(1);
    await user.type(field("isim"), "Jan");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    expect(sent).toEqual([]);
    expect(app.toasts.toasts).toEqual([]);
    // Validation is asynchronous, so the first check after the click has to wait for the mark; the
    // ones after it can read the screen directly.
    await waitFor(() => expect(field("eposta")).toHaveAttribute("aria-invalid", "true"));
    expect(field("soyisim")).toHaveAttribute("aria-invalid", "true");
    expect(field("isim")).toHaveAttribute("aria-invalid", "false");
    // Last name and e-mail are in error, the name is filled: two messages, and the focus goes to
    // the last name as the first of the two.
    expect(screen.getAllByText(t("alanBosOlamaz"))).toHaveLength(2);
    expect(field("soyisim")).toHaveFocus();
  });

  it("an e-mail address refused as in use is marked with the message until it is changed", async () => {
    const user = await openList();
    await openNewForm(user);
    await user.type(await screen.findByRole("textbox", { name: t("isim") }), "Jan");
    await user.type(field("soyisim"), "Roth");
    // the demo account's own address is in use
    await user.type(field("eposta"), "demo@tablivo.test");
    // The address is well formed and only the backend can refuse it, so nothing shows before the
    // save. The selector limits the search to the helper text under the field, which is a
    // paragraph.
    expect(screen.queryByText(t("emailKullaniliyor"), { selector: "p" })).toBeNull();
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    expect(await screen.findByText(t("emailKullaniliyor"), { selector: "p" })).toBeInTheDocument();
    expect(field("eposta")).toHaveAttribute("aria-invalid", "true");
    // One added letter makes the address differ from the refused one, which removes the mark
    // without a new save.
    await user.type(field("eposta"), "m");
    expect(screen.queryByText(t("emailKullaniliyor"), { selector: "p" })).toBeNull();
    expect(field("eposta")).toHaveAttribute("aria-invalid", "false");
  });

  it("a new employee is created from the form and listed; editing it shows the delete icon and sends no password", async () => {
    const sent = saves();
    const user = await openList();
    await openNewForm(user);
    await user.type(await screen.findByRole("textbox", { name: t("isim") }), "Jan");
    await user.type(field("soyisim"), "Roth");
    await user.type(field("eposta"), "jan@tablivo.test");
    await user.type(screen.getByLabelText(t("sifre")), "geheim1");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Compares the whole body, so this also shows that a new employee is sent without an id.
    expect(JSON.parse(sent[0])).toEqual({
      name: "Jan",
      lastname: "Roth",
      email: "jan@tablivo.test",
      password: "geheim1",
    });
    const card = await screen.findByTestId("employe-card");
    expect(card).toHaveTextContent("Jan Roth");
    // The card alone would only prove what the page displays; this looks into the backend's users
    // as well.
    expect(state.users.some((u) => u.email === "jan@tablivo.test" && u.extra.adminId === 1)).toBe(true);

    await user.click(card);
    expect(await screen.findByRole("heading", { name: t("employe") })).toBeInTheDocument();
    expect(screen.getByLabelText(t("yeniSifre"))).toHaveValue("");
    expect(screen.getByRole("button", { name: t("sil") })).toBeInTheDocument();
    // Typing and clearing leaves an empty text behind, which differs from a field never touched.
    // The body must leave the password out in this case too.
    await user.type(screen.getByLabelText(t("yeniSifre")), "x");
    await user.clear(screen.getByLabelText(t("yeniSifre")));
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(JSON.parse(sent[1])).not.toHaveProperty("password");
    // The id sets this save apart from the first one, whose body had none.
    expect(JSON.parse(sent[1])).toHaveProperty("id");
  });
});

/*
 * Checks the reservation details page and its duration text by what ends up in the document. The
 * page cases put a record into the shared store through one helper, render the component directly
 * and look for roles, texts or test ids. The route case goes through the navigator instead: it
 * preloads the route, asks for its page and compares the store before and after, with the shared
 * store swapped out while it runs.
 */
import { readFileSync } from "node:fs";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { t } from "../../Helper/i18n";
import { ReservationModel } from "../../Models/reservation_model";
import { showReservationStore } from "../../Store/show_reservation_store";
import { app } from "../../test/app_test_utils";
import { durationText, ShowReservation } from "./show_reservation";

/**
 * The store is filled before the render, so the first frame already has the record. `json` is
 * spread last, so a case can override the default id and date.
 */
function show(json: Record<string, unknown>, fromAdmin = false) {
  // `void` drops the result of the push, so `act` gets a synchronous callback and need not be
  // awaited.
  act(() => void app.navigator.push(<p>home</p>));
  showReservationStore().setReservation(
    ReservationModel.fromJson({ id: 5, date: "2031-05-10T19:30:00", ...json }),
  );
  render(<ShowReservation fromAdmin={fromAdmin} />);
}

describe("ShowReservation", () => {
  it.each([
    [45, "45 min"],
    [90, "1 h 30 min"],
    [120, "2 h 0 min"],
    [1440, "24 h 0 min"],
  ])("%d minutes read %j", (minutes, want) => {
    // The expected English words are swapped for the translated ones, so the table holds in
    // whatever language `t` answers. For 90, "1 h 30 min" has its "min" and its " h " replaced
    // while the numbers stay.
    const words = want.replace("min", t("dakika")).replace(" h ", ` ${t("saat")} `);
    expect(durationText(minutes, t)).toBe(words);
  });

  it("the guest's phone number calls the guest and reads left to right", () => {
    show({ contact: { name: "Ina", phoneNumber: "+49 151 2063352" } });
    // The spaces are dropped in the link only; the text shown keeps them.
    expect(screen.getByRole("link")).toHaveAttribute("href", "tel:+491512063352");
    expect(screen.getByTestId("guest-phone")).toHaveAttribute("dir", "ltr");
    expect(screen.getByTestId("guest-phone").textContent).toBe("+49 151 2063352");
  });

  it("an employee with an id shows its name and picture", () => {
    show({ employe: { id: 2, name: "Deniz", lastname: "Aksoy" } });
    expect(screen.getByText("Deniz Aksoy")).toBeInTheDocument();
    // the first of the people pictures, in the page's code
    const src = document.querySelector("img")?.getAttribute("src") ?? "";
    expect(src.startsWith("data:image/png;base64,")).toBe(true);
    // The decoded bytes are compared with the picture's file, whose path is relative to the
    // directory the tests run in.
    expect(Buffer.from(src.split(",")[1], "base64")).toEqual(
      readFileSync("public/assets/images/persons/person1.png"),
    );
  });

  it("from the console: no edit; a cancelled reservation offers remove and reactivate", () => {
    show({ canceled: true }, true);
    // `queryByRole` answers null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: t("rezervasyonDuzenle") })).toBeNull();
    expect(screen.getByRole("button", { name: t("sil") })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: t("aktiflestir") })).toBeInTheDocument();
  });

  it("without phone, employee, note or tag title shows none of them; guest text stays text", () => {
    show({
      contact: { name: "<b>Ina</b>", lastname: "Neu" },
      note: '[{"insert":"\\n"}]',
      tag: { id: 3, title: "" },
    });
    // Had the markup been parsed, the text would read "Ina Neu"; the visible tags show that the
    // name was put in as plain text.
    expect(screen.getByTestId("guest-name").textContent).toBe("<b>Ina</b> Neu");
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.queryByTestId("note-view")).toBeNull();
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByRole("button", { name: t("rezervasyonDuzenle") })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: t("iptal") })).toBeInTheDocument();
  });
});

describe("the details' route", () => {
  it("made ahead by its preload, the store shows the reservation opened after it", async () => {
    // as in a new run: no store made yet
    const kept = showReservationStore.made();
    // With the store cleared, the one found after the preload must have been made by it.
    showReservationStore.replace(undefined);
    try {
      await app.navigator.preload("showReservation");
      const ahead = showReservationStore.made();
      expect(ahead).toBeDefined();
      // drawn once out of sight: nothing of it in the document, the store's reservation untouched
      expect(screen.queryByTestId("guest-name")).toBeNull();
      expect(ahead?.reservation.id).toBeUndefined();
      const page = await app.navigator.page("showReservation", {
        reservation: ReservationModel.fromJson({ id: 7, contact: { name: "Ina", lastname: "Neu" } }),
      });
      render(<>{page}</>);
      // Compared by identity: a second store with equal contents would fail here.
      expect(showReservationStore()).toBe(ahead);
      expect(screen.getByTestId("guest-name").textContent).toBe("Ina Neu");
    } finally {
      // Put back even when an expectation fails, so later tests get the store they had.
      showReservationStore.replace(kept);
    }
  });
});

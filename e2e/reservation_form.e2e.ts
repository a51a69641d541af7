/*
 * Drives the reservation form and the details page as a user would, then checks the result on
 * screen and in the fake backend. The form has two steps, the guest first and then phone, area,
 * table and time; small helpers cover each part and are called in that order. Reservations are
 * found again by quarter hour and guest name in the grid, and by id in the backend's answers. Each
 * test has a fresh backend, so its changes do not reach the others.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { answered, bothSizes, fakeBackend, openApp, useBrowser, type WithFakeBackend } from "./harness";

const browser = useBrowser();

/**
 * Drops everything that is not a digit: "1.024" gives 1024, and a text without digits gives 0. A
 * minus sign would be lost too.
 */
const num = async (l: Locator) => Number((await l.innerText()).replace(/\D/g, "") || "0");

async function openDay(size: (typeof bothSizes)[number]) {
  const opened = await openApp(browser(), { size, token: "demo-token" });
  await opened.page.getByTestId("hour-grid").waitFor();
  await opened.page.getByTestId("reservation-row").first().waitFor();
  return opened;
}

/** The reservation rows of the hour grid's quarter hour "H:MM". */
const slotRows = (page: Page, slot: string) =>
  page.locator(`[data-testid="slot"][data-slot="${slot}"] [data-testid="reservation-row"]`);

async function openNewAt(page: Page, slot: string) {
  // the quarter hour's own label opens the form; the rows after it open reservations
  await page.locator(`[data-testid="slot"][data-slot="${slot}"] > button`).first().click();
  await page.getByRole("heading", { name: "Neue Reservierung" }).waitFor();
}

async function typeGuest(page: Page, name: string, lastname: string) {
  await page.getByLabel("Vorname").fill(name);
  await page.getByLabel("Nachname").fill(lastname);
}

/**
 * Needs the guest's name typed first. The save button belongs to the second step, so its
 * appearance shows that the step has changed.
 */
async function toStep2(page: Page) {
  await page.getByRole("button", { name: "Weiter" }).click();
  await page.getByTestId("save-reservation").waitFor();
}

async function setGuests(page: Page, n: number) {
  await page.getByTestId("guests").locator("input").fill(String(n));
}

async function fillPhone(page: Page, national: string) {
  const phone = page.locator('input[name="phoneNumber"]');
  await phone.waitFor();
  await phone.click();
  // Puts the caret behind whatever the field already holds, so the digits are appended. "170
  // 1234567" is typed as 1701234567.
  await phone.press("End");
  await phone.pressSequentially(national.replace(/\D/g, ""));
}

/**
 * Done only when the grid is visible and the form's button has left the document, so the following
 * steps do not act on a form that is still closing.
 */
async function save(page: Page) {
  await page.getByTestId("save-reservation").click();
  await page.getByTestId("hour-grid").waitFor();
  await page.getByTestId("save-reservation").waitFor({ state: "detached" });
}

/** Picks today at a time on the arrival's clock dial with the keyboard: hours, then minutes. */
async function pickArrivalTime(page: Page, hour: number, minute: number) {
  await page.getByTestId("pick-arrival").click();
  // Accepts the day that the date picker opens with; the time picker follows it.
  await page.getByTestId("date-picker").getByRole("button", { name: "OK" }).click();
  const dialog = page.getByTestId("time-picker");
  const listbox = dialog.getByRole("listbox");
  await dialog.waitFor();
  // The arrow keys go to the focused element, so the dial needs the focus before the first step.
  await listbox.focus();
  await stepClock(page, dialog, hour, "hours");
  await page.keyboard.press("Enter");
  // Enter moves the dial on to the minutes. Without this wait the next arrow keys could still
  // change the hour.
  await dialog.getByRole("listbox", { name: /minut/i }).waitFor({ state: "attached" });
  await stepClock(page, dialog, minute, "minutes");
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "hidden" });
}

/** Arrow keys on the focused dial until its hours (first step) or minutes (second step) read the wanted value. */
async function stepClock(page: Page, dialog: Locator, want: number, part: "hours" | "minutes") {
  // Reads the dial again before each key. From 19:30 to 21 hours it presses up twice. It never
  // goes the short way round, so minutes may take up to 59 single steps, which 70 rounds cover.
  for (let i = 0; i < 70; i++) {
    const label = (await dialog.getByRole("listbox").getAttribute("aria-label")) ?? "";
    // The time is expected at the end of the dial's label; any other text ends the test with that
    // label in the message.
    const m = /(\d\d?):(\d\d)\s*$/.exec(label);
    if (!m) throw new Error(`clock reads ${label}`);
    const shown = Number(part === "hours" ? m[1] : m[2]);
    if (shown === want) return;
    await page.keyboard.press(shown < want ? "ArrowUp" : "ArrowDown");
  }
  throw new Error(`clock did not reach ${want}`);
}

interface ApiReservation {
  id: number;
  /**
   * Handled as text throughout: characters 11 to 13 are the hour and 14 to 16 the minute, so no
   * time zone conversion can shift them.
   */
  date: string;
  canceled: boolean;
  numberOfGuest: number;
  contact: { id: number; name: string; lastname: string; phoneNumber: string };
  area: { id: number | null };
  tables: unknown[];
}

/** A GET of the backend as the demo account. */
function fromApi<T>(page: Page, path: string): Promise<T> {
  // The request is made inside the page, where the fake backend is reached, and carries the demo
  // account's token itself.
  return page.evaluate(async (p) => {
    const res = await fetch(`api/${p}`, { headers: { Authorization: "Bearer demo-token" } });
    return (await res.json()) as T;
  }, path) as Promise<T>;
}

/** Today's reservations as the backend holds them. */
async function dayFromApi(page: Page): Promise<ApiReservation[]> {
  // "Today" is worked out in the page, so it follows the browser's clock and time zone and not
  // those of the test process. Months count from 0, hence the `+ 1`, and both parts are padded to
  // two digits.
  const day = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")} 00:00:00.000`;
  });
  return (
    await fromApi<{ data: ApiReservation[] }>(page, `myReservationsDaily?date=${encodeURIComponent(day)}`)
  ).data;
}

/** The backend's count of today's reservations (the month calendar's marker). */
async function todayCount(page: Page): Promise<number> {
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  const counts = await fromApi<Array<{ date: string; count: string }>>(page, "myReservationsCount");
  // A day without an entry counts as 0. The count arrives as text and is turned into a number.
  return Number(counts.find((c) => c.date.startsWith(today))?.count ?? 0);
}

/**
 * Turns an hour written "09" into "9" because the grid's `data-slot` has no leading zero, while
 * the minutes keep theirs: 09:05 becomes "9:05".
 */
const slotOf = (r: ApiReservation) => `${Number(r.date.slice(11, 13))}:${r.date.slice(14, 16)}`;

/** Opens the details of a reservation of today that the backend holds, picked by `pick`. */
async function openDetails(page: Page, pick: (r: ApiReservation) => boolean): Promise<ApiReservation> {
  // Takes the first match in the backend's order. The demo day must hold one, otherwise `r` is
  // undefined and the next line throws.
  const r = (await dayFromApi(page)).find(pick)!;
  await rowOf(page, r).click();
  await page.getByRole("heading", { name: "Details", exact: true }).waitFor();
  return r;
}

/**
 * Built from the given record, not from the current state: after a move it still looks in the old
 * quarter hour. Two reservations of the same name in one slot cannot be told apart here.
 */
const rowOf = (page: Page, r: ApiReservation) =>
  slotRows(page, slotOf(r))
    .filter({ hasText: `${r.contact.name} ${r.contact.lastname}` })
    .first();

describe.each(bothSizes)("reservation form (%s)", (size) => {
  it("creates a reservation for 4 guests at 19:30 with a new guest, an area and a table", async () => {
    const { context, page } = await openDay(size);
    // This is the backend's count of the day; the two values after it are the totals on screen.
    // All are taken before the form opens, so the checks can compare differences and do not depend
    // on the demo data.
    const countBefore0 = await todayCount(page);
    const guestsBefore = await num(page.getByTestId("total-guests"));
    const countBefore = await num(page.getByTestId("total-reservations"));
    await openNewAt(page, "19:30");
    await typeGuest(page, "Erik", "Neumann");
    await toStep2(page);
    await fillPhone(page, "170 1234567");
    await page.getByTestId("area-chip").first().click();
    await setGuests(page, 4);
    // No table is clicked in this test: the app selects one after the area and the number of
    // guests are set. Saving before that could store a reservation without a table.
    await page.locator('[data-testid="table-chip"][aria-pressed="true"]').waitFor();
    await save(page);

    const row = slotRows(page, "19:30").filter({ hasText: "Erik Neumann" });
    await row.waitFor();
    expect(await row.getByTestId("reservation-guests").innerText()).toContain("4");
    expect(await num(page.getByTestId("total-guests"))).toBe(guestsBefore + 4);
    expect(await num(page.getByTestId("total-reservations"))).toBe(countBefore + 1);
    // The first name is enough to find it, as the demo day is new for this test and the guest was
    // made up for it.
    const saved = (await dayFromApi(page)).find((r) => r.contact.name === "Erik")!;
    expect(saved.tables).toHaveLength(1);
    expect(saved.area.id).toBeTypeOf("number");
    expect(saved.date.slice(11, 16)).toBe("19:30");
    expect(await todayCount(page)).toBe(countBefore0 + 1);
    const history = await fromApi<{ data: Array<{ reservation: { id: number } }> }>(
      page,
      "myReservationHistory?page=1",
    );
    // The history has the latest change first, so the new reservation must lead it.
    expect(history.data[0].reservation.id).toBe(saved.id);
    await context.close();
  });
});

describe.each(bothSizes)("reservation changes (%s)", (size) => {
  it("a guest found by the look-up fills the form and keeps its id", async () => {
    const { context, page } = await openDay(size);
    const guests = (await fromApi<{ data: ApiReservation["contact"][] }>(page, "myContacts?name=&lastname="))
      .data;
    // Three letters are typed below and the phone number is compared, so the guest needs a name of
    // at least three letters and a number.
    const guest = guests.find((g) => g.phoneNumber !== "" && g.name.length > 2)!;
    await openNewAt(page, "20:00");
    await page.getByLabel("Vorname").pressSequentially(guest.name.slice(0, 3));
    const row = page.getByTestId("found-guest").filter({ hasText: `${guest.name} ${guest.lastname}` });
    await row.waitFor();
    await row.getByRole("button", { name: "Wählen" }).click();
    // Choosing a guest leads straight to the second step, without "Weiter".
    await page.getByTestId("save-reservation").waitFor();
    expect(await page.getByLabel("Vorname").last().inputValue()).toBe(guest.name);
    expect(await page.getByLabel("Nachname").last().inputValue()).toBe(guest.lastname);
    // Only the last six digits are compared, because the field may write the start of the number,
    // such as the country code, differently.
    expect((await page.locator('input[name="phoneNumber"]').inputValue()).replace(/\D/g, "")).toContain(
      guest.phoneNumber.replace(/\D/g, "").slice(-6),
    );
    await save(page);

    await slotRows(page, "20:00")
      .filter({ hasText: `${guest.name} ${guest.lastname}` })
      .first()
      .waitFor();
    const saved = (await dayFromApi(page)).filter((r) => r.contact.id === guest.id && slotOf(r) === "20:00");
    expect(saved).toHaveLength(1);
    const after = (await fromApi<{ data: ApiReservation["contact"][] }>(page, "myContacts?name=&lastname="))
      .data;
    // The number of contacts is unchanged, so saving used the existing guest and did not add a
    // copy.
    expect(after.length).toBe(guests.length);
    await context.close();
  });

  it("an edited time moves the reservation in the grid; leaving without saving changes nothing", async () => {
    const { context, page } = await openDay(size);
    // Leaves out the two times used below. A reservation already at 21:00 would not move, and the
    // check that its old place is empty would fail.
    const target = (await dayFromApi(page)).find(
      (r) => !r.canceled && slotOf(r) !== "21:00" && slotOf(r) !== "21:15",
    )!;
    const name = `${target.contact.name} ${target.contact.lastname}`;

    // change the time and go back twice: nothing moves
    await openDetails(page, (r) => r.id === target.id);
    await page.getByRole("button", { name: "Reservierung bearbeiten" }).click();
    await page.getByTestId("save-reservation").waitFor();
    await pickArrivalTime(page, 21, 15);
    expect(await page.getByTestId("arrival").innerText()).toContain("21:15");
    await page.getByRole("button", { name: "Zurück" }).click();
    await page.getByRole("heading", { name: "Details", exact: true }).waitFor();
    // The details show the stored time again, not the 21:15 that was picked and dropped.
    expect(await page.getByTestId("date").innerText()).toContain(target.date.slice(11, 16));
    await page.getByRole("button", { name: "Zurück" }).click();
    // Waits for the row in its old place first, because the count on the next line is taken at
    // once and could otherwise read 0 from a grid not yet drawn.
    await rowOf(page, target).waitFor();
    expect(await slotRows(page, "21:15").filter({ hasText: name }).count()).toBe(0);

    // change it and save: it moves
    await openDetails(page, (r) => r.id === target.id);
    await page.getByRole("button", { name: "Reservierung bearbeiten" }).click();
    await pickArrivalTime(page, 21, 0);
    await save(page);
    await slotRows(page, "21:00").filter({ hasText: name }).first().waitFor();
    // `target` still holds the old time, so this looks at the place that the reservation has left.
    // The new row was awaited before, so the grid is up to date.
    expect(await rowOf(page, target).count()).toBe(0);
    const saved = (await dayFromApi(page)).find((r) => r.id === target.id)!;
    expect(slotOf(saved)).toBe("21:00");
    await context.close();
  });

  it("the browser's back closes the details at once after they show, and the calendar stays", async () => {
    const { context, page } = await openDay(size);
    const url = page.url();
    // Any reservation will do here, so the first of the day is taken.
    await openDetails(page, () => true);
    await page.goBack();
    await page.getByRole("heading", { name: "Details", exact: true }).waitFor({ state: "detached" });
    await page.getByTestId("reservation-row").first().waitFor();
    // The address is the same as before the details opened, so going back closed the page without
    // leaving the app.
    expect(page.url()).toBe(url);
    // the same again: the entry of our own is written anew for the next page
    await openDetails(page, () => true);
    await page.goBack();
    await page.getByRole("heading", { name: "Details", exact: true }).waitFor({ state: "detached" });
    expect(page.url()).toBe(url);
    await context.close();
  });

  it("cancel, reactivate, then cancel and remove a reservation", async () => {
    const { context, page } = await openDay(size);
    const target = await openDetails(page, (r) => !r.canceled);
    // A function and not a value, so that `expect.poll` can ask the backend again on each try.
    const canceledIds = async () =>
      (await fromApi<{ data: ApiReservation[] }>(page, "canceledReservations?page=1")).data.map((r) => r.id);

    await page.getByRole("button", { name: "Stornieren" }).click();
    await page.getByTestId("canceled-line").getByText("Reservierung storniert").waitFor();
    await page.getByRole("button", { name: "Löschen" }).waitFor();
    // Polled because the screen and the backend need not change at the same moment; a single read
    // could come too early.
    await expect
      .poll(async () => (await dayFromApi(page)).find((r) => r.id === target.id)?.canceled)
      .toBe(true);

    await page.getByRole("button", { name: "Reaktivieren" }).click();
    await page.getByTestId("canceled-line").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Stornieren" }).waitFor();
    await expect
      .poll(async () => (await dayFromApi(page)).find((r) => r.id === target.id)?.canceled)
      .toBe(false);

    await page.getByRole("button", { name: "Stornieren" }).click();
    // Waits until the backend lists the cancellation before the removal is started, which is
    // offered for canceled reservations.
    await expect.poll(canceledIds).toContain(target.id);
    await page.getByRole("button", { name: "Löschen" }).click();
    await page.getByText("Gelöscht").waitFor();
    await page.getByTestId("hour-grid").waitFor();
    await page.getByRole("heading", { name: "Details", exact: true }).waitFor({ state: "detached" });
    await expect.poll(async () => (await dayFromApi(page)).some((r) => r.id === target.id)).toBe(false);
    const deleted = (await fromApi<{ data: ApiReservation[] }>(page, "deletedReservations")).data;
    // The removed reservation is gone from the day but kept in the list of deleted ones.
    expect(deleted.some((r) => r.id === target.id)).toBe(true);
    await context.close();
  });

  it("a double tap on save creates one reservation", async () => {
    const { context, page } = await openDay(size);
    // Set up before the form is saved, so that the request is caught. The handle is stored in the
    // page's `held` map, since an object with functions cannot be passed out of the page; `void`
    // drops the map that `set` returns.
    await fakeBackend(page, (fb) => void fb.held.set("create", fb.holdAnswers("createReservation")));
    await openNewAt(page, "19:45");
    await typeGuest(page, "Doppel", "Klick");
    await toStep2(page);
    await fillPhone(page, "171 7654321");
    const saveButton = page.getByTestId("save-reservation");
    await saveButton.click();
    // the first save's request is held: the next taps come while it runs
    await page.waitForFunction(
      () => (globalThis as WithFakeBackend).fakeBackend.held.get("create")?.waiting === 1,
    );
    // `click` waits for an enabled button and the answer is released only afterwards, so the
    // button has to stay clickable while the save runs, and the app itself must ignore the extra
    // taps.
    await saveButton.click();
    await saveButton.click();
    await fakeBackend(page, (fb) => fb.held.get("create")!.release());
    await page.getByTestId("hour-grid").waitFor();
    await saveButton.waitFor({ state: "detached" });
    // Waits until no request is open, so that a second save would have been sent and counted by
    // now.
    await answered(page, "createReservation");
    expect(
      await fakeBackend(page, (fb) => fb.requests.filter((r) => r.path === "createReservation").length),
    ).toBe(1);
    // Checks the stored reservations as well as the requests, and after that the rows drawn in the
    // grid.
    const made = (await dayFromApi(page)).filter((r) => r.contact.name === "Doppel");
    expect(made).toHaveLength(1);
    expect(await slotRows(page, "19:45").filter({ hasText: "Doppel Klick" }).count()).toBe(1);
    await context.close();
  });
});

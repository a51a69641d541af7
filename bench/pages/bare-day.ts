// The least a client can do for a day switch, for comparison with the app's: no framework, no models. It
// empties the day at once, asks the backend for the new day and draws each reservation as a row of its hour.
import { secureStorage } from "../../src/Platform/secure_storage";

type Row = { date?: string; numberOfGuest?: number; note?: string; contact?: Record<string, unknown> };

const title = document.getElementById("title")!;
const grid = document.getElementById("grid")!;
const hours = Array.from({ length: 24 }, (_, h) => {
  const hour = document.createElement("div");
  hour.className = "hour";
  hour.textContent = `${h}:00`;
  return grid.appendChild(hour);
});
let shown = "";
const token = secureStorage().read("tkn");

function cell(row: HTMLElement, text: unknown): void {
  const span = document.createElement("span");
  span.textContent = text === undefined || text === null ? "" : String(text);
  row.appendChild(span);
}

async function show(day: string): Promise<void> {
  shown = day;
  title.textContent = day;
  delete title.dataset.count;
  for (const row of grid.querySelectorAll(".row")) row.remove();
  const res = await fetch(`${import.meta.env.VITE_API_BASE_URL}myReservationsDaily?date=${day}`, {
    headers: { Authorization: `Bearer ${await token}` },
  });
  const body = (await res.json()) as { data: Row[] };
  if (day !== shown) return;
  for (const r of body.data) {
    const at = new Date(r.date ?? "");
    const row = document.createElement("div");
    row.className = "row";
    row.setAttribute("data-testid", "reservation-row");
    cell(row, r.date?.slice(11, 16));
    cell(row, `${r.contact?.name ?? ""} ${r.contact?.lastname ?? ""}`);
    cell(row, r.numberOfGuest);
    cell(row, r.contact?.phoneNumber);
    cell(row, r.note);
    hours[Number.isNaN(at.getHours()) ? 0 : at.getHours()].appendChild(row);
  }
  title.dataset.count = String(body.data.length);
}

Object.assign(globalThis, { showDay: show });
void show(new URLSearchParams(location.search).get("day") ?? "");

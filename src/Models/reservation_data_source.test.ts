/*
 * Builds a timeline source from three reservations and checks what it derives for them by index:
 * start, end, subject, colour and area id. The cases share one list and refer to entries by
 * position, so a new reservation belongs at its end. The last case takes area rows from a settings
 * store instead of an empty list.
 */
import { describe, expect, it } from "vitest";
import { SettingsStore } from "../Store/settings_store";
import { AreaModel } from "./area_model";
import { ReservationDataSource } from "./reservation_data_source";
import { ReservationModel } from "./reservation_model";

const reservation = (json: Record<string, unknown>) => ReservationModel.fromJson(json);

describe("ReservationDataSource", () => {
  const list = [
    reservation({
      date: "2024-03-05T19:30:00",
      duration: 90,
      contact: { name: "Ada", lastname: "Lovelace" },
      area: { id: 7, title: "Terrasse", color: "#4caf50" },
    }),
    reservation({ date: "2024-03-05T23:30:00", duration: 60, area: { title: "Ohne Id" } }),
    reservation({ date: "2024-03-05T12:00:00" }),
  ];
  const source = new ReservationDataSource(list, []);

  it("answers start, end, subject, colour and resource per appointment", () => {
    expect(source.getStartTime(0)).toEqual(new Date(2024, 2, 5, 19, 30));
    // 19:30 plus 90 minutes is 21:00; months count from 0, so 2 is March.
    expect(source.getEndTime(0)).toEqual(new Date(2024, 2, 5, 21, 0));
    expect(source.getSubject(0)).toBe("Ada Lovelace");
    // The area's #4caf50 gains a full alpha byte, ff, in front.
    expect(source.getColor(0)).toBe(0xff4caf50);
    expect(source.getResourceIds(0)).toEqual([7]);
  });

  it("runs the end past midnight into the next day", () => {
    expect(source.getEndTime(1)).toEqual(new Date(2024, 2, 6, 0, 30));
  });

  // Neither case names a colour, so both fall back to the area default #9c27b0.
  it.each([
    [1, "an area without id"],
    [2, "no area at all"],
  ])("gives resource id 0 to #%i (%s) and the default colour", (i) => {
    expect(source.getResourceIds(i)).toEqual([0]);
    expect(source.getColor(i)).toBe(0xff9c27b0);
    expect(source.getSubject(2)).toBe(" ");
  });

  // An area without id becomes row 0, the same id that a reservation without an area reports.
  it("takes the areas as resources: title, id (0 when unset) and colour, in order", () => {
    const settings = new SettingsStore();
    settings.areas = [
      new AreaModel({ id: 3, title: "Saal", color: "#2196f3" }),
      new AreaModel({ title: "Neu", color: "#ff9800" }),
    ];
    const withAreas = new ReservationDataSource(list, settings.convertToCalenderResource);
    expect(withAreas.resources).toEqual([
      { id: 3, displayName: "Saal", color: 0xff2196f3 },
      { id: 0, displayName: "Neu", color: 0xffff9800 },
    ]);
  });
});

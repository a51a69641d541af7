/*
 * Pins down how model fields behave under MobX in two ways of reading: directly, where a field's
 * first read makes its own observable, and through readPlain, where one shared atom stands in for
 * them all. Both suites run the same table of reads and writes, each time on a freshly decoded
 * model. An autorun collects what it reads into a list, the write runs in an action, and the list
 * shows how often the reader ran and what it saw.
 */
import { autorun, computed, getDependencyTree, isObservableArray, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { AreaModel } from "./area_model";
import { ContactModel } from "./contact_model";
import { readPlain } from "./observable_fields";
import { ProfileModel } from "./profile_model";
import { ReservationModel } from "./reservation_model";
import { TableModel } from "./table_model";
import { TagModel } from "./tag_model";

const decoded = () =>
  ReservationModel.fromJson({
    id: 7,
    canceled: false,
    numberOfGuest: 2,
    contact: { id: 3, name: "Ada", lastname: "Lind" },
    area: { id: 1, title: "Terrasse", tables: [{ id: 4, title: "T4" }] },
    tag: { id: 2, title: "VIP" },
    tables: [{ id: 4, title: "T4" }],
  });

/**
 * The closures are built from the model passed in, so no test writes to another's data. A write
 * has to change the value that decoded() starts with, or no reader would run again: the single
 * table becomes 2 after the push and 0 after the replacement.
 */
type Case = [string, (r: ReservationModel) => { read(): unknown; write(): void; expected: unknown }];

// a decoded model's field read by a view, then changed in place: the view sees the change
const cases: Case[] = [
  ["reservation flag", (r) => ({ read: () => r.canceled, write: () => (r.canceled = true), expected: true })],
  [
    "reservation count",
    (r) => ({ read: () => r.numberOfGuest, write: () => (r.numberOfGuest = 5), expected: 5 }),
  ],
  [
    "guest name",
    (r) => ({ read: () => r.contact.name, write: () => (r.contact.name = "Bo"), expected: "Bo" }),
  ],
  ["area title", (r) => ({ read: () => r.area.title, write: () => (r.area.title = "Bar"), expected: "Bar" })],
  [
    "tag colour",
    (r) => ({ read: () => r.tag.color, write: () => (r.tag.color = "#000000"), expected: "#000000" }),
  ],
  [
    "table list replaced",
    (r) => ({ read: () => r.tables.length, write: () => (r.tables = []), expected: 0 }),
  ],
  [
    "table list changed in place",
    (r) => ({ read: () => r.tables.length, write: () => r.tables.push(new TableModel()), expected: 2 }),
  ],
  [
    "area's tables",
    (r) => ({ read: () => r.area.tables.length, write: () => (r.area.tables = []), expected: 0 }),
  ],
];

describe("fields of decoded models", () => {
  it.each(cases)("%s: a reader redraws on an in-place change", (_, make) => {
    const r = decoded();
    const { read, write, expected } = make(r);
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(read()));
    // The pending reaction runs when the action ends, before runInAction returns, so the reader
    // can be stopped on the next line.
    runInAction(write);
    stop();
    // One entry comes from autorun's immediate first run and one from the write; a single entry
    // would mean the field was not observed.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(expected);
  });

  // An observableFields setter that finds no box yet stores only the plain value, and the first
  // read must build the box from that newer value.
  it("keeps a value written before any read", () => {
    const c = new ContactModel({ name: "Ada" });
    c.name = "Bo";
    expect(c.name).toBe("Bo");
    expect(c.toJson().name).toBe("Bo");
  });

  it("gives every instance its own values", () => {
    // The accessors sit on the shared prototype, so the values must live on the instances.
    const [a, b] = [new TagModel({ title: "A" }), new TagModel({ title: "B" })];
    a.title = "C";
    expect([a.title, b.title]).toEqual(["C", "B"]);
  });

  it("serves shallow lists as observable arrays", () => {
    expect(isObservableArray(decoded().tables)).toBe(true);
    expect(isObservableArray(new ContactModel({ reservations: [] }).reservations)).toBe(true);
  });

  it("copies stay apart from their source", () => {
    const r = decoded();
    const copy = r.clone();
    // Writing to the nested contact and area shows that clone copies them too and does not just
    // share their references.
    copy.contact.name = "Bo";
    copy.area.title = "Bar";
    copy.canceled = true;
    expect([r.contact.name, r.area.title, r.canceled]).toEqual(["Ada", "Terrasse", false]);
    expect(new ProfileModel({ name: "P" }).clone().name).toBe("P");
    expect(new AreaModel({ title: "X" }).clone().title).toBe("X");
  });
});

describe("plain reads", () => {
  it.each(cases)("%s: a sum read plainly is worked out again after an in-place change", (_, make) => {
    const r = decoded();
    const { read, write, expected } = make(r);
    // readPlain has to run inside the computed, so that the shared atom becomes a dependency of
    // the computed itself.
    const sum = computed(() => readPlain(read));
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(sum.get()));
    runInAction(write);
    stop();
    // The first entry is compared with itself, so this checks just that there are two entries and
    // that the last one is right.
    expect(seen).toEqual([seen[0], expected]);
  });

  it("give the values a view reads, which still redraws on a change after them", () => {
    const r = decoded();
    expect(readPlain(() => [r.contact.name, r.numberOfGuest, r.area.title])).toEqual(["Ada", 2, "Terrasse"]);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(r.contact.name));
    runInAction(() => (r.contact.name = "Bo"));
    stop();
    expect(seen).toEqual(["Ada", "Bo"]);
    // The setter updates the plain slot along with the box, so a plain read agrees with the
    // observed one.
    expect(readPlain(() => r.contact.name)).toBe("Bo");
  });

  it("write a guest's JSON without an observable per field, following a later edit", () => {
    const c = new ContactModel({ name: "Ada", lastname: "Lind" });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(c.toJson().name));
    // The dependencies must be taken before stop(), since a disposed reaction no longer has any.
    const observed = getDependencyTree(stop).dependencies?.map((d) => d.name);
    runInAction(() => (c.name = "Bo"));
    stop();
    expect(observed).toEqual(["plainWrites"]);
    expect(seen).toEqual(["Ada", "Bo"]);
  });

  it("are not worked out again for a change to a model they did not read", () => {
    const [read, other] = [decoded(), decoded()];
    let runs = 0;
    const stop = autorun(() => {
      runs++;
      readPlain(() => read.numberOfGuest);
    });
    // A write changes the shared atom only if its model was marked by an earlier plain read. This
    // one was not, so the count stays at 1. The mark belongs to the model, not to the field.
    runInAction(() => (other.numberOfGuest = 9));
    expect(runs).toBe(1);
    runInAction(() => (read.numberOfGuest = 9));
    expect(runs).toBe(2);
    stop();
  });
});

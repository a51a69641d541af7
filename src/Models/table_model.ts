import { observableFields, type Slotted } from "./observable_fields";
import { boolOf, decodeGuard, intOf, mapOf, optIntOf, textOf } from "./json";

const model = "TableModel";

// every reservation brings the tables of its area: read without a reader object
function readTable(json: unknown) {
  const m = mapOf(json, model);
  return {
    area: optIntOf(m.area, model, "area"),
    id: optIntOf(m.id, model, "id"),
    title: textOf(m.title, model, "title"),
    isRemoved: boolOf(m.isRemoved, model, "isRemoved", false),
    numberOfGuest: intOf(m.numberOfGuest, model, "numberOfGuest", 1),
  };
}

/** Reads a table for validity only: no observable model is built. */
export function checkTable(json: unknown): void {
  decodeGuard(model, () => readTable(json));
}

/** One table of an area. */
export class TableModel {
  /** Id of the area the table belongs to. */
  declare area: number | undefined;
  declare id: number | undefined;
  declare title: string;
  /** Removed tables are skipped by the lists of an area's tables. */
  declare isRemoved: boolean;
  /** Seats. */
  declare numberOfGuest: number;

  constructor(json: unknown = {}) {
    const f = readTable(json);
    const to = this as unknown as Slotted;
    to[tableSlots.area] = f.area;
    to[tableSlots.id] = f.id;
    to[tableSlots.title] = f.title;
    to[tableSlots.isRemoved] = f.isRemoved;
    to[tableSlots.numberOfGuest] = f.numberOfGuest;
  }

  static fromJson(json: unknown): TableModel {
    return decodeGuard(model, () => new TableModel(json));
  }

  clone(): TableModel {
    return Object.assign(TableModel.fromJson(this.toJson()), { isRemoved: this.isRemoved });
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return {
      area: this.area ?? null,
      id: this.id ?? null,
      title: this.title,
      numberOfGuest: this.numberOfGuest,
    };
  }
}

const tableSlots = observableFields(TableModel, {
  area: "ref",
  id: "ref",
  title: "ref",
  isRemoved: "ref",
  numberOfGuest: "ref",
});

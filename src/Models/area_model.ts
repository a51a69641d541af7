import { observable } from "mobx";
import { observableFields, type Slotted } from "./observable_fields";
import { boolOf, debugText, decodeGuard, listOf, mapOf, optIntOf, textOf } from "./json";
import { checkTable, TableModel } from "./table_model";
import { LazyPart } from "./lazy_part";
import { defaultColor } from "./tag_model";

// Every reservation brings its area with all the area's tables, and most views read only the area's
// title and colour.
const answerTables = new LazyPart<AreaModelBase, TableModel[]>((json) =>
  observable.array(json === undefined ? [] : (json as unknown[]).map(TableModel.fromJson), { deep: false }),
);

const model = "AreaModel";

/** A table's JSON, kept once checked. */
function keptTable(json: unknown): unknown {
  checkTable(json);
  return json;
}

/** One area of the business with its tables; an area without id on a reservation is no area. */
export class AreaModelBase {
  declare title: string;
  declare id: number | undefined;
  /** The area is in use. */
  declare isReady: boolean;
  /** Tables set after decoding; undefined while they are the answer's. */
  declare protected tablesSet: TableModel[] | undefined;
  /** "#" and six hexadecimal digits. */
  declare color: string;

  // each reservation of a list has one: read key by key by name, straight into the fields' slots
  constructor(json: unknown = {}) {
    const m = mapOf(json, model);
    const to = this as unknown as Slotted;
    const s = areaSlots;
    to[s.title] = textOf(m.title, model, "title");
    to[s.id] = optIntOf(m.id, model, "id");
    to[s.isReady] = boolOf(m.isReady, model, "isReady", true);
    answerTables.keep(this, listOf(m.tables, model, "tables", keptTable));
    to[s.tablesSet] = undefined;
    to[s.color] = textOf(m.color, model, "color", defaultColor);
  }

  get tables(): TableModel[] {
    return this.tablesSet ?? answerTables.get(this);
  }

  set tables(list: TableModel[]) {
    this.tablesSet = list;
  }

  /** Copies the tables into `copy`: cloned once read or set (edits included), else shared as JSON. */
  protected copyTablesTo(copy: AreaModelBase): void {
    const own = this.tablesSet ?? answerTables.builtOrShare(this, copy);
    if (own) copy.tables = own.map((t) => t.clone());
  }

  /** "tables" goes out as one JSON text holding the list, the form the backend reads. */
  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return {
      id: this.id ?? null,
      title: this.title,
      isReady: this.isReady,
      tables: JSON.stringify(this.tables.map((t) => t.toJson())),
      color: this.color,
    };
  }
}

const areaSlots = observableFields(AreaModelBase, {
  title: "ref",
  id: "ref",
  isReady: "ref",
  tablesSet: "shallow",
  color: "ref",
});

export class AreaModel extends AreaModelBase {
  static fromJson(json: unknown): AreaModel {
    return decodeGuard(model, () => new AreaModel(json));
  }

  clone(): AreaModel {
    const copy = Object.assign(new AreaModel(), {
      title: this.title,
      id: this.id,
      isReady: this.isReady,
      color: this.color,
    } satisfies Partial<AreaModelBase>);
    this.copyTablesTo(copy);
    return copy;
  }

  toString(): string {
    return debugText(this, ["id", "isReady", "color"]);
  }
}

import { makeObservable, observable, type AnnotationsMap } from "mobx";
import { debugText, decodeGuard, JsonReader } from "./json";
import { checkTable, TableModel } from "./table_model";
import { defaultColor } from "./tag_model";

// Every reservation brings its area with all the area's tables, and most views read only the area's
// title and colour: the tables are checked at once and built on first read.
const answerTables = new WeakMap<AreaModelBase, readonly unknown[]>();
const builtTables = new WeakMap<AreaModelBase, TableModel[]>();

/** One area of the business with its tables; an area without id on a reservation is no area. */
export class AreaModelBase {
  title: string;
  id: number | undefined;
  /** The area is in use. */
  isReady: boolean;
  /** Tables set after decoding; undefined while they are the answer's. */
  protected tablesSet: TableModel[] | undefined;
  /** "#" and six hexadecimal digits. */
  color: string;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "AreaModel");
    this.title = r.text("title");
    this.id = r.optInt("id");
    this.isReady = r.bool("isReady", true);
    const tables = r.list("tables", (t) => {
      checkTable(t);
      return t;
    });
    if (tables.length > 0) answerTables.set(this, tables);
    this.tablesSet = undefined;
    this.color = r.text("color", defaultColor);
  }

  get tables(): TableModel[] {
    if (this.tablesSet) return this.tablesSet;
    let built = builtTables.get(this);
    if (!built) {
      built = this.tableList((answerTables.get(this) ?? []).map(TableModel.fromJson));
      builtTables.set(this, built);
    }
    return built;
  }

  set tables(list: TableModel[]) {
    this.tablesSet = list;
  }

  /** The list form the tables are kept in. */
  protected tableList(list: TableModel[]): TableModel[] {
    return list;
  }

  /** Copies the tables into `copy`: the answer's are shared until read, built or set ones are cloned. */
  protected copyTablesTo(copy: AreaModelBase): void {
    const own = this.tablesSet ?? builtTables.get(this);
    if (own) copy.tables = own.map((t) => t.clone());
    else {
      const pending = answerTables.get(this);
      if (pending) answerTables.set(copy, pending);
    }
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

const annotations: AnnotationsMap<AreaModelBase, "tablesSet"> = {
  title: observable,
  id: observable,
  isReady: observable,
  tablesSet: observable.shallow,
  color: observable,
};
const options = { name: "AreaModelBase" };

export class AreaModel extends AreaModelBase {
  constructor(json: unknown = {}) {
    super(json);
    makeObservable<AreaModelBase, "tablesSet">(this, annotations, options);
  }

  static fromJson(json: unknown): AreaModel {
    return decodeGuard("AreaModel", () => new AreaModel(json));
  }

  protected tableList(list: TableModel[]): TableModel[] {
    return observable.array(list, { deep: false });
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

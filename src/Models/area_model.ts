import { makeObservable, observable, type AnnotationsMap } from "mobx";
import { debugText, decodeGuard, JsonReader } from "./json";
import { TableModel } from "./table_model";
import { defaultColor } from "./tag_model";

/** One area of the business with its tables; an area without id on a reservation is no area. */
export class AreaModelBase {
  title: string;
  id: number | undefined;
  /** The area is in use. */
  isReady: boolean;
  tables: TableModel[];
  /** "#" and six hexadecimal digits. */
  color: string;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "AreaModel");
    this.title = r.text("title");
    this.id = r.optInt("id");
    this.isReady = r.bool("isReady", true);
    this.tables = r.list("tables", TableModel.fromJson);
    this.color = r.text("color", defaultColor);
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

const annotations: AnnotationsMap<AreaModelBase, never> = {
  title: observable,
  id: observable,
  isReady: observable,
  tables: observable.shallow,
  color: observable,
};
const options = { name: "AreaModelBase" };

export class AreaModel extends AreaModelBase {
  constructor(json: unknown = {}) {
    super(json);
    makeObservable<AreaModelBase>(this, annotations, options);
  }

  static fromJson(json: unknown): AreaModel {
    return decodeGuard("AreaModel", () => new AreaModel(json));
  }

  clone(): AreaModel {
    return Object.assign(new AreaModel(), {
      title: this.title,
      id: this.id,
      isReady: this.isReady,
      tables: this.tables.map((t) => t.clone()),
      color: this.color,
    } satisfies Partial<AreaModelBase>);
  }

  toString(): string {
    return debugText(this, ["id", "isReady", "color"]);
  }
}

import { observableFields } from "./observable_fields";
import { debugText, decodeGuard, JsonReader } from "./json";

export const defaultColor = "#9c27b0";

/** One tag of the business; a tag without id on a reservation is no tag. */
export class TagModelBase {
  declare title: string;
  declare id: number | undefined;
  /** "#" and six hexadecimal digits. */
  declare color: string;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "TagModel");
    this.title = r.text("title");
    this.id = r.optInt("id");
    this.color = r.text("color", defaultColor);
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return { id: this.id ?? null, title: this.title, color: this.color };
  }
}

observableFields(TagModelBase, {
  title: "ref",
  id: "ref",
  color: "ref",
});

export class TagModel extends TagModelBase {
  static fromJson(json: unknown): TagModel {
    return decodeGuard("TagModel", () => new TagModel(json));
  }

  clone(): TagModel {
    return TagModel.fromJson(this.toJson());
  }

  toString(): string {
    return debugText(this, ["id"]);
  }
}

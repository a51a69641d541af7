import { observableFields, type Slotted } from "./observable_fields";
import { debugText, decodeGuard, mapOf, optIntOf, textOf } from "./json";

const model = "TagModel";

export const defaultColor = "#9c27b0";

/** One tag of the business; a tag without id on a reservation is no tag. */
export class TagModelBase {
  declare title: string;
  declare id: number | undefined;
  /** "#" and six hexadecimal digits. */
  declare color: string;

  // each reservation of a list has one: read key by key by name, straight into the fields' slots
  constructor(json: unknown = {}) {
    const m = mapOf(json, model);
    const to = this as unknown as Slotted;
    to[tagSlots.title] = textOf(m.title, model, "title");
    to[tagSlots.id] = optIntOf(m.id, model, "id");
    to[tagSlots.color] = textOf(m.color, model, "color", defaultColor);
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return { id: this.id ?? null, title: this.title, color: this.color };
  }
}

const tagSlots = observableFields(TagModelBase, {
  title: "ref",
  id: "ref",
  color: "ref",
});

export class TagModel extends TagModelBase {
  static fromJson(json: unknown): TagModel {
    return decodeGuard(model, () => new TagModel(json));
  }

  clone(): TagModel {
    return TagModel.fromJson(this.toJson());
  }

  toString(): string {
    return debugText(this, ["id"]);
  }
}

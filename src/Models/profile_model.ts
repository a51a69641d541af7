import { observableFields, type Slotted } from "./observable_fields";
import { decodeGuard, intOf, mapOf, optIntOf, textOf } from "./json";

const model = "ProfileModel";

/** A device profile the staff member works under. */
export class ProfileModel {
  declare name: string;
  /** Number of the profile picture "assets/images/persons/person<image>.png". */
  declare image: number;
  declare id: number | undefined;

  // each reservation of a list has one: read key by key by name, straight into the fields' slots
  constructor(json: unknown = {}) {
    const m = mapOf(json, model);
    const to = this as unknown as Slotted;
    to[profileSlots.name] = textOf(m.name, model, "name");
    to[profileSlots.image] = intOf(m.image, model, "image", 1);
    to[profileSlots.id] = optIntOf(m.id, model, "id");
  }

  static fromJson(json: unknown): ProfileModel {
    return decodeGuard(model, () => new ProfileModel(json));
  }

  get isSet(): boolean {
    return this.name !== "";
  }

  clone(): ProfileModel {
    return ProfileModel.fromJson(this.toJson());
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return { id: this.id ?? null, name: this.name, image: this.image };
  }
}

const profileSlots = observableFields(ProfileModel, {
  name: "ref",
  image: "ref",
  id: "ref",
});

import { observableFields } from "./observable_fields";
import { decodeGuard, JsonReader } from "./json";

/** A device profile the staff member works under. */
export class ProfileModel {
  declare name: string;
  /** Number of the profile picture "assets/images/persons/person<image>.png". */
  declare image: number;
  declare id: number | undefined;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "ProfileModel");
    this.name = r.text("name");
    this.image = r.int("image", 1);
    this.id = r.optInt("id");
  }

  static fromJson(json: unknown): ProfileModel {
    return decodeGuard("ProfileModel", () => new ProfileModel(json));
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

observableFields(ProfileModel, {
  name: "ref",
  image: "ref",
  id: "ref",
});

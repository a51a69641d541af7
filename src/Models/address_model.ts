/*
 * Reads a billing address from JSON into observable fields and writes it back in the same form.
 * Decoding goes through `fromJson`, which wraps the constructor in the shared guard; `clone` runs
 * the written form through that path again, so reading and writing must cover the same fields.
 */
import { makeObservable, observable, type AnnotationsMap } from "mobx";
import { decodeGuard, JsonReader } from "./json";

/**
 * Shared by all instances. A new field needs an entry here to be tracked, a read in the
 * constructor, and a line in `toJson`, or a clone would lose it.
 */
const annotations: AnnotationsMap<AddressModel, never> = {
  id: observable,
  title: observable,
  name: observable,
  email: observable,
  postcode: observable,
  city: observable,
  lastname: observable,
  phone: observable,
  fullAddress: observable,
  icon: observable,
};
const options = { name: "AddressModel" };

/** A billing address; id 0 is a new one. */
export class AddressModel {
  id: number;
  title: string;
  name: string;
  email: string;
  postcode: string;
  city: string;
  lastname: string;
  phone: string;
  /** The address line. */
  fullAddress: string;
  icon: number;

  /**
   * Without an argument the reader gets an empty object, so the two numbers fall back to 0: that
   * is how a blank address starts out.
   */
  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "AddressModel");
    this.id = r.int("id", 0);
    this.title = r.text("title");
    this.name = r.text("name");
    this.email = r.text("email");
    this.postcode = r.text("postcode");
    this.city = r.text("city");
    this.lastname = r.text("lastname");
    this.phone = r.text("phone");
    this.fullAddress = r.text("fullAddress");
    this.icon = r.int("icon", 0);
    // Comes last because MobX looks up each annotated field on the instance, so they must all be
    // assigned by then.
    makeObservable(this, annotations, options);
  }

  static fromJson(json: unknown): AddressModel {
    return decodeGuard("AddressModel", () => new AddressModel(json));
  }

  /**
   * The copy shares nothing with this address, as each field is a plain text or number; edits to
   * it leave the original alone.
   */
  clone(): AddressModel {
    return AddressModel.fromJson(this.toJson());
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return {
      id: this.id,
      title: this.title,
      postcode: this.postcode,
      city: this.city,
      name: this.name,
      email: this.email,
      lastname: this.lastname,
      phone: this.phone,
      icon: this.icon,
      fullAddress: this.fullAddress,
    };
  }
}

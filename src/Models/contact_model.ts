import { type AnnotationsMap, makeObservable, observable, observableShallow } from "mobx";
import { decodeGuard, JsonReader } from "./json";
import { ReservationModel } from "./reservation_model";
import { checkUser } from "./user_model";

const annotations: AnnotationsMap<ContactModel, never> = {
  id: observable,
  phoneNumberIsoCode: observable,
  reservations: observableShallow,
  name: observable,
  lastname: observable,
  email: observable,
  phoneNumber: observable,
  phoneNumber2: observable,
  street: observable,
  postcode: observable,
  city: observable,
  companyName: observable,
};
const options = { name: "ContactModel" };

/** One guest. */
/** The guest's text fields that forms edit and the import maps. */
export type GuestTextField =
  | "name"
  | "lastname"
  | "email"
  | "phoneNumber"
  | "phoneNumber2"
  | "street"
  | "postcode"
  | "city"
  | "companyName";

export class ContactModel {
  id: number | undefined;
  /** Two-letter country code of the phone numbers, either case. */
  phoneNumberIsoCode: string;
  reservations: ReservationModel[];
  name: string;
  lastname: string;
  email: string;
  phoneNumber: string;
  phoneNumber2: string;
  street: string;
  postcode: string;
  city: string;
  companyName: string;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "ContactModel");
    this.id = r.optInt("id");
    this.phoneNumberIsoCode = r.text("phoneNumberIsoCode", "de");
    this.reservations = r.list("reservations", ReservationModel.fromJson);
    this.name = r.text("name");
    this.lastname = r.text("lastname");
    this.email = r.text("email");
    this.phoneNumber = r.text("phoneNumber");
    this.phoneNumber2 = r.text("phoneNumber2");
    this.street = r.text("street");
    this.postcode = r.text("postcode");
    this.city = r.text("city");
    this.companyName = r.text("companyName");
    r.check("customer", checkUser);
    makeObservable(this, annotations, options);
  }

  static fromJson(json: unknown): ContactModel {
    return decodeGuard("ContactModel", () => new ContactModel(json));
  }

  /** A copy for editing; the reservations list is new, its reservations are shared. */
  clone(): ContactModel {
    return Object.assign(ContactModel.fromJson(this.toJson()), { reservations: [...this.reservations] });
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return {
      id: this.id ?? null,
      name: this.name,
      lastname: this.lastname,
      email: this.email,
      phoneNumberIsoCode: this.phoneNumberIsoCode,
      phoneNumber: this.phoneNumber,
      phoneNumber2: this.phoneNumber2,
      street: this.street,
      postcode: this.postcode,
      city: this.city,
      companyName: this.companyName,
    };
  }
}

import { type AnnotationsMap, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { AreaModel } from "./area_model";
import { debugText, decodeGuard, formatDateTime, JsonReader, now } from "./json";
import { LazyPart } from "./lazy_part";
import { isEmptyNote } from "./note";
import { ProfileModel } from "./profile_model";
import { TableModel } from "./table_model";
import { TagModel } from "./tag_model";
import { checkUser, UserModel } from "./user_model";

// A guest lists its reservations and a reservation holds its guest: both models live here.
const contactAnnotations: AnnotationsMap<ContactModel, never> = {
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
const contactOptions = { name: "ContactModel" };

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
    makeObservable(this, contactAnnotations, contactOptions);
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

// Views of the day read the reservations' guests, areas and tags, rarely the employee.
const answerEmploye = new LazyPart<ReservationModelBase, UserModel>((json) => UserModel.fromJson(json ?? {}));

/** One reservation; a new one is built from an empty object. */
export class ReservationModelBase {
  id: number | undefined;
  /** Left out of the guest details list. */
  forHistory: boolean;
  /** The employee set after decoding; undefined while it is the answer's (see `employe`). */
  protected employeSet: UserModel | undefined;
  /** The device profile the reservation was made under. */
  profile: ProfileModel;
  /** Rich-text note as Delta JSON text. */
  note: string;
  sendMail: boolean;
  sendSMS: boolean;
  tables: TableModel[];
  area: AreaModel;
  /** Start, local time. */
  date: Date;
  created: Date;
  /** Length in minutes. */
  duration: number;
  canceled: boolean;
  numberOfGuest: number;
  tag: TagModel;
  /** The guest. */
  contact: ContactModel;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "ReservationModel");
    this.id = r.optInt("id");
    this.forHistory = r.bool("forHistory", false);
    const employe = r.value("employe");
    if (employe !== undefined) checkUser(employe);
    answerEmploye.keep(this, employe);
    this.employeSet = undefined;
    this.profile = r.model("profile", ProfileModel.fromJson);
    this.note = r.text("note");
    this.sendMail = r.bool("sendMail", false);
    this.sendSMS = r.bool("sendSMS", false);
    this.tables = r.list("tables", TableModel.fromJson);
    this.area = r.model("area", AreaModel.fromJson);
    this.date = r.localDate("date", now);
    this.created = r.instant("created");
    this.duration = r.int("duration", 15);
    this.canceled = r.bool("canceled", false);
    this.numberOfGuest = r.int("numberOfGuest", 1);
    this.tag = r.model("tag", TagModel.fromJson);
    this.contact = r.model("contact", ContactModel.fromJson);
    r.check("customer", checkUser);
  }

  /** The account recorded with the reservation; present when it has an id. */
  get employe(): UserModel {
    return this.employeSet ?? answerEmploye.get(this);
  }

  set employe(user: UserModel) {
    this.employeSet = user;
  }

  get hasNote(): boolean {
    return !isEmptyNote(this.note);
  }

  get hasEmploye(): boolean {
    return this.employe.id !== undefined;
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return {
      id: this.id ?? null,
      note: this.note,
      profile: this.profile.toJson(),
      sendMail: this.sendMail,
      sendSMS: this.sendSMS,
      date: formatDateTime(this.date),
      numberOfGuest: this.numberOfGuest,
      duration: this.duration,
      contact: this.contact.toJson(),
      area: this.area.toJson(),
      tables: this.tables.map((t) => t.toJson()),
      tag: this.tag.toJson(),
    };
  }
}

const annotations: AnnotationsMap<ReservationModelBase, "employeSet"> = {
  id: observable,
  forHistory: observable,
  employeSet: observableRef,
  profile: observableRef,
  note: observable,
  sendMail: observable,
  sendSMS: observable,
  tables: observableShallow,
  area: observableRef,
  date: observableRef,
  created: observableRef,
  duration: observable,
  canceled: observable,
  numberOfGuest: observable,
  tag: observableRef,
  contact: observableRef,
};
const options = { name: "ReservationModelBase" };

export class ReservationModel extends ReservationModelBase {
  constructor(json: unknown = {}) {
    super(json);
    makeObservable<ReservationModelBase, "employeSet">(this, annotations, options);
  }

  static fromJson(json: unknown): ReservationModel {
    return decodeGuard("ReservationModel", () => new ReservationModel(json));
  }

  /** A copy for editing: nested models are copied too. */
  clone(): ReservationModel {
    const copy = Object.assign(new ReservationModel(), {
      id: this.id,
      forHistory: this.forHistory,
      profile: this.profile.clone(),
      note: this.note,
      sendMail: this.sendMail,
      sendSMS: this.sendSMS,
      tables: this.tables.map((t) => t.clone()),
      area: this.area.clone(),
      date: new Date(this.date),
      created: new Date(this.created),
      duration: this.duration,
      canceled: this.canceled,
      numberOfGuest: this.numberOfGuest,
      tag: this.tag.clone(),
      contact: this.contact.clone(),
    } satisfies Partial<ReservationModelBase>);
    const employe = this.employeSet ?? answerEmploye.builtOrShare(this, copy);
    if (employe) copy.employe = employe.clone();
    return copy;
  }

  toString(): string {
    return debugText(this, ["sendMail", "sendSMS", "tag", "area", "duration"]);
  }
}

import { AreaModel } from "./area_model";
import { guestRowWidth, type guestTextKeys } from "./guest_rows";
import {
  boolOf,
  checkOf,
  debugText,
  decodeGuard,
  formatDateTime,
  instantOf,
  intOf,
  listOf,
  localDateOf,
  mapOf,
  modelOf,
  now,
  optIntOf,
  textOf,
} from "./json";
import { LazyPart } from "./lazy_part";
import { observableFields, readPlain, type Slotted } from "./observable_fields";
import { isEmptyNote } from "./note";
import { ProfileModel } from "./profile_model";
import { TableModel } from "./table_model";
import { TagModel } from "./tag_model";
import { checkUser, UserModel } from "./user_model";

// A guest lists its reservations and a reservation holds its guest: both models live here.

const contact = "ContactModel";
const reservation = "ReservationModel";

/** One guest. */
/** The guest's text fields that forms edit and the import maps. */
export type GuestTextField = (typeof guestTextKeys)[number];

/** A guest's first values, read from its JSON keys (in the order of `guestRowKeys`) into the plain slots. */
function fillGuest(
  c: ContactModel,
  id: unknown,
  phoneNumberIsoCode: unknown,
  reservations: unknown,
  name: unknown,
  lastname: unknown,
  email: unknown,
  phoneNumber: unknown,
  phoneNumber2: unknown,
  street: unknown,
  postcode: unknown,
  city: unknown,
  companyName: unknown,
  customer: unknown,
): void {
  const to = c as unknown as Slotted;
  const s = contactSlots;
  to[s.id] = optIntOf(id, contact, "id");
  to[s.phoneNumberIsoCode] = textOf(phoneNumberIsoCode, contact, "phoneNumberIsoCode", "de");
  to[s.reservations] = listOf(reservations, contact, "reservations", ReservationModel.fromJson);
  to[s.name] = textOf(name, contact, "name");
  to[s.lastname] = textOf(lastname, contact, "lastname");
  to[s.email] = textOf(email, contact, "email");
  to[s.phoneNumber] = textOf(phoneNumber, contact, "phoneNumber");
  to[s.phoneNumber2] = textOf(phoneNumber2, contact, "phoneNumber2");
  to[s.street] = textOf(street, contact, "street");
  to[s.postcode] = textOf(postcode, contact, "postcode");
  to[s.city] = textOf(city, contact, "city");
  to[s.companyName] = textOf(companyName, contact, "companyName");
  checkOf(customer, checkUser);
}

export class ContactModel {
  declare id: number | undefined;
  /** Two-letter country code of the phone numbers, either case. */
  declare phoneNumberIsoCode: string;
  declare reservations: ReservationModel[];
  declare name: string;
  declare lastname: string;
  declare email: string;
  declare phoneNumber: string;
  declare phoneNumber2: string;
  declare street: string;
  declare postcode: string;
  declare city: string;
  declare companyName: string;

  // a guest book answer holds thousands: the first values go straight into the fields' plain slots
  constructor(json: unknown = {}) {
    const m = mapOf(json, contact);
    fillGuest(
      this,
      m.id,
      m.phoneNumberIsoCode,
      m.reservations,
      m.name,
      m.lastname,
      m.email,
      m.phoneNumber,
      m.phoneNumber2,
      m.street,
      m.postcode,
      m.city,
      m.companyName,
      m.customer,
    );
  }

  static fromJson(json: unknown): ContactModel {
    return decodeGuard("ContactModel", () => new ContactModel(json));
  }

  /**
   * The guests of a packed guest book answer (`Models/guest_rows.ts`), each read as from its JSON object; a
   * guest that cannot be read is skipped, as in a list.
   */
  static listOfRows(v: readonly unknown[]): ContactModel[] {
    const out: ContactModel[] = [];
    for (let at = 0; at + guestRowWidth <= v.length; at += guestRowWidth) {
      const c = Object.create(ContactModel.prototype) as ContactModel;
      try {
        fillGuest(
          c,
          v[at],
          v[at + 1],
          v[at + 2],
          v[at + 3],
          v[at + 4],
          v[at + 5],
          v[at + 6],
          v[at + 7],
          v[at + 8],
          v[at + 9],
          v[at + 10],
          v[at + 11],
          v[at + 12],
        );
      } catch {
        // unreadable, as `fromJson` reads it (`decodeGuard`): skipped
        continue;
      }
      out.push(c);
    }
    return out;
  }

  /** A copy for editing; the reservations list is new, its reservations are shared. */
  clone(): ContactModel {
    return Object.assign(ContactModel.fromJson(this.toJson()), { reservations: [...this.reservations] });
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  // plain reads: an import writes thousands, and an observable made per field read costs more than the text
  toJson() {
    return readPlain(() => ({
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
    }));
  }
}

// Views of the day read the reservations' guests, areas and tags, rarely the employee.
const answerEmploye = new LazyPart<ReservationModelBase, UserModel>((json) => UserModel.fromJson(json ?? {}));

/** One reservation; a new one is built from an empty object. */
export class ReservationModelBase {
  declare id: number | undefined;
  /** Left out of the guest details list. */
  declare forHistory: boolean;
  /** The employee set after decoding; undefined while it is the answer's (see `employe`). */
  declare protected employeSet: UserModel | undefined;
  /** The device profile the reservation was made under. */
  declare profile: ProfileModel;
  /** Rich-text note as Delta JSON text. */
  declare note: string;
  declare sendMail: boolean;
  declare sendSMS: boolean;
  declare tables: TableModel[];
  declare area: AreaModel;
  /** Start, local time. */
  declare date: Date;
  declare created: Date;
  /** Length in minutes. */
  declare duration: number;
  declare canceled: boolean;
  declare numberOfGuest: number;
  declare tag: TagModel;
  /** The guest. */
  declare contact: ContactModel;

  // a day's answer holds hundreds: read key by key by name, the first values straight into the fields' slots
  constructor(json: unknown = {}) {
    const m = mapOf(json, reservation);
    const to = this as unknown as Slotted;
    const s = reservationSlots;
    to[s.id] = optIntOf(m.id, reservation, "id");
    to[s.forHistory] = boolOf(m.forHistory, reservation, "forHistory", false);
    const employe = m.employe ?? undefined;
    if (employe !== undefined) checkUser(employe);
    answerEmploye.keep(this, employe);
    to[s.employeSet] = undefined;
    to[s.profile] = modelOf(m.profile, ProfileModel.fromJson);
    to[s.note] = textOf(m.note, reservation, "note");
    to[s.sendMail] = boolOf(m.sendMail, reservation, "sendMail", false);
    to[s.sendSMS] = boolOf(m.sendSMS, reservation, "sendSMS", false);
    to[s.tables] = listOf(m.tables, reservation, "tables", TableModel.fromJson);
    to[s.area] = modelOf(m.area, AreaModel.fromJson);
    to[s.date] = localDateOf(m.date, reservation, "date", now);
    to[s.created] = instantOf(m.created, reservation, "created");
    to[s.duration] = intOf(m.duration, reservation, "duration", 15);
    to[s.canceled] = boolOf(m.canceled, reservation, "canceled", false);
    to[s.numberOfGuest] = intOf(m.numberOfGuest, reservation, "numberOfGuest", 1);
    to[s.tag] = modelOf(m.tag, TagModel.fromJson);
    to[s.contact] = modelOf(m.contact, ContactModel.fromJson);
    checkOf(m.customer, checkUser);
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

const contactSlots = observableFields(ContactModel, {
  id: "ref",
  phoneNumberIsoCode: "ref",
  reservations: "shallow",
  name: "ref",
  lastname: "ref",
  email: "ref",
  phoneNumber: "ref",
  phoneNumber2: "ref",
  street: "ref",
  postcode: "ref",
  city: "ref",
  companyName: "ref",
});

const reservationSlots = observableFields(ReservationModelBase, {
  id: "ref",
  forHistory: "ref",
  employeSet: "ref",
  profile: "ref",
  note: "ref",
  sendMail: "ref",
  sendSMS: "ref",
  tables: "shallow",
  area: "ref",
  date: "ref",
  created: "ref",
  duration: "ref",
  canceled: "ref",
  numberOfGuest: "ref",
  tag: "ref",
  contact: "ref",
});

export class ReservationModel extends ReservationModelBase {
  static fromJson(json: unknown): ReservationModel {
    return decodeGuard(reservation, () => new ReservationModel(json));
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

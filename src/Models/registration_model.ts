/*
 * Turns untyped JSON into an observable registration record that can be edited, copied and written
 * out again. The constructor reads every field through one JsonReader and makes them observable
 * once they are all assigned. Output is narrower than input: the creation time, email, status and
 * note are read but not written.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { decodeGuard, JsonReader } from "./json";

/** A registration waiting for approval, or a user's registration record. */
export class RegistrationModel {
  id: number | undefined;
  created: Date;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  bankNumber: string;
  address: string;
  postcode: string;
  status: string;
  note: string;
  companyName: string;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "RegistrationModel");
    this.id = r.optInt("id");
    this.created = r.instant("created");
    this.name = r.text("name");
    this.lastname = r.text("lastname");
    this.email = r.text("email");
    this.phone = r.text("phone");
    this.bankNumber = r.text("bankNumber");
    this.address = r.text("address");
    this.postcode = r.text("postcode");
    this.status = r.text("status");
    this.note = r.text("note");
    this.companyName = r.text("companyName");
    makeObservable(
      this,
      {
        id: observable,
        created: observableRef,
        name: observable,
        lastname: observable,
        email: observable,
        phone: observable,
        bankNumber: observable,
        address: observable,
        postcode: observable,
        status: observable,
        note: observable,
        companyName: observable,
      },
      { name: "RegistrationModel" },
    );
  }

  static fromJson(json: unknown): RegistrationModel {
    return decodeGuard("RegistrationModel", () => new RegistrationModel(json));
  }

  /**
   * The JSON round trip carries just the fields toJson writes, so the other four are assigned
   * afterwards; without that the copy would hold whatever the reader gives for missing keys. A new
   * field left out of toJson must be added here as well. The date is rebuilt so that changing one
   * copy's Date in place leaves the other alone.
   */
  clone(): RegistrationModel {
    return Object.assign(RegistrationModel.fromJson(this.toJson()), {
      created: new Date(this.created),
      email: this.email,
      status: this.status,
      note: this.note,
    } satisfies Partial<RegistrationModel>);
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  /** The editable fields only. */
  toJson() {
    // An undefined id is written as null, because JSON.stringify would leave the key out
    // otherwise.
    return {
      id: this.id ?? null,
      name: this.name,
      lastname: this.lastname,
      phone: this.phone,
      bankNumber: this.bankNumber,
      address: this.address,
      postcode: this.postcode,
      companyName: this.companyName,
    };
  }
}

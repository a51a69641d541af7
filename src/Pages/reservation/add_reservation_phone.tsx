import { findPhoneNumbersInText } from "libphonenumber-js";
import { runInAction } from "mobx";
import { MuiTelInput, type MuiTelInputCountry, type MuiTelInputInfo } from "mui-tel-input";
import { useState } from "react";
import type { ContactModel } from "../../Models/contact_model";
import { myInputDecoration } from "../../form_consts";
import { touch } from "./add_reservation_form";

export interface InitialPhone {
  value: string;
  country: MuiTelInputCountry;
}

/** Start value of the phone field from a stored number text. */
export function findInitialPhone(stored: string): InitialPhone {
  let text = stored;
  if (text.length > 1 && text.startsWith("05")) text = `+9${text}`;
  if (text.length > 2 && /^(015|016|017|15|16|17)/.test(text)) text = `+49${text}`;
  const found = findPhoneNumbersInText(text)[0];
  if (!found) return { value: "", country: "DE" };
  return { value: found.number.number, country: (found.number.country ?? "DE") as MuiTelInputCountry };
}

/** What a change of the field writes into the guest record; a calling code alone is no number. */
export function phoneFromField(
  info: Pick<MuiTelInputInfo, "countryCode" | "countryCallingCode" | "nationalNumber">,
): {
  phoneNumber: string;
  phoneNumberIsoCode: string | undefined;
} {
  const national = (info.nationalNumber ?? "").replace(/\D/g, "");
  return {
    phoneNumber: national === "" || !info.countryCallingCode ? "" : `+${info.countryCallingCode}${national}`,
    phoneNumberIsoCode: info.countryCode ? info.countryCode.toLowerCase() : undefined,
  };
}

function flagEmoji(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** International phone field with country choice, writing into the guest record on every change. */
export default function PhoneField({ contact }: { contact: ContactModel }) {
  const [start] = useState(() => findInitialPhone(contact.phoneNumber));
  const [value, setValue] = useState(start.value);
  return (
    <MuiTelInput
      {...myInputDecoration({ labelKey: "telefon" })}
      fullWidth
      name="phoneNumber"
      autoComplete="tel"
      defaultCountry={start.country}
      value={value}
      getFlagElement={(iso) => <span aria-hidden>{flagEmoji(iso)}</span>}
      onChange={(v, info) => {
        setValue(v);
        const next = phoneFromField(info);
        runInAction(() => {
          contact.phoneNumber = next.phoneNumber;
          if (next.phoneNumberIsoCode) contact.phoneNumberIsoCode = next.phoneNumberIsoCode;
        });
        touch();
      }}
    />
  );
}

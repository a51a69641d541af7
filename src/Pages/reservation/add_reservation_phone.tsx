import { findPhoneNumbersInText, getCountryCallingCode } from "libphonenumber-js";
import { runInAction } from "mobx";
import { MuiTelInput, type MuiTelInputCountry, type MuiTelInputInfo } from "mui-tel-input";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ContactModel } from "../../Models/contact_model";
import { myInputDecoration } from "../../form_consts";
import { CountryDialog, flagEmoji } from "./country_dialog";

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

/** The national part of a start value: what follows the country's calling code. */
function nationalOf(start: InitialPhone): string {
  const prefix = `+${getCountryCallingCode(start.country)}`;
  return start.value.startsWith(prefix) ? start.value.slice(prefix.length) : "";
}

/**
 * International phone field with country choice, writing into the guest record on every change; `error` is
 * the message it shows under itself, marked as in error.
 */
export default function PhoneField({ contact, error }: { contact: ContactModel; error?: string }) {
  const { t } = useTranslation();
  const [start] = useState(() => findInitialPhone(contact.phoneNumber));
  const [value, setValue] = useState(start.value);
  const [country, setCountry] = useState<MuiTelInputCountry>(start.country);
  // a country chosen in the dialog starts the field anew in that country
  const [generation, setGeneration] = useState(0);
  const [picking, setPicking] = useState(false);
  const national = useRef(nationalOf(start));
  // the decoration's empty adornments would hide the field's country button
  const { slotProps: _adornments, ...decoration } = myInputDecoration({ labelKey: "telefon" });

  const write = (info: Pick<MuiTelInputInfo, "countryCode" | "countryCallingCode" | "nationalNumber">) => {
    national.current = (info.nationalNumber ?? "").replace(/\D/g, "");
    const next = phoneFromField(info);
    runInAction(() => {
      contact.phoneNumber = next.phoneNumber;
      if (next.phoneNumberIsoCode) contact.phoneNumberIsoCode = next.phoneNumberIsoCode;
    });
  };

  const choose = (iso: MuiTelInputCountry) => {
    setPicking(false);
    const callingCode = getCountryCallingCode(iso);
    setCountry(iso);
    setValue(`+${callingCode}${national.current}`);
    setGeneration((g) => g + 1);
    write({ countryCode: iso, countryCallingCode: callingCode, nationalNumber: national.current });
  };

  return (
    <>
      <MuiTelInput
        key={generation}
        {...decoration}
        fullWidth
        name="phoneNumber"
        autoComplete="tel"
        defaultCountry={country}
        value={value}
        error={error !== undefined}
        helperText={error}
        getFlagElement={(iso) => <span aria-hidden>{flagEmoji(iso)}</span>}
        FlagIconButtonProps={{
          onClick: () => setPicking(true),
          "aria-label": t("ulkeSec"),
          "aria-haspopup": "dialog",
        }}
        onChange={(v, info) => {
          setValue(v);
          if (info.countryCode) setCountry(info.countryCode);
          write(info);
        }}
      />
      <CountryDialog open={picking} selected={country} onClose={() => setPicking(false)} onChoose={choose} />
    </>
  );
}

/*
 * Builds the list of countries with their calling codes and shows it in a searchable dialog.
 * CountryDialog makes the full list once per language, narrows it with the typed text at each
 * render and hands the chosen ISO code to its caller. It doesn't close itself after a choice: the
 * caller owns the open state.
 */
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import { getCountries, getCountryCallingCode, type CountryCode } from "libphonenumber-js";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { textSize } from "../../theme";

export interface Country {
  iso: CountryCode;
  name: string;
  /**
   * Digits only, without the plus; the search and the row's label rely on that.
   */
  callingCode: string;
}

/** Every country the phone-number parser knows, named in `language` and sorted by that name. */
export function countries(language: string): Country[] {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([language], { type: "region" });
  } catch {
    // Where the runtime has no Intl.DisplayNames, the constructor call throws and each country
    // goes by its ISO code instead.
    names = undefined;
  }
  return getCountries()
    .map((iso) => ({ iso, name: names?.of(iso) ?? iso, callingCode: getCountryCallingCode(iso) }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
}

/**
 * NFD splits a letter from its accent, and the mark is then dropped: "Öster" becomes "oster".
 */
const fold = (s: string) => s.normalize("NFD").replace(/\p{M}/gu, "").toLocaleLowerCase();

/** The countries whose name holds the text (accents and case aside), or whose calling code starts with its digits. */
export function filterCountries(list: readonly Country[], text: string): Country[] {
  const q = text.trim();
  const digits = q.replace(/^\+/, "");
  // Text made only of digits, after an optional plus, is matched against codes alone, from their
  // start: "+43" finds 43 but "3" doesn't. Other text is looked for anywhere in the name, and a
  // blank search matches every country.
  if (/^\d+$/.test(digits)) return list.filter((c) => c.callingCode.startsWith(digits));
  const f = fold(q);
  return list.filter((c) => fold(c.name).includes(f));
}

/**
 * Maps each letter A to Z to its regional indicator symbol, a pair of which is drawn as a flag.
 * For FR, F is 5 places after A and gives U+1F1EB, R is 17 after and gives U+1F1F7. Expects a
 * two-letter code.
 */
export function flagEmoji(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** The phone field's country choice: a search box over every country, by name or calling code. */
export function CountryDialog({
  open,
  selected,
  onClose,
  onChoose,
}: {
  open: boolean;
  selected: string | undefined;
  onClose(): void;
  onChoose(iso: CountryCode): void;
}) {
  const { t, i18n } = useTranslation();
  // Cleared when the closing transition has ended, so the full list doesn't flash back while the
  // dialog fades out.
  const [text, setText] = useState("");
  const all = useMemo(() => countries(i18n.language), [i18n.language]);
  const shown = filterCountries(all, text);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby="country-dialog-title"
      slotProps={{ transition: { onExited: () => setText("") } }}
    >
      <DialogTitle id="country-dialog-title">{t("ulkeSec")}</DialogTitle>
      <Box sx={{ px: 3, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          label={t("ara")}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </Box>
      <List component="div" sx={{ height: 400, overflowY: "auto" }} data-testid="country-list">
        {shown.map((c) => (
          <ListItemButton
            key={c.iso}
            selected={c.iso === selected}
            onClick={() => onChoose(c.iso)}
            data-iso={c.iso}
          >
            <Box component="span" aria-hidden sx={{ me: 1.5, fontSize: textSize.xl }}>
              {flagEmoji(c.iso)}
            </Box>
            <ListItemText primary={c.name} />
            <bdi dir="ltr">+{c.callingCode}</bdi>
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

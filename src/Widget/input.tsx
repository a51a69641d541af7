import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useId, type ReactNode, type Ref } from "react";
import { adornment, outlinedFieldSx } from "../form_consts";

export type KeyboardType = "text" | "email" | "number" | "phone" | "url";

const keyboard: Record<
  KeyboardType,
  { type: string; inputMode: "text" | "email" | "decimal" | "tel" | "url" }
> = {
  text: { type: "text", inputMode: "text" },
  email: { type: "email", inputMode: "email" },
  number: { type: "text", inputMode: "decimal" },
  phone: { type: "tel", inputMode: "tel" },
  url: { type: "url", inputMode: "url" },
};

export interface InputProps {
  /** Shown as given. */
  label?: string;
  hint?: string;
  /** The field's text when the caller holds it; else the field keeps its own, starting at `defaultValue`. */
  value?: string;
  defaultValue?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  obscureText?: boolean;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** White label, text, cursor and borders, for dark backgrounds. */
  light?: boolean;
  autofocus?: boolean;
  keyboardType?: KeyboardType;
  /** Autocomplete tokens, e.g. "email" or "current-password". */
  autofillHints?: string;
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
  onBlur?: () => void;
  /** Message of a failed check, shown under the field. */
  errorText?: string;
  /** The field's name for assistive technology where it shows no label (search fields). */
  ariaLabel?: string;
}

/** Single-line outlined text field. */
export function Input({
  label,
  hint,
  value,
  defaultValue,
  onChanged,
  onSubmitted,
  obscureText = false,
  prefixIcon,
  suffixIcon,
  light = false,
  autofocus = false,
  keyboardType = "text",
  autofillHints,
  name,
  inputRef,
  onBlur,
  errorText,
  ariaLabel,
}: InputProps) {
  const kb = keyboard[keyboardType];
  const id = useId();
  const helperId = errorText ? `${id}-helper-text` : undefined;
  // the parts of an outlined text field, without the select support the sign-in page does not need
  return (
    <FormControl
      fullWidth
      variant="outlined"
      error={!!errorText}
      sx={outlinedFieldSx({ light, greyLabel: true })}
    >
      {label && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        label={label || undefined}
        placeholder={hint}
        value={value}
        defaultValue={value === undefined ? defaultValue : undefined}
        name={name}
        inputRef={inputRef}
        type={obscureText ? "password" : kb.type}
        autoFocus={autofocus}
        autoComplete={autofillHints}
        aria-describedby={helperId}
        onBlur={onBlur}
        onChange={(e) => onChanged?.(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.nativeEvent.isComposing)
            onSubmitted?.((e.target as HTMLInputElement).value);
        }}
        startAdornment={adornment("start", prefixIcon)}
        endAdornment={adornment("end", suffixIcon)}
        inputProps={{ inputMode: kb.inputMode, autoCorrect: "on", spellCheck: true, "aria-label": ariaLabel }}
      />
      {errorText && <FormHelperText id={helperId}>{errorText}</FormHelperText>}
    </FormControl>
  );
}

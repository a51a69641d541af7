import { useId, useMemo, useRef, type ReactNode, type Ref, type RefCallback } from "react";
import "./input.css";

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

const classes = (...names: (string | false)[]) => names.filter(Boolean).join(" ");

/** One ref callback that fills the field's own ref and the caller's. */
function bothRefs<T>(own: { current: T | null }, theirs: Ref<T> | undefined): RefCallback<T> {
  return (el) => {
    own.current = el;
    if (typeof theirs === "function") theirs(el);
    else if (theirs) theirs.current = el;
  };
}

/**
 * Single-line outlined text field (the look of the UI library's outlined field), drawn with plain elements
 * and fixed classes: the sign-in page shows it first. The label floats while the field is focused, holds
 * text or was filled in by the browser (CSS alone, so a field the browser fills floats too).
 */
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
  const own = useRef<HTMLInputElement>(null);
  const fieldRef = useMemo(() => bothRefs(own, inputRef), [inputRef]);
  const start = prefixIcon !== undefined && prefixIcon !== null;
  const end = suffixIcon !== undefined && suffixIcon !== null;
  return (
    <div className={classes("tf", light && "tf-light", !!errorText && "tf-error")}>
      <div
        className={classes("tf-box", start && "tf-start", end && "tf-end", !!label && "tf-labelled")}
        // a tap on the field's own padding puts the cursor in it
        onClick={(e) => {
          if (e.target === e.currentTarget) own.current?.focus();
        }}
      >
        {start && <div className="tf-adorn tf-adorn-start">{prefixIcon}</div>}
        <input
          id={id}
          className="tf-input"
          // a placeholder always, so that CSS can tell an empty field
          placeholder={hint || " "}
          value={value}
          defaultValue={value === undefined ? defaultValue : undefined}
          name={name}
          ref={fieldRef}
          type={obscureText ? "password" : kb.type}
          inputMode={kb.inputMode}
          autoFocus={autofocus}
          autoComplete={autofillHints}
          autoCorrect="on"
          spellCheck
          aria-invalid={!!errorText}
          aria-describedby={helperId}
          aria-label={ariaLabel}
          onBlur={onBlur}
          onChange={(e) => onChanged?.(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.nativeEvent.isComposing)
              onSubmitted?.((e.target as HTMLInputElement).value);
          }}
        />
        {label && (
          <label className="tf-label" htmlFor={id} id={`${id}-label`}>
            {label}
          </label>
        )}
        {end && <div className="tf-adorn tf-adorn-end">{suffixIcon}</div>}
        <fieldset aria-hidden="true" className="tf-outline">
          <legend className={label ? "tf-notch" : undefined}>
            {label ? <span>{label}</span> : <span className="notranslate">{"\u200b"}</span>}
          </legend>
        </fieldset>
      </div>
      {errorText && (
        <p className="tf-help" id={helperId}>
          {errorText}
        </p>
      )}
    </div>
  );
}

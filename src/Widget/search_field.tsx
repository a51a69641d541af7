import { useRef } from "react";
import { iconPath, PlainIcon } from "./plain_icon";
import "./search_field.css";

export interface SearchFieldProps {
  /** The field's name for assistive technology (it shows no label). */
  ariaLabel: string;
  value: string;
  onChanged: (text: string) => void;
  name?: string;
}

/** An outlined search field with a leading magnifier, drawn with fixed classes (the look of `Input`). */
export function SearchField({ ariaLabel, value, onChanged, name }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    // a tap on the field's edge puts the cursor in it
    <div className="sf-field" onClick={(e) => e.target === e.currentTarget && input.current?.focus()}>
      <span className="sf-icon">
        <PlainIcon path={iconPath.search} />
      </span>
      <input
        ref={input}
        className="sf-input"
        type="text"
        inputMode="text"
        autoCorrect="on"
        spellCheck
        aria-label={ariaLabel}
        name={name}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
      />
    </div>
  );
}

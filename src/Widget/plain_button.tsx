import type { ReactNode } from "react";
import { iconPath, PlainIcon } from "./plain_icon";
import "./plain_button.css";

export type IconName = keyof typeof iconPath;

export interface IconActionProps {
  icon: IconName;
  /** The button's name for assistive technology. */
  label: string;
  onClick: () => void;
  className?: string;
}

/** A round icon button of 40 pixels, drawn with fixed classes. */
export function IconAction({ icon, label, onClick, className }: IconActionProps) {
  return (
    <button
      type="button"
      className={className === undefined ? "tv-icon-button pb-icon" : `tv-icon-button pb-icon ${className}`}
      aria-label={label}
      onClick={onClick}
    >
      <PlainIcon path={iconPath[icon]} />
    </button>
  );
}

export interface TextActionProps {
  /** A leading icon. */
  icon?: IconName;
  /** "inherit" takes the text colour around it; the others are the theme's colours. */
  tone?: "inherit" | "brand" | "success";
  onClick: () => void;
  className?: string;
  children: ReactNode;
}

/** A text button, drawn with fixed classes. */
export function TextAction({ icon, tone = "inherit", onClick, className, children }: TextActionProps) {
  const classes = `pb-text pb-${tone}`;
  return (
    <button
      type="button"
      className={className === undefined ? classes : `${classes} ${className}`}
      onClick={onClick}
    >
      {icon !== undefined && (
        <span className="pb-start">
          <PlainIcon path={iconPath[icon]} />
        </span>
      )}
      {children}
    </button>
  );
}

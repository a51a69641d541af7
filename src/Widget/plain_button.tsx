import type { ReactNode } from "react";
import "./plain_button.css";

/** Paths of the icons drawn as plain elements (those of the icon set the rest of the app uses). */
export const iconPath = {
  arrowBack: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
  edit: "m14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z",
  delete: "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z",
  block:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12m8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8",
  search:
    "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14",
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  uploadFile:
    "M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm4 18H6V4h7v5h5zM8 15.01l1.41 1.41L11 14.84V19h2v-4.16l1.59 1.59L16 15.01 12.01 11z",
} as const;

export type IconName = keyof typeof iconPath;

/** An icon of 1em in the text colour, hidden from assistive technology. */
export function PlainIcon({ name }: { name: IconName }) {
  return (
    <svg className="pb-svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={iconPath[name]} />
    </svg>
  );
}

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
      className={className === undefined ? "pb-icon" : `pb-icon ${className}`}
      aria-label={label}
      onClick={onClick}
    >
      <PlainIcon name={icon} />
    </button>
  );
}

export interface TextActionProps {
  /** A leading icon. */
  icon?: IconName;
  /** "inherit" takes the text colour around it; the others are the theme's colours. */
  tone?: "inherit" | "brand" | "success";
  onClick: () => void;
  children: ReactNode;
}

/** A text button, drawn with fixed classes. */
export function TextAction({ icon, tone = "inherit", onClick, children }: TextActionProps) {
  return (
    <button type="button" className={`pb-text pb-${tone}`} onClick={onClick}>
      {icon !== undefined && (
        <span className="pb-start">
          <PlainIcon name={icon} />
        </span>
      )}
      {children}
    </button>
  );
}

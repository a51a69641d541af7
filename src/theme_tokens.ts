import { createContext, useContext } from "react";
import { mainColor } from "./app";
import { withAlpha } from "./Helper/contrast";

// The theme's values that need no UI library: sizes, each mode's colours and the custom properties of the
// plain style sheets, and whether the theme is dark. The sign-in page is drawn from these alone.

export const fontFamily = '"Rovevozoviz", "Poppins", system-ui, sans-serif';

/** Backgrounds of cards, bars and fields, per mode. */
export interface SurfaceColors {
  /** Grouped settings cards and neutral chips. */
  card: string;
  /** A card that stands on the page (white in light mode). */
  raised: string;
  /** Top bar of the plain pages. */
  bar: string;
  /** Filled text fields. */
  field: string;
  /** Outline of filled text fields: focused, and at rest. */
  fieldBorder: string;
  fieldBorderIdle: string;
  /** Outline of outlined text fields. */
  outline: string;
  outlineDisabled: string;
  /** Track of the thin loading bar. */
  progressTrack: string;
}

export interface CalendarColors {
  today: string;
  holiday: string;
  outside: string;
  disabled: string;
  /** Day with reservations: the brand colour at 20 %. */
  marked: string;
}

/** Font sizes in px; every text size in the views is one of these. */
export const textSize = { xs: 12, sm: 14, md: 16, lg: 18, xl: 20, xxl: 24, display: 30 } as const;
/** Icon sizes in px. */
export const iconSize = { sm: 18, md: 20, lg: 24, xl: 64 } as const;
/** Corner radii in px. */
export const radius = { field: 8, card: 12, chip: 15, pill: 20 } as const;

const white = "#ffffff";
/** The brand blue as text and buttons on dark pages (with black text). */
const brandOnDark = "#5B9DFB";
const black = "#000000";
/** Ground of a field the browser filled in, on dark pages. */
const autofillDark = "#266798";
/** A field's outline or underline on light pages and cards: 3:1 on white and on the grey cards. */
const fieldLine = "#858585";

export function surface(dark: boolean): SurfaceColors {
  return dark
    ? {
        card: "rgba(255,255,255,0.12)",
        raised: "rgba(255,255,255,0.1)",
        bar: "#131B20",
        field: "#2C2C3B",
        fieldBorder: "#656565",
        fieldBorderIdle: "#F7F8F8",
        outline: "#E0E0E0",
        outlineDisabled: "#F5F5F5",
        progressTrack: "#c8e6c9",
      }
    : {
        card: "#EEEEEE",
        raised: white,
        bar: white,
        field: "#F7F8F8",
        fieldBorder: "#656565",
        fieldBorderIdle: fieldLine,
        outline: fieldLine,
        outlineDisabled: "#F5F5F5",
        progressTrack: "#c8e6c9",
      };
}

/** Ground of the "general" chip (the UI library's blue 700). */
export const generalChipColor = "#1976d2";

/** The hour lines' grey (the UI library's grey 500). */
const hourLine = "#9e9e9e";

/**
 * One mode's colours, as the theme is made of them and the plain style sheets read them; where the UI
 * library has a default (page, text, action) it is given here, so that both use the same value.
 */
export function modeColors(dark: boolean) {
  return {
    brand: dark ? brandOnDark : mainColor,
    onBrand: dark ? black : white,
    white,
    black,
    // the one green of save and confirm buttons
    success: dark ? { main: "#66BB6A", contrastText: black } : { main: "#26732B", contrastText: white },
    error: dark ? { main: "#F44336", contrastText: black } : { main: "#D32F2F", contrastText: white },
    info: dark ? { main: brandOnDark, contrastText: black } : { main: "#1976D2", contrastText: white },
    // back arrow of the plain pages
    accent: dark ? "#78F58D" : "#2E7D32",
    page: dark ? "#121212" : white,
    text: dark
      ? { primary: white, secondary: "rgba(255, 255, 255, 0.7)" }
      : { primary: "rgba(0, 0, 0, 0.87)", secondary: "rgba(0, 0, 0, 0.6)" },
    action: dark
      ? {
          active: white,
          hover: "rgba(255, 255, 255, 0.08)",
          hoverOpacity: 0.08,
          disabled: "rgba(255, 255, 255, 0.3)",
        }
      : {
          active: "rgba(0, 0, 0, 0.54)",
          hover: "rgba(0, 0, 0, 0.04)",
          hoverOpacity: 0.04,
          disabled: "rgba(0, 0, 0, 0.26)",
        },
    divider: dark ? "rgba(255, 255, 255, 0.12)" : "rgba(0, 0, 0, 0.12)",
    surface: surface(dark),
    calendar: {
      today: "#9FA8DA",
      holiday: dark ? "#9FA8DA" : "#3F51B5",
      outside: dark ? "#AEAEAE" : "#737373",
      disabled: "#BFBFBF",
      marked: withAlpha(mainColor, 0.12),
    },
  };
}

/**
 * Theme colours and text sizes as custom properties, for the page's baseline and the views drawn with plain
 * classes.
 */
export function cssTokens(dark: boolean): Record<string, string> {
  const c = modeColors(dark);
  const sizes = [
    ...Object.entries(textSize).map(([name, px]) => [`--tv-text-${name}`, `${px}px`]),
    ...Object.entries(iconSize).map(([name, px]) => [`--tv-icon-${name}`, `${px}px`]),
  ];
  return {
    ...Object.fromEntries(sizes),
    "--tv-font": fontFamily,
    "--tv-brand": c.brand,
    "--tv-brand-hover": withAlpha(c.brand, c.action.hoverOpacity),
    "--tv-on-brand": c.onBrand,
    "--tv-on-colour": white,
    "--tv-page": c.page,
    "--tv-paper": c.page,
    "--tv-raised": c.surface.raised,
    "--tv-hover": c.action.hover,
    "--tv-accent": c.accent,
    "--tv-bar": c.surface.bar,
    // the pulsing place of a number still loading
    "--tv-placeholder": withAlpha(c.text.primary, dark ? 0.13 : 0.11),
    "--tv-hour-line": hourLine,
    "--tv-progress": c.success.main,
    "--tv-success": c.success.main,
    "--tv-on-success": c.success.contrastText,
    "--tv-on-error": c.error.contrastText,
    "--tv-info": c.info.main,
    "--tv-on-info": c.info.contrastText,
    "--tv-progress-track": c.surface.progressTrack,
    "--tv-text-primary": c.text.primary,
    "--tv-text-secondary": c.text.secondary,
    "--tv-black": black,
    "--tv-calendar-today": c.calendar.today,
    "--tv-calendar-holiday": c.calendar.holiday,
    "--tv-calendar-outside": c.calendar.outside,
    "--tv-calendar-disabled": c.calendar.disabled,
    "--tv-calendar-marked": c.calendar.marked,
    "--tv-divider": c.divider,
    "--tv-disabled": c.action.disabled,
    // the day's note panel
    "--tv-note-panel": dark ? black : c.surface.card,
    // the outlined text field (`Widget/input.css`), as the UI library's field takes its colours
    "--tv-action": c.action.active,
    "--tv-error": c.error.main,
    "--tv-outline": c.surface.outline,
    // a floated label: white on dark pages, else grey, in the brand colour while focused
    "--tv-label-floated": dark ? white : c.text.secondary,
    "--tv-label-focused": dark ? white : c.brand,
    "--tv-label-floated-error": dark ? white : c.error.main,
    "--tv-placeholder-opacity": dark ? "0.5" : "0.42",
    "--tv-autofill-shadow": dark ? `0 0 0 100px ${autofillDark} inset` : "none",
    "--tv-autofill-text": dark ? white : "currentColor",
    "--tv-tint": dark ? withAlpha(white, 0.08) : withAlpha(black, 0.05),
  };
}

/** Whether the theme is dark (a saved choice, else the device's mode); the app frame provides it. */
export const DarkModeContext = createContext(false);

/** Whether the theme in force is dark (a saved choice or the device's mode). */
export function useDarkMode(): boolean {
  return useContext(DarkModeContext);
}

import { alpha, createTheme, THEME_ID, type Theme } from "@mui/material/styles";
import { useTheme as useThemeOf } from "@mui/system";
import { mainColor } from "./app";

export const fontFamily = '"Rovevozoviz", "Poppins", system-ui, sans-serif';

declare module "@mui/material/styles" {
  interface Palette {
    surface: SurfaceColors;
    calendar: CalendarColors;
    accent: Palette["primary"];
  }
  interface PaletteOptions {
    accent?: PaletteOptions["primary"];
    surface?: SurfaceColors;
    calendar?: CalendarColors;
  }
}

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

function surface(dark: boolean): SurfaceColors {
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

/**
 * Theme colours and text sizes as custom properties, for the page's baseline and the views drawn with plain
 * classes.
 */
export function cssTokens(theme: Theme): Record<string, string> {
  const p = theme.palette;
  const sizes = [
    ...Object.entries(textSize).map(([name, px]) => [`--tv-text-${name}`, `${px}px`]),
    ...Object.entries(iconSize).map(([name, px]) => [`--tv-icon-${name}`, `${px}px`]),
  ];
  return {
    ...Object.fromEntries(sizes),
    "--tv-font": theme.typography.fontFamily ?? fontFamily,
    "--tv-brand": p.primary.main,
    "--tv-brand-hover": alpha(p.primary.main, p.action.hoverOpacity),
    "--tv-on-brand": p.primary.contrastText,
    "--tv-on-colour": p.common.white,
    "--tv-page": p.background.default,
    "--tv-paper": p.background.paper,
    "--tv-raised": p.surface.raised,
    "--tv-hover": p.action.hover,
    "--tv-accent": p.accent.main,
    "--tv-bar": p.surface.bar,
    // the pulsing place of a number still loading
    "--tv-placeholder": alpha(p.text.primary, p.mode === "light" ? 0.11 : 0.13),
    "--tv-hour-line": p.grey[500],
    "--tv-progress": p.success.main,
    "--tv-success": p.success.main,
    "--tv-on-success": p.success.contrastText,
    "--tv-on-error": p.error.contrastText,
    "--tv-info": p.info.main,
    "--tv-on-info": p.info.contrastText,
    "--tv-progress-track": p.surface.progressTrack,
    "--tv-text-primary": p.text.primary,
    "--tv-text-secondary": p.text.secondary,
    "--tv-black": p.common.black,
    "--tv-calendar-today": p.calendar.today,
    "--tv-calendar-holiday": p.calendar.holiday,
    "--tv-calendar-outside": p.calendar.outside,
    "--tv-calendar-disabled": p.calendar.disabled,
    "--tv-calendar-marked": p.calendar.marked,
    "--tv-divider": p.divider,
    "--tv-disabled": p.action.disabled,
    // the day's note panel
    "--tv-note-panel": p.mode === "dark" ? p.common.black : p.surface.card,
    ...fieldTokens(theme),
  };
}

/** The outlined text field's colours (`Widget/input.css`), as the UI library's field takes them. */
function fieldTokens(theme: Theme): Record<string, string> {
  const p = theme.palette;
  const dark = p.mode === "dark";
  return {
    "--tv-action": p.action.active,
    "--tv-error": p.error.main,
    "--tv-outline": p.surface.outline,
    // a floated label: white on dark pages, else grey, in the brand colour while focused
    "--tv-label-floated": dark ? p.common.white : p.text.secondary,
    "--tv-label-focused": dark ? p.common.white : p.primary.main,
    "--tv-label-floated-error": dark ? p.common.white : p.error.main,
    "--tv-placeholder-opacity": dark ? "0.5" : "0.42",
    "--tv-autofill-shadow": dark ? `0 0 0 100px ${autofillDark} inset` : "none",
    "--tv-autofill-text": dark ? p.common.white : "currentColor",
    "--tv-tint": dark ? alpha(p.common.white, 0.08) : alpha(p.common.black, 0.05),
  };
}

// Time picker: the clock's hand, the chosen number and the buttons in the brand colour, the chosen number
// in the brand's text colour on a disc of its own (the hand's end lies under it); the face stays neutral.
function timePickerStyles(brand: string, onBrand: string) {
  return {
    "& .MuiClockPointer-root, & .MuiClock-pin": { backgroundColor: brand },
    "& .MuiClockPointer-thumb": { borderColor: brand, backgroundColor: brand },
    "& .MuiClockNumber-root.Mui-selected": { backgroundColor: brand, color: onBrand },
    "& .MuiPickersLayout-actionBar .MuiButton-root": { color: brand },
  };
}

// Switches: a solid track at 3:1 on the page and the cards; on, the track in the brand colour and the thumb
// in the brand's text colour; off, a grey track under the light thumb.
function switchStyles(dark: boolean, brand: string, onBrand: string) {
  return {
    track: { opacity: 1, backgroundColor: dark ? "#9E9E9E" : "#737373" },
    switchBase: {
      "&.Mui-checked": { color: onBrand },
      "&.Mui-checked + .MuiSwitch-track": { opacity: 1, backgroundColor: brand },
      "&.Mui-disabled + .MuiSwitch-track": { opacity: 0.38 },
    },
  };
}

/**
 * Light and dark themes from one definition; right-to-left for Arabic. The page's baseline and the custom
 * properties of the plain style sheets are not part of it (`baseline.css`, `cssTokens`).
 */
export function makeTheme(dark: boolean, rtl: boolean): Theme {
  // Shades of the brand hues that reach 4.5:1 with their text, and as text on the page
  const brand = dark ? brandOnDark : mainColor;
  const onBrand = dark ? black : white;
  const pickerPaper = { styleOverrides: { paper: timePickerStyles(brand, onBrand) } };
  return createTheme({
    direction: rtl ? "rtl" : "ltr",
    palette: {
      mode: dark ? "dark" : "light",
      common: { white, black },
      primary: { main: brand, dark: mainColor, contrastText: onBrand },
      // The one green of save and confirm buttons.
      success: dark
        ? { main: "#66BB6A", dark: "#66BB6A", contrastText: black }
        : { main: "#26732B", dark: "#26732B", contrastText: white },
      error: dark ? { main: "#F44336", contrastText: black } : { main: "#D32F2F", contrastText: white },
      background: dark ? {} : { default: white, paper: white },
      // back arrow of the plain pages
      accent: { main: dark ? "#78F58D" : "#2E7D32" },
      info: dark ? { main: brandOnDark, contrastText: black } : { main: "#1976D2", contrastText: white },
      contrastThreshold: 4.5,
      surface: surface(dark),
      calendar: {
        today: "#9FA8DA",
        holiday: dark ? "#9FA8DA" : "#3F51B5",
        outside: dark ? "#AEAEAE" : "#737373",
        disabled: "#BFBFBF",
        marked: alpha(mainColor, 0.12),
      },
    },
    typography: { fontFamily },
    components: {
      MuiAppBar: dark
        ? { styleOverrides: { root: { backgroundColor: brand, backgroundImage: "none" } } }
        : {},
      MuiDialog: pickerPaper,
      MuiPopover: pickerPaper,
      // a field's boundary at 3:1 where a view sets none of its own
      MuiOutlinedInput: {
        styleOverrides: { notchedOutline: { borderColor: surface(dark).outline } },
      },
      MuiInput: {
        styleOverrides: {
          underline: {
            "&:not(.Mui-disabled):not(.Mui-error)::before": { borderBottomColor: surface(dark).outline },
          },
        },
      },
      MuiSwitch: { styleOverrides: switchStyles(dark, brand, onBrand) },
      // keyboard focus: a plain ring, not only the ripple
      MuiButtonBase: {
        styleOverrides: {
          root: { "&.Mui-focusVisible": { outline: `3px solid ${brand}`, outlineOffset: 2 } },
        },
      },
    },
  });
}

/** Whether the theme in force is dark (a saved choice or the device's mode). */
export function useDarkMode(): boolean {
  // the theme of the nearest provider, read without the library's default theme (built when first imported)
  const theme = useThemeOf<Theme & { [THEME_ID]?: Theme }>();
  return (theme[THEME_ID] ?? theme).palette?.mode === "dark";
}

import { createTheme, type Theme } from "@mui/material/styles";
import { mainColor } from "./app";
import { fontFamily, modeColors, type CalendarColors, type SurfaceColors } from "./theme_tokens";

export {
  fontFamily,
  iconSize,
  radius,
  textSize,
  useDarkMode,
  type CalendarColors,
  type SurfaceColors,
} from "./theme_tokens";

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
  const c = modeColors(dark);
  const { brand, onBrand } = c;
  const pickerPaper = { styleOverrides: { paper: timePickerStyles(brand, onBrand) } };
  return createTheme({
    direction: rtl ? "rtl" : "ltr",
    palette: {
      mode: dark ? "dark" : "light",
      common: { white: c.white, black: c.black },
      primary: { main: brand, dark: mainColor, contrastText: onBrand },
      success: { ...c.success, dark: c.success.main },
      error: c.error,
      background: { default: c.page, paper: c.page },
      text: c.text,
      action: c.action,
      divider: c.divider,
      accent: { main: c.accent },
      info: c.info,
      contrastThreshold: 4.5,
      surface: c.surface,
      calendar: c.calendar,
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
        styleOverrides: { notchedOutline: { borderColor: c.surface.outline } },
      },
      MuiInput: {
        styleOverrides: {
          underline: {
            "&:not(.Mui-disabled):not(.Mui-error)::before": { borderBottomColor: c.surface.outline },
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

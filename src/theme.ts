import { createTheme, type Theme } from "@mui/material/styles";
import { mainColor } from "./app";

export const fontFamily = '"Rovevozoviz", "Poppins", system-ui, sans-serif';

// Time picker: the clock dial and its buttons in the brand colour.
function timePickerStyles(dark: boolean) {
  return {
    "& .MuiClockPointer-root, & .MuiClock-pin": { backgroundColor: mainColor },
    "& .MuiClockPointer-thumb": { borderColor: mainColor, backgroundColor: mainColor },
    "& .MuiPickersLayout-actionBar .MuiButton-root": { color: mainColor },
    ...(dark ? { "& .MuiClock-clock": { backgroundColor: mainColor } } : {}),
  };
}

/** Light and dark themes from one definition; right-to-left for Arabic. */
export function makeTheme(dark: boolean, rtl: boolean): Theme {
  return createTheme({
    direction: rtl ? "rtl" : "ltr",
    palette: {
      mode: dark ? "dark" : "light",
      primary: { main: mainColor, dark: mainColor },
      background: dark ? {} : { default: "#ffffff", paper: "#ffffff" },
    },
    typography: { fontFamily },
    components: {
      MuiAppBar: dark
        ? { styleOverrides: { root: { backgroundColor: mainColor, backgroundImage: "none" } } }
        : {},
      MuiDialog: { styleOverrides: { paper: timePickerStyles(dark) } },
      MuiPopover: { styleOverrides: { paper: timePickerStyles(dark) } },
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: "background-color 200ms, color 200ms" },
        },
      },
    },
  });
}

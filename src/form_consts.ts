import type { TextFieldProps } from "@mui/material/TextField";
import InputAdornment from "@mui/material/InputAdornment";
import type { SxProps, Theme } from "@mui/material/styles";
import { createElement, type ReactNode } from "react";
import { t } from "./Helper/i18n";
import { iconSize, textSize } from "./theme";

/**
 * Outlined field look: 14 pt label, 18 pt floating label (white in dark mode), corners of 8; `light` for a
 * field on the brand bar, in the bar's text colour.
 */
export function outlinedFieldSx({ light = false, greyLabel = false } = {}): SxProps<Theme> {
  return (theme: Theme) => {
    const white = light ? theme.palette.primary.contrastText : theme.palette.common.white;
    const border = (c: string) => (light ? white : c);
    const enabledBorder = "surface.outline";
    const disabledBorder = "surface.outlineDisabled";
    return {
      "& .MuiInputLabel-root": {
        fontSize: textSize.sm,
        ...(light ? { color: white } : greyLabel ? { color: theme.palette.text.secondary } : {}),
      },
      "& .MuiInputLabel-root.MuiInputLabel-shrink": {
        fontSize: textSize.lg,
        ...(theme.palette.mode === "dark" || light ? { color: white } : {}),
      },
      "& .MuiOutlinedInput-root": {
        borderRadius: "8px",
        ...(light ? { color: white, caretColor: white } : {}),
        "& .MuiOutlinedInput-notchedOutline": { borderColor: border(enabledBorder), fontSize: textSize.lg },
        "&:hover:not(.Mui-error) .MuiOutlinedInput-notchedOutline": { borderColor: border(enabledBorder) },
        "&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline": {
          borderColor: border(enabledBorder),
        },
        "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: border(disabledBorder) },
      },
    };
  };
}

/** A leading or trailing part of a text field; nothing without a node. */
export function adornment(position: "start" | "end", node: ReactNode | undefined): ReactNode {
  if (node === undefined || node === null) return undefined;
  return createElement(
    InputAdornment,
    { position, sx: position === "start" ? { "& .MuiSvgIcon-root": { fontSize: iconSize.md } } : undefined },
    node,
  );
}

export interface DecorationParts {
  start?: ReactNode;
  end?: ReactNode;
}

/** Leading and trailing parts of a text field as MUI slot props. */
export function adornmentSlots({ start, end }: DecorationParts): TextFieldProps["slotProps"] {
  return { input: { startAdornment: adornment("start", start), endAdornment: adornment("end", end) } };
}

/** Shared decoration of form fields: translated label, optional 20 pt leading icon and suffix view. */
export function myInputDecoration(o: {
  labelKey: string;
  icon?: ReactNode;
  suffixIcon?: ReactNode;
}): Pick<TextFieldProps, "label" | "variant" | "slotProps" | "sx"> {
  return {
    label: t(o.labelKey),
    variant: "outlined",
    slotProps: adornmentSlots({ start: o.icon, end: o.suffixIcon }),
    sx: outlinedFieldSx(),
  };
}

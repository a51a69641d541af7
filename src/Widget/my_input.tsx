/*
 * Draws a text field that holds its own text and reports each edit through `onChanged`. The
 * `value` prop only seeds that text: a new one replaces what was typed, while the same one passed
 * again leaves it alone.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useTranslation } from "react-i18next";

export interface MyInputProps {
  labelKey: string;
  /** Initial text; the field starts over from it whenever it changes. */
  value: string;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Message of a failed check, shown under the field, which is marked as in error. */
  errorText?: string;
}

/** Translated label above a filled single-line field. */
export function MyInput({ labelKey, value, onChanged, onSubmitted, errorText }: MyInputProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(value);
  const [initial, setInitial] = useState(value);
  // Sets state while rendering, so React renders again at once and the old text is never painted.
  // Recording the new `initial` ends the loop. With "a" passed and "ab" typed, a further "a" keeps
  // "ab", while "c" replaces it.
  if (initial !== value) {
    setInitial(value);
    setText(value);
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}>
      <Typography component="label" sx={{ mb: 0.5 }}>
        {t(labelKey)}
      </Typography>
      <TextField
        fullWidth
        variant="outlined"
        value={text}
        error={errorText !== undefined}
        helperText={errorText}
        slotProps={{ htmlInput: { "aria-label": t(labelKey) } }}
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
        onKeyDown={(e) => {
          // An Enter that confirms an input method's composition must not submit.
          if (e.key === "Enter" && !e.nativeEvent.isComposing) onSubmitted?.(text);
        }}
        sx={(theme) => {
          // A theme function, since `sx` resolves palette paths for the colours below but not for
          // `caretColor`.
          return {
            "& .MuiOutlinedInput-root": {
              borderRadius: "8px",
              bgcolor: "surface.field",
              color: "text.primary",
              caretColor: theme.palette.text.primary,
              "& .MuiOutlinedInput-notchedOutline": { borderColor: "surface.fieldBorder" },
              "&:not(.Mui-focused):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline": {
                borderColor: "surface.fieldBorderIdle",
              },
            },
          };
        }}
      />
    </Box>
  );
}

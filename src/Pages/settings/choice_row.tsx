/*
 * Renders a settings row that behaves like a select but is built from a read-only text field and a
 * bottom drawer. The component owns just the open state; the chosen text comes in as `current` and
 * a pick goes out through `onPick`, so the field changes once the parent passes a new `current`.
 * Choices are plain texts, used for display, comparison and identity alike.
 */
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { myInputDecoration } from "../../form_consts";
import { textSize } from "../../theme";

export interface ChoiceRowProps {
  icon: ReactNode;
  /**
   * A translation key, not the text itself; the translated label also names the field and the list
   * for screen readers.
   */
  labelKey: string;
  /** Text of the current choice; "" shows nothing. */
  current: string;
  /**
   * The texts serve as React keys and are compared with `current` to mark the selected one, so
   * they must differ from each other.
   */
  choices: readonly string[];
  /**
   * Receives the displayed text, so the caller has to map it back to its own value. Picking the
   * current choice again calls it too.
   */
  onPick: (text: string) => void;
  width?: number;
}

/**
 * The least width of the box from the `sm` breakpoint up: the default 150 becomes 280 there, while
 * a `width` of 320 would stay 320.
 */
const wideChoiceWidth = 280;

/** An icon, a label and a dropdown whose choices open in a bottom sheet. */
export function ChoiceRow({ icon, labelKey, current, choices, onPick, width = 150 }: ChoiceRowProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const label = t(labelKey);
  // The decoration is used for its look and the arrow. Its label is left empty and later
  // overridden, because the row shows the label beside the box.
  const decoration = myInputDecoration({ labelKey: "", suffixIcon: <ArrowDropDown /> });
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 1 }}>
      <Box sx={{ display: "flex" }}>{icon}</Box>
      <Typography sx={{ flex: 1, minWidth: "min-content" }}>{label}</Typography>
      {/* on a narrow screen the box gives way before the label's words break; from tablet width on it is
          wide enough for the longest choice */}
      <Box
        data-testid="choice-box"
        sx={{ width: { xs: width, sm: Math.max(width, wideChoiceWidth) }, minWidth: 0, flexShrink: 1 }}
      >
        <TextField
          {...decoration}
          label={undefined}
          size="small"
          fullWidth
          value={current}
          onClick={() => setOpen(true)}
          slotProps={{
            ...decoration.slotProps,
            htmlInput: {
              readOnly: true,
              "aria-label": label,
              "aria-haspopup": "listbox",
              // A click opens the sheet, but a read-only input does nothing by itself on Enter or
              // Space, so keyboard users need this handler.
              onKeyDown: (e: React.KeyboardEvent) => {
                if (e.key === "Enter" || e.key === " ") setOpen(true);
              },
              style: { cursor: "pointer", textOverflow: "ellipsis" },
            },
          }}
        />
      </Box>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { maxHeight: 500, borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        <Box sx={{ maxWidth: 750, width: "100%", mx: "auto" }}>
          <Typography component="h2" sx={{ fontSize: textSize.lg, p: 2 }}>
            {label}
          </Typography>
          <List role="listbox" aria-label={label}>
            {choices.map((c) => (
              <ListItemButton
                key={c}
                role="option"
                aria-selected={c === current}
                selected={c === current}
                onClick={() => {
                  // The sheet is told to close before the pick is reported, so closing does not
                  // depend on what the caller does with it.
                  setOpen(false);
                  onPick(c);
                }}
              >
                <ListItemText primary={c} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      </Drawer>
    </Box>
  );
}

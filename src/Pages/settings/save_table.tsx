/*
 * Edits the title and guest count of the table held as `selectedTable` in the settings store. Both
 * inputs write straight into that model as the user types, and saving goes through the title
 * form's `submit`, which ends in the store's `saveTable`. The guest count only takes over valid
 * numbers, so the model keeps its last good value while the field shows an error.
 */
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import FormHelperText from "@mui/material/FormHelperText";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { stepText, wholeNumber, wholeNumberMessage } from "../../Helper/validators";
import type { TableModel } from "../../Models/table_model";
import { settingsStore } from "../../Store/settings_store";
import { BarWithActions } from "./bar";
import { DeleteAction, EditPage, TitleField, useTitleForm } from "./edit_parts";

/** The number of guests a text gives a table: a whole number of at least 1, else none. */
export function seatsOf(text: string): number | undefined {
  // `wholeNumber` can give undefined, so that is ruled out before the comparison: "4" gives 4,
  // while "0" gives undefined.
  const n = wholeNumber(text);
  return n !== undefined && n >= 1 ? n : undefined;
}

const round = { bgcolor: "error.main", color: "error.contrastText", "&:hover": { bgcolor: "error.main" } };

/**
 * Keeps the typed text apart from the model's number. Clearing a field that held 4 shows an empty
 * field with a message, while `numberOfGuest` remains 4.
 */
function GuestsStepper({ table }: { table: TableModel }) {
  const { t } = useTranslation();
  // Read once on mount; from then on the text leads and the model follows.
  const [text, setText] = useState(() => String(table.numberOfGuest));
  const change = (next: string) => {
    setText(next);
    // text of no table size (empty, 0, negative) leaves the number as it was
    const n = seatsOf(next);
    if (n !== undefined) table.numberOfGuest = n;
  };
  // a text of no table size is marked with what it needs
  const message = wholeNumberMessage(text, 1);
  // Ties the message to the input for screen readers through `aria-describedby`.
  const messageId = useId();
  return (
    <Box>
      <Typography sx={{ mb: 1 }}>{t("ziyaretciSayisi")}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <IconButton aria-label="-1" onClick={() => change(stepText(text, 1, false))} sx={round}>
          <RemoveIcon />
        </IconButton>
        <TextField
          value={text}
          onChange={(e) => change(e.target.value)}
          sx={{ width: 80 }}
          size="small"
          error={message !== undefined}
          slotProps={{
            htmlInput: {
              inputMode: "numeric",
              "aria-label": t("ziyaretciSayisi"),
              "aria-describedby": message === undefined ? undefined : messageId,
              style: { textAlign: "center" },
            },
          }}
        />
        <IconButton aria-label="+1" onClick={() => change(stepText(text, 1, true))} sx={round}>
          <AddIcon />
        </IconButton>
      </Box>
      {message !== undefined && (
        <FormHelperText error id={messageId}>
          {message}
        </FormHelperText>
      )}
    </Box>
  );
}

/** Creates or edits the selected table. */
export const SaveTable = observer(function SaveTable() {
  const { t } = useTranslation();
  const st = settingsStore();
  const table = st.selectedTable;
  // `saving` is derived from this state, so each opening of the page starts from "init" and not
  // from what an earlier save left behind.
  useEffect(() => {
    st.setSaveTableState("init");
  }, [st]);
  // Frozen at the first render because typing changes `table.title`; the bar would otherwise
  // follow each keystroke. An empty title here selects the "masaEkle" heading.
  const [initialTitle] = useState(table.title);
  const { control, submit } = useTitleForm(initialTitle, () => st.saveTable());
  const bar = (
    <BarWithActions
      title={initialTitle === "" ? t("masaEkle") : initialTitle}
      actions={<DeleteAction id={table.id} onClick={() => void st.removeTable()} />}
    />
  );
  return (
    <EditPage bar={bar} saving={st.saveTableState === "loading"} onSave={submit}>
      <TitleField control={control} onChanged={(v) => (table.title = v)} />
      <GuestsStepper table={table} />
    </EditPage>
  );
});

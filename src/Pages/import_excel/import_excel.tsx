/*
 * Shows the guest import as one scrolling page whose parts appear as the import store advances.
 * Choosing a file fills the store with its headings, which offers a column choice per field; the
 * check turns the mapped columns into guests, and confirming uploads them. The parts pass nothing
 * to each other: each reads the shared import store and calls its methods, while the page hands
 * down only the field list, the width and the check handler. The preview is cut to a fixed number
 * of rows, but the count is that of the whole guest list.
 */
import Check from "@mui/icons-material/Check";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import UploadFileOutlined from "@mui/icons-material/UploadFileOutlined";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import FormHelperText from "@mui/material/FormHelperText";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { memo, useDeferredValue, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { t as translate } from "../../Helper/i18n";
import { importFields, importStore, refusalKeys, type ImportFieldKey } from "../../Store/import_store";
import { importLimits } from "../../Store/workbook_reader";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { SelectField } from "../../Widget/select_field";
import { mobileBreakpoint, useScreenWidth } from "../../Widget/responsive";
import { textSize } from "../../theme";
import { LinearProgress } from "../../Widget/linear_progress";

/** Rows of the preview table; the count line and the upload cover every guest. */
export const previewRows = 20;

/**
 * One guest field that a workbook column can be mapped to.
 */
interface Field {
  /**
   * Used twice: as the key of the column mapping and as the property read from a checked guest in
   * the preview.
   */
  key: ImportFieldKey;
  /**
   * Already translated, with "*" appended for a required field.
   */
  label: string;
}

/**
 * Spread into the `sx` of the check and confirm buttons. `as const` keeps "none" a literal type,
 * which `sx` needs for `textTransform`.
 */
const greenButton = {
  bgcolor: "success.main",
  color: "success.contrastText",
  textTransform: "none",
  "&:hover": { bgcolor: "success.dark" },
} as const;

/**
 * Lets the user map one guest field to a heading of the workbook. The empty entry removes the
 * mapping by passing undefined to the store.
 */
const ColumnChoice = observer(function ColumnChoice({ field }: { field: Field }) {
  const { t } = useTranslation();
  const s = importStore();
  // Columns without a heading cannot be chosen, because a mapping is stored by heading text. The
  // filter does not narrow the type, hence the `c!` further down.
  const headings = s.firstRow.filter((c) => c !== undefined && c.text !== "");
  // Holds a heading's text, not a column position. If "Vorname" was mapped and the next workbook
  // has only "Name", nothing matches and the field shows as unchosen. Two equal headings share one
  // value; their options differ only in the column used as key.
  const mapped = s.columnMapping.get(field.key);
  // a heading of an earlier workbook shows as no choice
  const value = mapped !== undefined && headings.some((c) => c!.text === mapped) ? mapped : "";
  // after a check that found none, the last name's choice is marked until a column is chosen
  const missing = field.key === "lastname" && s.lastnameMissing && value === "";
  // Ties the message to the field, so that assistive technology reads it as the field's
  // description. It is passed on only while the message is drawn, since the id would otherwise
  // point at nothing.
  const helperId = useId();
  return (
    <>
      <SelectField
        label={field.label}
        value={value}
        options={headings.map((c) => ({ key: c!.column, value: c!.text, text: c!.text }))}
        emptyText={t("seciniz")}
        error={missing}
        describedBy={missing ? helperId : undefined}
        onChange={(v) => s.setMapping(field.key, v === "" ? undefined : v)}
      />
      {missing && (
        <FormHelperText error id={helperId}>
          {t("soyisimSecilmelidir")}
        </FormHelperText>
      )}
    </>
  );
});

/**
 * Equal width, minimum and maximum keep every column at 120 pixels; a long word breaks inside its
 * cell instead of widening it.
 */
const cell = {
  width: 120,
  minWidth: 120,
  maxWidth: 120,
  border: "1px solid",
  borderColor: "grey.400",
  p: 0.5,
  overflowWrap: "anywhere",
} as const;

/**
 * Draws the first guests as a table with one column per field, in the order of `fields`. With 25
 * guests, `slice(0, 20)` leaves five out; with 3 it shows all 3. Cell values are rendered as text,
 * so markup in a workbook cell appears literally. The table scrolls sideways in its own box when
 * the fields need more room than the page has.
 */
const Preview = observer(function Preview({ fields }: { fields: Field[] }) {
  const s = importStore();
  // While the guests are being prepared the loading animation takes the table's place.
  if (s.contactsState === "loading") return <>{app.loading()}</>;
  return (
    <Box sx={{ overflowX: "auto", width: "100%" }}>
      <Box
        component="table"
        data-testid="import-preview"
        sx={{ borderCollapse: "collapse", tableLayout: "fixed" }}
      >
        <thead>
          <tr>
            {fields.map((f) => (
              <Box component="th" key={f.key} sx={{ ...cell, fontWeight: 500, textAlign: "start" }}>
                {f.label}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {s.contacts.slice(0, previewRows).map((c, i) => (
            <tr key={i}>
              {fields.map((f) => (
                <Box component="td" key={f.key} sx={cell}>
                  {c[f.key]}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
});

/**
 * Rounds to whole megabytes of 1024 * 1024 bytes: 1,572,864 bytes are 1.5 and become "2".
 */
const megabytes = (bytes: number) => String(Math.round(bytes / (1024 * 1024)));

/** Why the chosen file was not taken, with the limit it broke. */
const Refusal = observer(function Refusal() {
  // The limits are passed as placeholders 0 and 1 of the message. Placeholder 0 depends on the
  // reason: the row limit for "tooManyRows", the file size limit for the others. Placeholder 1 is
  // the unpacked size limit, whether or not the message uses it.
  const { t } = useTranslation();
  const reason = importStore().readRefusal;
  if (reason === undefined) return null;
  const limits = {
    0: reason === "tooManyRows" ? String(importLimits.maxRows) : megabytes(importLimits.maxFileBytes),
    1: megabytes(importLimits.maxUnpackedBytes),
  };
  return (
    <Alert severity="error" role="alert" data-testid="import-refused" sx={{ alignSelf: "stretch" }}>
      {t(refusalKeys[reason], limits)}
    </Alert>
  );
});

// The parts that follow the reading and the upload are observers of their own: a change of either state
// draws only them, not the whole page (a task of tens of milliseconds on a phone as a file is chosen).

/** The file box: a tap picks a workbook; the chosen file's name under it. */
const FileBox = memo(function FileBox({ width }: { width: string | number }) {
  // Not an observer: it reads no changing store state itself, and the file name is a child that
  // observes on its own. With `memo`, the box is drawn again only for a new width or a change of
  // language.
  const { t } = useTranslation();
  const s = importStore();
  return (
    <ButtonBase
      data-testid="file-box"
      onClick={() => void s.pickExcel()}
      sx={{
        width,
        flexShrink: 0,
        flexDirection: "column",
        gap: 0.5,
        p: 2,
        border: "1px solid",
        borderColor: "grey.300",
        borderRadius: 3,
      }}
    >
      <UploadFileOutlined sx={{ color: "text.secondary" }} />
      <Typography>{t("secin")}</Typography>
      <FileName />
    </ButtonBase>
  );
});

/**
 * Draws nothing until the store has a file name, so the box starts with only its icon and prompt.
 */
const FileName = observer(function FileName() {
  const name = importStore().selectedFileName;
  if (name === undefined) return null;
  return (
    <Typography data-testid="file-name" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
      {name}
    </Typography>
  );
});

/**
 * Present only while the store is reading a workbook; it stretches across the page, unlike the
 * file box.
 */
const ReadingBar = observer(function ReadingBar() {
  if (!importStore().reading) return null;
  return (
    <Box sx={{ alignSelf: "stretch" }}>
      <LinearProgress state="loading" />
    </Box>
  );
});

/**
 * Reads the upload's state apart from the guests, so the start and end of an upload leave the
 * preview table undrawn.
 */
const Saving = observer(function Saving() {
  return importStore().saveContactsState === "loading" ? <>{app.loading()}</> : null;
});

/** Import of guests from an .xlsx workbook: choose the file, map the columns, check, confirm. */
export const ImportExcel = observer(function ImportExcel() {
  const { t } = useTranslation();
  const s = importStore();
  // The scrolling box, kept so that a successful check can move it to the end.
  const scroll = useRef<HTMLDivElement>(null);
  // Built once per mount. The array stays the same object across renders, so parts that receive it
  // are not drawn again on its account.
  const [fields] = useState<Field[]>(() =>
    importFields.map((f) => ({ key: f.key, label: translate(f.labelKey) + (f.required ? "*" : "") })),
  );
  // Screens narrower than the breakpoint use the full width; from the breakpoint on, the box and
  // the buttons are 400 pixels wide.
  const width = useScreenWidth() < mobileBreakpoint ? "100%" : 400;

  // Runs the store's check, then brings its result into view.
  const check = async () => {
    // A failed check, such as one without a last name column, leaves the page where it is, so the
    // marked choice does not scroll away.
    if (!(await s.checkImport())) return;
    const el = scroll.current;
    // The second `?.` covers an element without `scrollTo`, as in a test DOM; scrolling is then
    // skipped.
    el?.scrollTo?.({ top: el.scrollHeight, behavior: "smooth" });
  };

  return (
    <PageContent>
      <MyAppbar titleKey="kisileriAktarin" />
      <Box
        ref={scroll}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: 2,
          pb: 4,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
        }}
      >
        <Typography sx={{ fontWeight: 500, alignSelf: "stretch" }}>{t("dosyaSecin")}</Typography>
        <FileBox width={width} />
        <ReadingBar />
        <Refusal />
        <ColumnChoices fields={fields} width={width} onCheck={() => void check()} />
        <Checked fields={fields} width={width} />
      </Box>
    </PageContent>
  );
});

/**
 * Shared by the parts below the file box; `width` is "100%" or a number of pixels.
 */
interface PartProps {
  fields: Field[];
  width: string | number;
}

/** A column choice per field and the check button, once a workbook is read. */
const ColumnChoices = observer(function ColumnChoices({
  fields,
  width,
  onCheck,
}: PartProps & { onCheck: () => void }) {
  // Hooks have to run on every render, so both stand before the early return.
  const { t } = useTranslation();
  // the column choices are built in a render that yields to the page, drawn once built
  const chosen = useDeferredValue(importStore().selectedExcel !== undefined);
  // The deferred value can lag behind the store: the first render after a workbook arrives may
  // still see false and draw nothing, and the following one adds the choices.
  if (!chosen) return null;
  return (
    <>
      <Box sx={{ alignSelf: "stretch", display: "flex", flexDirection: "column", gap: 1 }}>
        <Box sx={{ display: "flex" }}>
          <Typography sx={{ flex: 1, textAlign: "center", fontWeight: 500 }}>Tablivo</Typography>
          <Typography sx={{ flex: 1, textAlign: "center", fontWeight: 500 }}>Excel File</Typography>
        </Box>
        {fields.map((f) => (
          <Box key={f.key} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography sx={{ flex: 1 }}>{f.label}</Typography>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ColumnChoice field={f} />
            </Box>
          </Box>
        ))}
      </Box>
      <Button
        startIcon={<FactCheckOutlined />}
        sx={{ ...greenButton, width, flexShrink: 0 }}
        onClick={onCheck}
      >
        {t("kontrolEt")}
      </Button>
    </>
  );
});

/** The checked guests: their count, the first rows, the same-name choice and the confirm button. */
const Checked = observer(function Checked({ fields, width }: PartProps) {
  const { t } = useTranslation();
  const s = importStore();
  // Gates the summary and the confirm button alike, so an empty list can be neither previewed nor
  // uploaded. The spinner stands outside the gate and depends on the upload's state alone.
  const hasGuests = s.contacts.length > 0;
  return (
    <>
      {hasGuests && (
        <Box
          sx={{
            alignSelf: "stretch",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 1,
          }}
        >
          <Typography sx={{ fontSize: textSize.lg, fontWeight: 500, textAlign: "center" }}>
            {t("verilereGozat")}
          </Typography>
          <Typography sx={{ textAlign: "center" }}>{`( ${t("ilk20VeriGosterilmektedir")} )`}</Typography>
          <Box sx={{ display: "flex", alignSelf: "flex-start", gap: 0.5 }}>
            <Typography sx={{ fontWeight: 500 }}>{`${t("toplamVeriSayisi")}: `}</Typography>
            <Typography data-testid="import-count">{s.contacts.length}</Typography>
          </Box>
          <Preview fields={fields} />
          <FormControlLabel
            sx={{ alignSelf: "flex-start" }}
            control={
              <Checkbox
                checked={s.dontSaveSameName}
                onChange={(e) => s.setDontSaveSameName(e.target.checked)}
              />
            }
            label={t("aynisiVarsaKaydetme")}
          />
        </Box>
      )}
      <Saving />
      {hasGuests && (
        <Button
          startIcon={<Check />}
          sx={{ ...greenButton, width, flexShrink: 0 }}
          onClick={() => void s.saveImport()}
        >
          {t("onayla")}
        </Button>
      )}
    </>
  );
});

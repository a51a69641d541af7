import AddIcon from "@mui/icons-material/Add";
import CheckIcon from "@mui/icons-material/Check";
import DeleteIcon from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { Controller, useForm, type Control } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { myInputDecoration } from "../../form_consts";
import { max70, required, validators } from "../../Helper/validators";
import { chosenRing } from "../../Widget/choice_chip";
import { PageContent } from "../../Widget/page_content";
import { fabPageBody, PageFab } from "../../Widget/page_fab";
import { chipText } from "../../Widget/tag";

/** The colours of the area and tag editors, in order. */
export const palette = [
  "#9c27b0",
  "#f44336",
  "#673ab7",
  "#3f51b5",
  "#2196f3",
  "#00bcd4",
  "#009688",
  "#4caf50",
  "#ff9800",
  "#795548",
  "#607d8b",
  "#000000",
] as const;

export interface TitleForm {
  title: string;
}

export const titleRules = validators(required, max70);

/**
 * The editors' form of one title field, checked from the moment it shows.
 * `submit` runs `save` only when the form is valid; otherwise the first field in error takes the focus.
 */
export function useTitleForm(initial: string, save: () => unknown) {
  const form = useForm<TitleForm>({ mode: "all", defaultValues: { title: initial } });
  const { trigger } = form;
  useEffect(() => {
    void trigger();
  }, [trigger]);
  const submit = form.handleSubmit(() => {
    void save();
  });
  return { control: form.control, submit: () => void submit() };
}

/** The title field; each change goes into the model at once. */
export function TitleField({
  control,
  onChanged,
}: {
  control: Control<TitleForm>;
  onChanged: (v: string) => void;
}) {
  return (
    <Controller
      control={control}
      name="title"
      rules={titleRules}
      render={({ field, fieldState }) => (
        <TextField
          {...myInputDecoration({ labelKey: "baslik" })}
          fullWidth
          name={field.name}
          value={field.value}
          inputRef={field.ref}
          onBlur={field.onBlur}
          error={!!fieldState.error}
          helperText={fieldState.error?.message}
          onChange={(e) => {
            field.onChange(e.target.value);
            onChanged(e.target.value);
          }}
        />
      )}
    />
  );
}

/** Swatches of the palette; the chosen one is ringed and carries a tick, as a chosen chip does. */
export const ColorPalette = observer(function ColorPalette({ model }: { model: { color: string } }) {
  const { t } = useTranslation();
  const chosen = model.color.toLowerCase();
  return (
    <Box>
      <Typography sx={{ mb: 1 }}>{t("renkSecin")}</Typography>
      <Box
        role="radiogroup"
        aria-label={t("renkSecin")}
        sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1 }}
      >
        {palette.map((c) => (
          <ButtonBase
            key={c}
            role="radio"
            aria-checked={c === chosen}
            aria-label={c}
            onClick={() => (model.color = c)}
            sx={{
              width: 40,
              height: 40,
              bgcolor: c,
              borderRadius: "4px",
              color: chipText(c),
              boxShadow: c === chosen ? chosenRing : "none",
            }}
          >
            {c === chosen && <CheckIcon data-testid="chosen-mark" />}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

/** An editor page: its bar, the body (scrolling) or the loading animation while saving, and the green save button. */
export const EditPage = observer(function EditPage({
  bar,
  saving,
  onSave,
  children,
}: {
  bar: ReactNode;
  saving: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <PageContent readable>
      {bar}
      {saving ? app.loading() : <Box sx={fabPageBody}>{children}</Box>}
      <PageFab aria-label={t("kaydet")} tone="success" onClick={onSave}>
        <CheckIcon />
      </PageFab>
    </PageContent>
  );
});

/** A table as a row: title, number of guests and a person icon. */
export function TableLine({ title, guests, icon }: { title: string; guests: number; icon: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "inherit", width: "100%" }}>
      <Typography sx={{ flex: 1, color: "inherit", textAlign: "start" }}>{title}</Typography>
      <Typography sx={{ color: "inherit" }}>{guests}</Typography>
      {icon}
    </Box>
  );
}

/** The list pages' add button. */
export function AddFab({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <PageFab aria-label={t("ekle")} tone="primary" onClick={onClick}>
      <AddIcon />
    </PageFab>
  );
}

/** The editors' remove button, shown only for a saved record; no confirmation. */
export function DeleteAction({ id, onClick }: { id: number | undefined; onClick: () => void }) {
  const { t } = useTranslation();
  if (id === undefined) return null;
  return (
    <IconButton aria-label={t("sil")} onClick={onClick} sx={{ color: "inherit" }}>
      <DeleteIcon />
    </IconButton>
  );
}

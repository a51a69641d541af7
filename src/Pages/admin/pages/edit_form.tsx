import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { useEffect, type ReactNode } from "react";
import {
  Controller,
  useForm,
  type Control,
  type DefaultValues,
  type FieldValues,
  type Path,
  type RegisterOptions,
} from "react-hook-form";
import { useTranslation } from "react-i18next";
import { myInputDecoration } from "../../../form_consts";
import { LinearProgress } from "../../../Widget/linear_progress";
import { PageFab } from "../../../Widget/page_fab";

/** A console form over `values`: its checks run on every change and once at the start. */
export function useCheckedForm<T extends FieldValues>(values: DefaultValues<T>) {
  const form = useForm<T>({ mode: "all", defaultValues: values });
  const { trigger } = form;
  useEffect(() => {
    void trigger();
  }, [trigger]);
  return form;
}

/**
 * A console form's fields under its save's progress bar, with the green save button; Enter in a field
 * saves as the button does.
 */
export function EditFormBody({
  state,
  onSave,
  padTop = false,
  children,
}: {
  state: string;
  onSave: () => void;
  padTop?: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSave();
        }}
        sx={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 2,
          px: 2,
          pt: padTop ? 2 : 0,
          pb: 10,
        }}
      >
        <LinearProgress state={state} />
        {children}
        <button type="submit" hidden />
      </Box>
      <SaveFab label={t("kaydet")} onClick={onSave} />
    </>
  );
}

/** One field of a console form; its checks run on every change and their message shows under it. */
export function EditField<T extends FieldValues>({
  control,
  name,
  labelKey,
  rules,
  obscure = false,
}: {
  control: Control<T>;
  name: Path<T>;
  labelKey: string;
  rules?: RegisterOptions<T, Path<T>>;
  obscure?: boolean;
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <TextField
          {...myInputDecoration({ labelKey })}
          fullWidth
          name={field.name}
          type={obscure ? "password" : "text"}
          value={(field.value as string | undefined) ?? ""}
          inputRef={field.ref}
          onBlur={field.onBlur}
          onChange={(e) => field.onChange(e.target.value)}
          error={!!fieldState.error}
          helperText={fieldState.error?.message}
        />
      )}
    />
  );
}

/** The green save button of the console forms. */
function SaveFab({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <PageFab aria-label={label} tone="success" onClick={onClick}>
      <Check />
    </PageFab>
  );
}

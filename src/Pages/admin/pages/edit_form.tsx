import Check from "@mui/icons-material/Check";
import TextField from "@mui/material/TextField";
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from "react-hook-form";
import { myInputDecoration } from "../../../form_consts";
import { PageFab } from "../../../Widget/page_fab";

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
export function SaveFab({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <PageFab aria-label={label} tone="success" onClick={onClick}>
      <Check />
    </PageFab>
  );
}

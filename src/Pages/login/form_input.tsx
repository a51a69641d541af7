import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { Input, type InputProps } from "../../Widget/input";

export interface FormInputProps<T extends FieldValues> extends Omit<
  InputProps,
  "value" | "name" | "label" | "errorText"
> {
  control: Control<T>;
  name: Path<T>;
  labelKey: string;
  rules?: RegisterOptions<T, Path<T>>;
  /** A message for the field's value from outside the form (the backend's answer), shown while no check fails. */
  refusal?: string;
}

/** An `Input` held by the form: its checks run on every change and their messages show under it. */
export function FormInput<T extends FieldValues>({
  control,
  name,
  labelKey,
  rules,
  onChanged,
  refusal,
  ...rest
}: FormInputProps<T>) {
  const { t } = useTranslation();
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <Input
          {...rest}
          name={field.name}
          label={t(labelKey)}
          value={(field.value as string | undefined) ?? ""}
          inputRef={field.ref}
          onBlur={field.onBlur}
          errorText={fieldState.error?.message ?? refusal}
          onChanged={(text) => {
            field.onChange(text);
            onChanged?.(text);
          }}
        />
      )}
    />
  );
}

import { usePlainT } from "../Helper/i18n";
import { Spinner, thickness } from "./spinner";
import "./my_button.css";

export interface MyButtonProps {
  labelKey: string;
  onPressed: () => void;
  isLoading?: boolean;
}

/** Full-width brand button; while loading a spinner replaces the label and a press still runs the action. */
export function MyButton({ labelKey, onPressed, isLoading = false }: MyButtonProps) {
  const t = usePlainT();
  return (
    <button type="button" className="my-button" onClick={onPressed} aria-busy={isLoading}>
      {isLoading ? <Spinner size={26} stroke={thickness(4, 26)} /> : t(labelKey)}
    </button>
  );
}

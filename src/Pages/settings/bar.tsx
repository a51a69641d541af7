import type { ReactNode } from "react";
import { MyAppbar, type MyAppbarProps } from "../../Widget/my_appbar";

/** The shared app bar with action buttons at its end. */
export function BarWithActions({ actions, ...bar }: MyAppbarProps & { actions?: ReactNode }) {
  return (
    <div className="ab-with-actions">
      <MyAppbar {...bar} />
      {actions && <div className="ab-actions">{actions}</div>}
    </div>
  );
}

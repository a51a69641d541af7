import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { usePlainT } from "../Helper/i18n";
import { app } from "../app";
import { IconAction } from "./plain_button";
import "./my_appbar.css";

export interface MyAppbarProps {
  /** Translation key of the title. */
  titleKey?: string;
  /** A title view, used when no key is given. */
  title?: ReactNode;
}

/** App bar with a back arrow whenever there is a page to go back to. */
export const MyAppbar = observer(function MyAppbar({ titleKey, title }: MyAppbarProps) {
  const t = usePlainT();
  const canPop = app.navigator.canPop();
  return (
    <header className="ab-bar">
      <div className="ab-toolbar">
        {canPop && (
          <IconAction
            icon="arrowBack"
            label={t("geri")}
            className="ab-back"
            onClick={() => app.navigator.pop()}
          />
        )}
        <h1 className="ab-title">{titleKey !== undefined ? t(titleKey) : title}</h1>
      </div>
    </header>
  );
});

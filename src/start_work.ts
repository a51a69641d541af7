import { app, setHeader } from "./app";
import { currentLanguage } from "./Helper/i18n";
import { configurationStore } from "./Store/configuration_store";

/** The app object's start work, once per launch; nothing here is waited for. */
export function startWork(): void {
  setTimeout(() => {
    const code = currentLanguage();
    configurationStore().language = code;
    setHeader(app.dio, "language", code);
    setHeader(app.dioNoAuth, "language", code);
  }, 0);
}

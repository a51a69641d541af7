import { observable } from "mobx";

/**
 * The UI language code fixed at start: dates, the "language" header and the "Accept-Language" of new clients.
 * `configurationStore().language` reads and writes it; observable so texts formatted before the
 * start-up language step redraw in it.
 */
export const uiLanguage = observable.box("de", { name: "ConfigurationStoreBase.language" });

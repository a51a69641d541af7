/*
 * Publishes the back button service, built as the web version by default.
 */
import { service } from "../platform";
import type { BackButton } from "./back_button";
import { WebBackButton } from "./web";

export type { BackButton };
export const backButton = service<BackButton>(() => new WebBackButton());

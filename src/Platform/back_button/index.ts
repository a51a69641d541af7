import { isNative, service } from "../platform";
import type { BackButton } from "./back_button";
import { NativeBackButton } from "./native";
import { WebBackButton } from "./web";

export type { BackButton };
export const backButton = service<BackButton>(() =>
  isNative() ? new NativeBackButton() : new WebBackButton(),
);

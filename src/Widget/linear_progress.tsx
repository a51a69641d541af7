import { usePlainT } from "../Helper/i18n";
import { quietAnimations } from "./quiet_animations";
import "./linear_progress.css";

quietAnimations("lp-move");

/**
 * Thin green bar while the state is "loading"; else the same 4 pixels of empty space. The bar moves by
 * transform only, so a page that loads lays nothing out again while it waits.
 */
export function LinearProgress({ state }: { state: string }) {
  const t = usePlainT();
  if (state !== "loading") return <div className="lp-space" />;
  return (
    <div className="lp-track" role="progressbar" aria-label={t("yukleniyor")}>
      <div className="lp-bar" />
    </div>
  );
}

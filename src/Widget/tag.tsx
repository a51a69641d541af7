import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { usePlainT } from "../Helper/i18n";
import { textOn } from "../Helper/contrast";
import { hexToCss } from "../Helper/hex_color";
import { accountStore } from "../Store/account_store";
import { generalChipColor } from "../theme_tokens";
import "./tag.css";

export interface TagItem {
  title: string;
  color: string;
}

const textColours = new Map<string, string>();

/** Black or white text on a chip colour, worked out once per colour. */
export function chipText(color: string): string {
  let text = textColours.get(color);
  if (text === undefined) {
    text = textOn(color);
    textColours.set(color, text);
  }
  return text;
}

/** A chip's ground: the item's colour and the text black or white by it (also for chips drawn as plain elements). */
export function chipGround(color: string): { backgroundColor: string; color: string } {
  const ground = hexToCss(color);
  return { backgroundColor: ground, color: chipText(ground) };
}

// A plain span with a fixed class: lists draw hundreds of chips.
function pill(text: string, color: string) {
  return (
    <span className="tag-pill" style={{ backgroundColor: color, color: chipText(color) }}>
      {text}
    </span>
  );
}

/**
 * The chip of an item, drawn inside the caller's own observer (no observer and no hook per chip):
 * the title on the item's colour, else the blue general chip with `generalText` when that is given.
 */
export function tagChip(item: TagItem, generalText: string | undefined): ReactNode {
  if (item.title !== "") return pill(item.title, hexToCss(item.color));
  return generalText === undefined ? null : pill(generalText, generalChipColor);
}

/** The general chip's text while the account wants it shown. */
export function generalChipText(t: (key: string) => string): string | undefined {
  return accountStore().user.userPref.writeGeneral ? t("genel") : undefined;
}

const GeneralTag = observer(function GeneralTag() {
  const t = usePlainT();
  return tagChip({ title: "", color: "" }, generalChipText(t));
});

/** Area or tag chip; an untitled item shows the "general" chip when the account wants it. */
export const Tag = observer(function Tag({ item }: { item: TagItem }) {
  if (item.title !== "") return tagChip(item, undefined);
  return <GeneralTag />;
});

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

export interface ChipGround {
  readonly backgroundColor: string;
  readonly color: string;
}

const grounds = new Map<string, ChipGround>();

/**
 * A chip's ground: the item's colour and the text black or white by it (also for chips drawn as plain
 * elements), worked out once per colour text: a day draws a chip or two per reservation, in a few colours.
 */
export function chipGround(color: string): ChipGround {
  let ground = grounds.get(color);
  if (ground === undefined) {
    const css = hexToCss(color);
    ground = { backgroundColor: css, color: chipText(css) };
    grounds.set(color, ground);
  }
  return ground;
}

let generalGround: ChipGround | undefined;

/**
 * What the chip of an item shows: the title on the item's colour, else the blue general chip with
 * `generalText` when that is given; undefined for no chip.
 */
export function chipOf(
  item: TagItem,
  generalText: string | undefined,
): { text: string; ground: ChipGround } | undefined {
  if (item.title !== "") return { text: item.title, ground: chipGround(item.color) };
  if (generalText === undefined) return undefined;
  generalGround ??= { backgroundColor: generalChipColor, color: chipText(generalChipColor) };
  return { text: generalText, ground: generalGround };
}

/** The chip of an item, drawn inside the caller's own observer (no observer and no hook per chip). */
export function tagChip(item: TagItem, generalText: string | undefined): ReactNode {
  const chip = chipOf(item, generalText);
  // a plain span with a fixed class: lists draw hundreds of chips
  return (
    chip && (
      <span className="tag-pill" style={chip.ground}>
        {chip.text}
      </span>
    )
  );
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

const fallback = 0xff9c27b0;

export const HexColor = {
  /** 32-bit ARGB of "#rrggbb", "rrggbb" (opaque) or "aarrggbb" (own alpha). */
  toColor(text: string): number {
    const full = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const hex = full.replace("#", "");
    // editors only produce valid colours; anything else shows the default colour
    return /^[0-9a-f]{1,8}$/i.test(hex) ? Number.parseInt(hex, 16) >>> 0 : fallback;
  },

  /** "-" for an empty text, for showing optional fields. */
  empty(text: string): string {
    return text === "" ? "-" : text;
  },
};

/** CSS colour of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** CSS colour of a colour text. */
export function hexToCss(text: string): string {
  return argbToCss(HexColor.toColor(text));
}

/** Red, green and blue (0-255) of a CSS colour "rgba(r, g, b, a)", "rgb(...)" or "#rrggbb". */
function channels(css: string): number[] {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  return hex
    ? [0, 2, 4].map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16))
    : (css.match(/[\d.]+/g) ?? ["0", "0", "0"]).slice(0, 3).map(Number);
}

/** The colour at the given opacity, as "rgba(r, g, b, a)" (the opacity of an rgba colour is replaced). */
export function withAlpha(css: string, opacity: number): string {
  return `rgba(${channels(css).join(", ")}, ${opacity})`;
}

/** Relative luminance (WCAG) of a CSS colour "rgba(r, g, b, a)", "rgb(...)" or "#rrggbb". */
export function luminance(css: string): number {
  const [r, g, b] = channels(css).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio (WCAG) of two colours. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever reads better on the background. */
export function textOn(background: string): "#000000" | "#ffffff" {
  return contrastRatio(background, "#000000") >= contrastRatio(background, "#ffffff") ? "#000000" : "#ffffff";
}

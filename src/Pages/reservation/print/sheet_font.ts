import latinUrl from "@fontsource/nunito/files/nunito-latin-400-normal.woff2?url";
import latinExtUrl from "@fontsource/nunito/files/nunito-latin-ext-400-normal.woff2?url";
import cyrillicUrl from "@fontsource/nunito/files/nunito-cyrillic-400-normal.woff2?url";
import cyrillicExtUrl from "@fontsource/nunito/files/nunito-cyrillic-ext-400-normal.woff2?url";
import arabicUrl from "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url";

/** Family name under which the sheet's downloaded faces are registered. */
export const sheetFontFamily = "SheetNunito";

/** The subsets of the family, each for its characters: Nunito for Latin and Cyrillic, Noto Sans Arabic for Arabic. */
export const sheetFaces: readonly { url: string; unicodeRange: string }[] = [
  {
    url: latinUrl,
    unicodeRange:
      "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD",
  },
  {
    url: latinExtUrl,
    unicodeRange:
      "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF",
  },
  { url: cyrillicUrl, unicodeRange: "U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116" },
  {
    url: cyrillicExtUrl,
    unicodeRange: "U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F",
  },
  {
    url: arabicUrl,
    unicodeRange:
      "U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC",
  },
];

let loaded: Promise<string> | undefined;

/** The sheet's faces, fetched when first needed and registered with the document; resolves their family. */
export const sheetFont = {
  load(): Promise<string> {
    loaded ??= (async () => {
      if (typeof FontFace === "undefined") throw new Error("fonts unavailable");
      const faces = sheetFaces.map(
        (f) =>
          new FontFace(sheetFontFamily, `url(${f.url}) format("woff2")`, {
            style: "normal",
            weight: "400",
            unicodeRange: f.unicodeRange,
          }),
      );
      await Promise.all(faces.map((f) => f.load()));
      for (const f of faces) document.fonts.add(f);
      return sheetFontFamily;
    })();
    // a failed fetch is tried again next time
    loaded.catch(() => (loaded = undefined));
    return loaded;
  },

  /** The faces as style rules, for a print document of its own where the page's fonts are not there. */
  css(base: string): string {
    return sheetFaces
      .map(
        (f) =>
          `@font-face { font-family: "${sheetFontFamily}"; src: url("${new URL(f.url, base).href}") format("woff2"); unicode-range: ${f.unicodeRange}; }`,
      )
      .join("\n");
  },
};

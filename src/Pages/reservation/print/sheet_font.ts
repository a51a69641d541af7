import nunitoUrl from "@fontsource/nunito/files/nunito-latin-400-normal.woff2?url";

/** Family name under which the sheet's downloaded face is registered. */
export const sheetFontFamily = "SheetNunito";

let loaded: Promise<string> | undefined;

/** The regular Nunito face, fetched when first needed and registered with the document; resolves its family. */
export const sheetFont = {
  url: nunitoUrl,
  load(): Promise<string> {
    loaded ??= (async () => {
      if (typeof FontFace === "undefined") throw new Error("fonts unavailable");
      const face = new FontFace(sheetFontFamily, `url(${nunitoUrl}) format("woff2")`, {
        style: "normal",
        weight: "400",
      });
      await face.load();
      document.fonts.add(face);
      return sheetFontFamily;
    })();
    // a failed fetch is tried again next time
    loaded.catch(() => (loaded = undefined));
    return loaded;
  },
};

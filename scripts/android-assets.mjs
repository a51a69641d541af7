// Draws the Android launcher icons and splash screens (brand blue, a white "T") into android/app/src/main/res,
// and the web app's icons and manifest into public/. Run `node scripts/android-assets.mjs` after changing the
// brand colour (`mainColor`).
import { readFileSync, writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const res = new URL("../android/app/src/main/res/", import.meta.url);
const brandHex = ["../src/theme.ts", "../src/app.ts"]
  .map(
    (file) =>
      /mainColor = "#([0-9A-Fa-f]{6})"/.exec(readFileSync(new URL(file, import.meta.url), "utf8"))?.[1],
  )
  .find(Boolean);
if (!brandHex) throw new Error('no `mainColor = "#RRGGBB"` in src/theme.ts or src/app.ts');
const brand = [0, 2, 4].map((i) => parseInt(brandHex.slice(i, i + 2), 16));
const white = [255, 255, 255];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Inside a rectangle with rounded corners (centre cx, cy; half sizes hw, hh; radius r). */
const inRoundRect = (x, y, cx, cy, hw, hh, r) => {
  const dx = Math.max(Math.abs(x - cx) - (hw - r), 0);
  const dy = Math.max(Math.abs(y - cy) - (hh - r), 0);
  return dx * dx + dy * dy <= r * r;
};

/** The mark: a "T" of height `s` centred on (cx, cy). */
const inMark = (x, y, cx, cy, s) =>
  inRoundRect(x, y, cx, cy - s * 0.38, s * 0.4, s * 0.12, s * 0.08) ||
  inRoundRect(x, y, cx, cy + s * 0.06, s * 0.12, s * 0.44, s * 0.08);

/** Renders `paint(x, y)` (a colour or null) with 4x4 samples per pixel. */
function draw(width, height, paint) {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const c = paint(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          if (!c) continue;
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
          sum[3] += 255;
        }
      }
      const i = (y * width + x) * 4;
      const a = sum[3] / 16;
      out[i + 3] = Math.round(a);
      if (a > 0) for (let k = 0; k < 3; k++) out[i + k] = Math.round((sum[k] * 255) / sum[3]);
    }
  }
  return out;
}

function write(path, width, height, paint, base = res) {
  writeFileSync(new URL(path, base), png(width, height, draw(width, height, paint)));
}

/** The launcher's look: the mark on a brand-blue rounded square. */
const roundedIcon = (size) => (x, y) =>
  inMark(x, y, size / 2, size / 2, size * 0.5)
    ? white
    : inRoundRect(x, y, size / 2, size / 2, size * 0.46, size * 0.46, size * 0.12)
      ? brand
      : null;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, scale] of Object.entries(densities)) {
  const icon = 48 * scale;
  const c = icon / 2;
  write(`mipmap-${name}/ic_launcher.png`, icon, icon, roundedIcon(icon));
  write(`mipmap-${name}/ic_launcher_round.png`, icon, icon, (x, y) =>
    inMark(x, y, c, c, icon * 0.5) ? white : (x - c) ** 2 + (y - c) ** 2 <= (icon * 0.46) ** 2 ? brand : null,
  );
  // adaptive foreground: 108 dp with the mark inside the 66 dp safe circle
  const fg = 108 * scale;
  write(`mipmap-${name}/ic_launcher_foreground.png`, fg, fg, (x, y) =>
    inMark(x, y, fg / 2, fg / 2, fg * 0.4) ? white : null,
  );
  for (const [orientation, w, h] of [
    ["port", 320, 480],
    ["land", 480, 320],
  ]) {
    const [sw, sh] = [w * scale, h * scale];
    const size = Math.min(sw, sh) * 0.3;
    write(`drawable-${orientation}-${name}/splash.png`, sw, sh, (x, y) =>
      inMark(x, y, sw / 2, sh / 2, size) ? white : brand,
    );
  }
}
write("drawable/splash.png", 480, 320, (x, y) => (inMark(x, y, 240, 160, 96) ? white : brand));

// Web: favicon and home-screen icons, a maskable icon (mark inside the 80 % safe zone), and the manifest.
const web = new URL("../public/", import.meta.url);
for (const size of [32, 192, 512]) write(`icons/icon-${size}.png`, size, size, roundedIcon(size), web);
write("icons/apple-touch-icon.png", 180, 180, (x, y) => (inMark(x, y, 90, 90, 90) ? white : brand), web);
write("icons/maskable-512.png", 512, 512, (x, y) => (inMark(x, y, 256, 256, 205) ? white : brand), web);
const manifest = {
  name: "Tablivo",
  short_name: "Tablivo",
  start_url: ".",
  scope: ".",
  display: "standalone",
  background_color: "#FFFFFF",
  theme_color: `#${brandHex.toUpperCase()}`,
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};
writeFileSync(new URL("manifest.webmanifest", web), `${JSON.stringify(manifest, null, 2)}\n`);

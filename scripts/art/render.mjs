// Writes every picture's SVG source to src/img/src and renders it to src/img at 1x, 2x and 3x
// (1x = design units). Then builds the miner's looping video. Output is deterministic: only the
// bundled font is used, never the system's.
//   node scripts/art/render.mjs            all pictures and the video
//   node scripts/art/render.mjs --no-video pictures only
//   node scripts/art/render.mjs NAME…      only the named pictures (`dig` names the video)
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { Resvg } from "@resvg/resvg-js";

import { catalog } from "./catalog.mjs";
import { buildDigVideo, DIG } from "./dig.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const IMG = path.join(root, "src/img");
export const FONT_FILE = path.join(IMG, "fonts/AlibabaPuHuiTi-Heavy.ttf");

export function renderSvg(svgText, width) {
  const r = new Resvg(svgText, {
    fitTo: { mode: "width", value: width },
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: "Nunito" },
  });
  return r.render().asPng();
}

function main() {
  const args = process.argv.slice(2);
  const names = args.filter((a) => !a.startsWith("--") && a !== DIG.name);
  const wanted = names.length ? catalog.filter((p) => names.includes(p.name)) : catalog;
  if (names.length && wanted.length !== names.length) {
    const known = new Set(catalog.map((p) => p.name));
    throw new Error(`unknown picture: ${names.filter((n) => !known.has(n)).join(", ")}`);
  }
  fs.mkdirSync(path.join(IMG, "src"), { recursive: true });
  let bytes = 0;
  for (const pic of wanted) {
    const text = pic.draw();
    fs.writeFileSync(path.join(IMG, "src", `${pic.name}.svg`), text);
    for (const scale of pic.scales ?? [1, 2, 3]) {
      const png = renderSvg(text, pic.w * scale);
      const suffix = scale === 1 ? "" : `@${scale}x`;
      fs.writeFileSync(path.join(IMG, `${pic.name}${suffix}.png`), png);
      bytes += png.length;
    }
  }
  console.log(`rendered ${wanted.length} pictures, ${(bytes / 1024).toFixed(0)} KiB of PNG`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const named = args.filter((a) => !a.startsWith("--"));
  if (named.length === 0 || named.some((n) => n !== DIG.name)) main();
  if (!args.includes("--no-video") && (named.length === 0 || named.includes(DIG.name)))
    buildDigVideo(IMG);
}

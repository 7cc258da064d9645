// Contact sheet of every shipped picture: each on a dark and a light tile with its name and size,
// at its 1x design size (big pictures scaled down to fit), small ones also at 3x so their detail
// can be judged. Reads the rendered PNGs, so run `npm run art` first.
//   node scripts/art/contact-sheet.mjs [out.png]
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { spawnSync } from "node:child_process";
import os from "node:os";

import { catalog } from "./catalog.mjs";
import { DIG, digFrame, ffmpegPath } from "./dig.mjs";
import { f, P } from "./lib.mjs";
import { IMG, renderSvg } from "./render.mjs";

/**
 * Two levels up from scripts/art, so the default output path does not depend on the directory the
 * script is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const SHEET_W = 1840;
const GAP = 16;
/**
 * Longest side a picture may take in its tile; larger ones are shrunk to it.
 */
const TILE_MAX = 220;
const LABEL_H = 34;
const DARK = "#0E1A33";
const LIGHT = "#F3F5F8";

/**
 * The ampersand goes first, or the one in a fresh &lt; would be escaped again. Quotes are left
 * alone, so the result suits text content but not attribute values.
 */
const esc = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/**
 * Embeds the file in the SVG itself, so the renderer needs no access to paths and a temporary file
 * may be deleted once this returns.
 */
function dataUri(file) {
  return `data:image/png;base64,${fs.readFileSync(file).toString("base64")}`;
}

/** The views of one picture inside a tile: [{file, w, h}] in display pixels. */
function views(pic) {
  // A picture without h is square.
  const h = pic.h ?? pic.w;
  // Capped at 1, so small pictures are not enlarged. A 271 × 409 card gets 220 / 409 ≈ 0.54 and is
  // shown about 146 × 220.
  const fit = Math.min(1, TILE_MAX / Math.max(pic.w, h));
  const list = [{ file: path.join(IMG, `${pic.name}.png`), w: pic.w * fit, h: h * fit }];
  const scales = pic.scales ?? [1, 2, 3];
  // Adds the enlarged view just for pictures of at most 48 on their longer side that have a 3x
  // file. A 24 × 24 icon is shown at 24 and again at 72.
  if (Math.max(pic.w, h) <= 48 && scales.includes(3)) {
    list.push({ file: path.join(IMG, `${pic.name}@3x.png`), w: pic.w * 3, h: h * 3 });
  }
  return list;
}

/**
 * Measures a picture before it is placed, since flow needs the outer size. For a 24 × 24 icon with
 * both views the tile is 24 + 72 + 3 × 16 = 144 wide and 72 + 32 = 104 high; the whole cell is 296
 * × 138 with two tiles and the label.
 */
function cell(pic) {
  const vs = views(pic);
  const innerW = vs.reduce((s, v) => s + v.w, 0) + GAP * (vs.length + 1);
  const innerH = Math.max(...vs.map((v) => v.h)) + GAP * 2;
  // The minimum width leaves the name below a small picture some room.
  const tileW = Math.max(innerW, 120);
  return { pic, vs, tileW, tileH: innerH, w: tileW * 2 + 8, h: innerH + LABEL_H };
}

function drawCell(c, x, y) {
  let out = "";
  ["dark", "light"].forEach((tone, i) => {
    // The light tile stands one tile width plus 8 to the right, the same 8 that cell adds to the
    // cell's width.
    const tx = x + i * (c.tileW + 8);
    out += `<rect x="${tx}" y="${y}" width="${c.tileW}" height="${c.tileH}" rx="10" fill="${tone === "dark" ? DARK : LIGHT}"/>`;
    // Centres the row of views. Here the gaps are counted between views, one fewer than there are
    // views, while cell also counted the outer two; the difference matters when the tile was
    // widened to its minimum.
    let vx = tx + (c.tileW - (c.vs.reduce((s, v) => s + v.w, 0) + GAP * (c.vs.length - 1))) / 2;
    for (const v of c.vs) {
      const vy = y + (c.tileH - v.h) / 2;
      out += `<image x="${vx}" y="${vy}" width="${v.w}" height="${v.h}" href="${dataUri(v.file)}" preserveAspectRatio="none" image-rendering="optimizeSpeed"/>`;
      vx += v.w + GAP;
    }
  });
  const size = `${c.pic.w}×${c.pic.h ?? c.pic.w}`;
  out += `<text x="${x}" y="${y + c.tileH + 22}" font-family="Nunito" font-weight="900" font-size="16" fill="#fff">${esc(c.pic.name)} <tspan fill="#8FA3C7" font-size="13">${size}</tspan></text>`;
  return out;
}

// Previews inline the pictures' SVG sources (ids prefixed so they cannot clash): resvg draws text
// after embedded PNGs in a fallback face, which would misrepresent the labels.
let inlined = 0;
function img(name, x, y, w, h) {
  const src = fs.readFileSync(path.join(IMG, "src", `${name}.svg`), "utf8");
  // A new prefix for each placement, not for each name, so the same icon can appear twice in one
  // preview without repeating an id.
  const p = `i${inlined++}-`;
  // The XML declaration must go because it may stand only at the start of a document. Ids, url()
  // references and # links get the same prefix so they still meet. The last step gives the outer
  // svg tag a position and a new size; it needs width and height side by side in that order, and
  // stretches the drawing to the given box.
  const body = src
    .replace(/<\?xml[^>]*>/, "")
    .replace(/\bid="([^"]+)"/g, `id="${p}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${p}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${p}$1"`)
    .replace(
      /<svg([^>]*?)\swidth="[^"]*"\s+height="[^"]*"/,
      `<svg$1 x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none"`,
    );
  return body;
}
/**
 * Takes y as the middle of the line, while SVG places text by its baseline, so the baseline is
 * moved down by 0.36 of the size: 7.2 for size 20.
 */
const text = (x, y, size, fill, s, anchor = "middle") =>
  `<text x="${x}" y="${f(y + size * 0.36)}" font-family="Nunito" font-weight="900" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${esc(s)}</text>`;

/** Pictures put together the way the screens use them, at 1x design size inside a 2x zoom. */
const previews = [
  {
    name: "card face, gold, with texts",
    w: 271,
    h: 409,
    // The artwork is drawn first and shows through the frame's window. The text positions restate
    // the layout in cards.mjs, for example the badge centre at 12 + 32 = 44 and 409 - 20 - 29 =
    // 360, so a change there has to be repeated here.
    draw: () =>
      `<rect x="10" y="50" width="251" height="251" fill="#6FD3FF"/><circle cx="135" cy="175" r="80" fill="#FFB000"/>` +
      img("card-bg-2", 0, 0, 271, 409) +
      text(135.5, 14 + 12, 20, "#FFFFFF", "Level 3") +
      text(70, 409 - 43 - 9, 14, "#FEDF13", "/Hour", "start") +
      text(271 - 58, 409 - 18 - 9, 14, "#FEDF13", "Durability", "end") +
      text(12 + 32, 409 - 20 - 29, 20, "#FE5794", "36") +
      text(271 - 14 - 24, 409 - 12 - 28, 14, "#FFFFFF", "100"),
  },
  {
    name: "card face, black, with texts",
    w: 271,
    h: 409,
    // Same text places as on the gold card, with the sums already worked out (409 - 52 equals 409
    // - 43 - 9), but with a two-digit level and a four-digit income to show how longer values fit.
    draw: () =>
      `<rect x="10" y="50" width="251" height="251" fill="#B48CFF"/>` +
      img("card-bg-3", 0, 0, 271, 409) +
      text(135.5, 26, 20, "#FFFFFF", "Level 12") +
      text(70, 409 - 52, 14, "#FEDF13", "/Hour", "start") +
      text(213, 409 - 27, 14, "#FEDF13", "Durability", "end") +
      text(44, 409 - 49, 20, "#FE5794", "1280") +
      text(233, 409 - 40, 14, "#FFFFFF", "7"),
  },
  {
    name: "resource buttons on the header",
    w: 330,
    h: 70,
    draw: () => {
      // Two end pieces of fixed width 37 with the centre piece stretched between them: for a width
      // of 150 the centre takes 150 - 74 = 76. The pieces must touch exactly, or a seam shows.
      const button = (x, w, icon, value, add) =>
        img("bg-res-left", x, 10, 37, 50) +
        img("bg-res-center", x + 37, 10, w - 74, 50) +
        img("bg-res-right", x + w - 37, 10, 37, 50) +
        img(icon, x + 10, 10 + 13 - 4, 24, 24) +
        text(x + 42, 10 + 21, 14, "#000000", value, "start") +
        (add ? img("icon-add", x + w - 34, 10 + 9, 24, 24) : "");
      return `<rect width="330" height="70" fill="#02F8E0"/>${button(6, 150, "icon-gem-assets", "12580", true)}${button(170, 150, "icon-been", "36", true)}`;
    },
  },
  {
    name: "sign-in buttons on the loading picture",
    w: 428,
    h: 330,
    // The view box begins at 926 - 330 = 596, so the lowest 330 units of the loading picture are
    // shown. The buttons are 94 high and 100 apart, which leaves 6 between them.
    draw: () =>
      `<svg x="0" y="0" width="428" height="330" viewBox="0 596 428 330"><image width="428" height="926" href="${dataUri(path.join(IMG, "bg-loading@2x.png"))}"/></svg>` +
      [0, 1, 2]
        .map(
          (i) =>
            img("btn-login", 38.5, 10 + i * 100, 351, 94) +
            text(
              214,
              10 + i * 100 + 94 - 14 - 12,
              24,
              "#17315F",
              ["Play as Guest", "Sign in with Apple", "Sign in with Google"][i],
            ),
        )
        .join("") +
      img("icon-checkbox-1", 110, 312, 15, 15) +
      text(132, 320, 12, "#FFFFFF", "Agree to the Terms of Use And Privacy Policy", "start"),
  },
  {
    name: "hook tile",
    w: 300,
    h: 100,
    draw: () =>
      `<rect width="300" height="100" fill="#FFFFFF"/><rect x="10" y="10" width="80" height="80" rx="18" fill="#77FF49"/>` +
      img("hook-5", 20, 20, 60, 60) +
      text(104, 26, 20, "#000000", "Legend Hook", "start") +
      ["icon-hook-box", "icon-hook-ok", "icon-hook-shib", "icon-hook-ok"]
        .map((n, i) => img(n, 104 + i * 26, 42, 22, 22))
        .join("") +
      img("icon-gem-assets", 104, 72, 20, 20) +
      text(128, 82, 14, "#000000", "300", "start") +
      img("icon-hook-buytime", 162, 76, 12, 12) +
      text(178, 82, 12, "#000000", "7 days", "start"),
  },
  {
    name: "reinforcement board with six places",
    w: 428,
    h: 453,
    draw: () => {
      // Each place is [top, offset, side], with the offset measured from the named side of the
      // board.
      const places = [
        [0, 170, "left"],
        [75, 25, "right"],
        [252, 25, "right"],
        [319, 170, "left"],
        [252, 25, "left"],
        [74, 25, "left"],
      ];
      // Card height at a width of 90 in the proportions of the 271 × 409 card, about 135.8.
      const cardH = (409 * 90) / 271;
      return (
        `<rect width="428" height="453" fill="#000000"/>` +
        img("bg-card-reinforce", 44, 56.5, 340, 340) +
        img("card-make-center", 150, 161, 128, 131) +
        img("icon-been", 178, 196, 24, 24) +
        text(208, 208, 14, "#000000", "30", "start") +
        text(214, 240, 12, "#000000", "50% probability") +
        text(214, 254, 12, "#000000", "Enhance") +
        places
          .map(([top, off, side], i) => {
            // An offset from the right is turned into a left edge: 428 - 25 - 90 = 313.
            const x = side === "left" ? off : 428 - off - 90;
            // Odd places are drawn empty and even ones hold a card; places 0, 2 and 4 get
            // card-bg-1, card-bg-3 and card-bg-2. The blue square is the card's artwork window
            // scaled by 90 / 271: 10, 50 and 251 become about 3.3, 16.6 and 83.4.
            return i % 2
              ? `<rect x="${x}" y="${top}" width="90" height="${f(cardH)}" rx="8" fill="#CEC5BD" stroke="#fff" stroke-width="4"/>` +
                  text(x + 45, top + cardH / 2, 12, "#000000", "Click To Add")
              : `<rect x="${x + 3.3}" y="${top + 16.6}" width="83.4" height="83.4" fill="#6FD3FF"/>` +
                  img(`card-bg-${1 + (i % 3)}`, x, top, 90, cardH);
          })
          .join("")
      );
    },
  },
  {
    name: "miner header over the video",
    w: 428,
    h: 240,
    // The frame's own outer svg tag is replaced by one with a fixed viewport, so its drawing is
    // clipped to the header. Its ids start with dig-, which cannot meet the i0- style prefixes
    // given by img.
    draw: () =>
      `<svg x="0" y="0" width="428" height="240" viewBox="0 0 428 240">${digFrame(0.5)
        .replace(/<\?xml[^>]*>/, "")
        .replace(/^<svg[^>]*>/, "")
        .replace(/<\/svg>\s*$/, "")}</svg>` +
      `<rect x="8" y="8" width="190" height="38" rx="8" fill="#02F8E0"/>` +
      img("icon-gem-assets", 12, 12, 30, 30) +
      text(46, 27, 14, "#000000", "12/600", "start") +
      `<rect x="112" y="13" width="80" height="28" rx="8" fill="#FEDF13"/>` +
      text(152, 27, 14, "#000000", "Receive") +
      text(400, 27, 20, "#FFFFFF", "Rank ›", "end") +
      img("card-btn-reforce", 8, 54, 80, 80) +
      text(48, 136, 14, "#FFFFFF", "Synthesis") +
      img("card-btn-buy", 340, 54, 80, 80) +
      text(380, 136, 14, "#FFFFFF", "Get Cards") +
      `<rect x="8" y="200" width="412" height="40" rx="8" fill="#FEDF13"/>` +
      text(214, 216, 14, "#000000", "Estimated revenue：36/hour"),
  },
];

function previewCell(pv) {
  // Enlarges up to twice, but keeps the longer side within 440. The 271 × 409 card gets 440 / 409
  // ≈ 1.08 and becomes 292 × 440; the 330 × 70 header gets 1.33 and becomes 440 × 93.
  const zoom = Math.min(2, 440 / Math.max(pv.w, pv.h));
  const w = Math.round(pv.w * zoom);
  const h = Math.round(pv.h * zoom);
  // The view box stays in design units while width and height carry the zoom, so the draw
  // functions need not know about it.
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${pv.w} ${pv.h}">${pv.defs ? `<defs>${pv.defs}</defs>` : ""}${pv.draw()}</svg>`;
  // Each preview is rendered to a PNG of its own, which the sheet embeds as one image; the many
  // inlined ids therefore do not end up in the sheet's SVG.
  return {
    pic: { name: pv.name, w: pv.w, h: pv.h },
    uri: `data:image/png;base64,${renderSvg(doc, w).toString("base64")}`,
    w,
    h,
  };
}

/** Frames of the rendered video, taken from the encoded file itself. */
function videoFrames() {
  const file = path.join(IMG, `${DIG.name}.mp4`);
  if (!fs.existsSync(file)) throw new Error(`video not rendered yet (run npm run art): ${file}`);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "sheet-"));
  try {
    // The first strike is at 1.08 s, so that frame and the one at 1.2 show the impact and the
    // flying pieces; 2.7 is the same 0.12 s after the second strike.
    return [0, 0.6, 1.08, 1.2, 2.0, 2.7].map((t, i) => {
      const out = path.join(tmp, `${i}.png`);
      // Placed before -i, -ss seeks in the input, and one frame is written from there. The -s
      // option brings the double-size video back to 428 × 240.
      const res = spawnSync(ffmpegPath(), [
        "-hide_banner",
        "-loglevel",
        "error",
        "-ss",
        String(t),
        "-i",
        file,
        "-frames:v",
        "1",
        "-s",
        `${DIG.w}x${DIG.h}`,
        out,
      ]);
      // If ffmpeg could not be started at all the status is null, which this test catches too.
      if (res.status !== 0) throw new Error(`ffmpeg failed: ${res.stderr}`);
      return { t, uri: dataUri(out) };
    });
  } finally {
    // The frames were already read into data URIs, so the folder can go, after a failure as well.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * Here y is the heading's top; the baseline lies one font size, 26, below it.
 */
function section(title, y) {
  return `<text x="${GAP * 2}" y="${y + 26}" font-family="Nunito" font-weight="900" font-size="26" fill="${P.gold}">${esc(title)}</text>`;
}

/** Lays out boxes of {w, h} left to right with wrapping; returns the placed boxes and the end y. */
function flow(items, y0, pad) {
  let x = GAP * 2;
  let y = y0;
  let rowH = 0;
  const placed = items.map((it) => {
    // Wraps when the box would pass the right margin at 1808. The second test keeps a box wider
    // than the sheet in the row it starts, where wrapping would just add an empty row. Video
    // frames of 428 with a pad of 16 start at 32, 476, 920 and 1364, so four fit and the fifth
    // opens a new row.
    if (x + it.w > SHEET_W - GAP * 2 && x > GAP * 2) {
      x = GAP * 2;
      y += rowH + GAP;
      rowH = 0;
    }
    const at = { it, x, y };
    x += it.w + pad;
    rowH = Math.max(rowH, it.h);
    return at;
  });
  // The last row's height has not been added to y yet, so it is added here; with no boxes the end
  // equals the start.
  return { placed, end: y + rowH };
}

function main() {
  const out = process.argv[2] ?? path.join(root, "screenshots/art-contact.png");
  // Checked before any drawing, so the message names all missing pictures at once rather than
  // failing on the first unreadable file.
  const missing = catalog.filter((p) => !fs.existsSync(path.join(IMG, `${p.name}.png`)));
  if (missing.length)
    throw new Error(`not rendered yet (run npm run art): ${missing.map((p) => p.name).join(", ")}`);

  // A Set keeps the order of first appearance, so the sections follow the catalog.
  const groups = [...new Set(catalog.map((p) => p.group ?? "other"))];
  let body = "";
  let y = 70;
  for (const g of groups) {
    body += section(g, y);
    // The boxes start 44 below the section's top, which leaves room for its heading.
    const { placed, end } = flow(
      catalog.filter((p) => (p.group ?? "other") === g).map(cell),
      y + 44,
      GAP * 2,
    );
    for (const { it, x, y: cy } of placed) body += drawCell(it, x, cy);
    y = end + GAP * 2;
  }

  body += section(
    `video ${DIG.name} (${DIG.w}×${DIG.h}, ${DIG.seconds} s loop; the top 200 show above the panel)`,
    y,
  );
  // The added label height makes flow keep room for the time printed under each frame; the frame
  // itself is still drawn DIG.h high.
  const frames = videoFrames().map((fr) => ({ ...fr, w: DIG.w, h: DIG.h + LABEL_H }));
  const fl = flow(frames, y + 44, GAP);
  for (const { it, x, y: fy } of fl.placed) {
    body += `<image x="${x}" y="${fy}" width="${DIG.w}" height="${DIG.h}" href="${it.uri}"/>`;
    // Tints the lowest 40 units, from 200 to 240, where the app's panel covers the video.
    body += `<rect x="${x}" y="${fy + 200}" width="${DIG.w}" height="40" fill="#FEDF13" fill-opacity="0.35"/>`;
    body += `<text x="${x}" y="${fy + DIG.h + 22}" font-family="Nunito" font-weight="900" font-size="16" fill="#fff">t = ${it.t} s</text>`;
  }
  y = fl.end + GAP * 2;

  body += section("in use", y);
  // Room for the name is added here and taken off again when the image is drawn, or the preview
  // would be stretched by 34.
  const pvs = previews.map(previewCell).map((c) => ({ ...c, h: c.h + LABEL_H }));
  const pl = flow(pvs, y + 44, GAP * 2);
  for (const { it, x, y: py } of pl.placed) {
    body += `<image x="${x}" y="${py}" width="${it.w}" height="${it.h - LABEL_H}" href="${it.uri}"/>`;
    body += `<text x="${x}" y="${py + it.h - LABEL_H + 22}" font-family="Nunito" font-weight="900" font-size="16" fill="#fff">${esc(it.pic.name)}</text>`;
  }
  y = pl.end + GAP * 2;
  // The sheet's height is known once all sections are placed, which is why the body is collected
  // first and the outer svg tag written after it.
  const H = Math.ceil(y + GAP);
  const doc =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SHEET_W}" height="${H}" viewBox="0 0 ${SHEET_W} ${H}">` +
    `<rect width="100%" height="100%" fill="#26324A"/>` +
    `<text x="${GAP * 2}" y="46" font-family="Nunito" font-weight="900" font-size="32" fill="#fff">tidelark pictures — ${catalog.length}</text>` +
    body +
    "</svg>";
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, renderSvg(doc, SHEET_W));
  console.log(`wrote ${path.relative(root, out)} (${SHEET_W}×${H})`);
}

// Runs when the script is started directly; a module that imports the previews does not render a
// sheet.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
export { previews, previewCell };

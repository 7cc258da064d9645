// Contact sheet of the backend's pictures: every seeded card kind as the app shows it (artwork
// from the running route, under the app's quality frame), each creature on every quality's
// backdrop, the partner icons and a row of avatars.
//   npx tsx server/art/contact-sheet.ts [out.png]   → screenshots/server-cards.png
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { Resvg } from "@resvg/resvg-js";

import { startServer } from "../app";
import { cardArt } from "./cards";

const root = resolve(__dirname, "../..");
const out = process.argv[2] ?? join(root, "screenshots/server-cards.png");
const font = join(root, "src/img/fonts/AlibabaPuHuiTi-Heavy.ttf");

const dataUri = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString("base64")}`;
const png = (svg: string, width: number) =>
  Buffer.from(new Resvg(svg, { fitTo: { mode: "width", value: width } }).render().asPng());
const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const text = (x: number, y: number, size: number, t: string, fill = "#FFFFFF", anchor = "start") =>
  `<text x="${x}" y="${y}" font-family="AlibabaPuHuiTi" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${esc(t)}</text>`;

async function main() {
  // Port 0 lets the system pick a free port, so the fetches below must go through server.url; the
  // in-memory database leaves no file behind.
  const server = await startServer({ port: 0, dbPath: ":memory:", devControls: false });
  try {
    // The sort order shapes the page: names are later taken in order of first appearance, so
    // low-quality rows come first and levels run left to right within a quality.
    const kinds = server.services.db
      .q("SELECT id, name, quality, level FROM card_kinds ORDER BY quality, name, level")
      .all() as { id: number; name: string; quality: number; level: number }[];
    const partners = server.services.db.q("SELECT id, name FROM partners ORDER BY id").all() as {
      id: number;
      name: string;
    }[];
    // Goes over HTTP so the real routes, lookups and cache are exercised. Anything but a 200 with
    // exactly image/png throws, which stops the run before the sheet is written.
    const get = async (path: string) => {
      const res = await fetch(`${server.url}${path}`);
      if (res.status !== 200 || res.headers.get("content-type") !== "image/png")
        throw new Error(`${path}: ${res.status}`);
      return Buffer.from(await res.arrayBuffer());
    };
    // Quality 1 sits at index 0, hence the quality - 1 below; a kind with a quality outside 1 to 3
    // would find no frame here.
    const frames = [1, 2, 3].map((q) =>
      dataUri("image/png", readFileSync(join(root, `src/img/card-bg-${q}@2x.png`))),
    );

    const names = [...new Set(kinds.map((k) => k.name))];
    const cardW = 150;
    // Proportions of 271 to 409 at width 150 give 226.4, rounded to 226; scale, about 0.55,
    // converts frame units to sheet units.
    const cardH = Math.round((cardW * 409) / 271);
    const scale = cardW / 271;
    const gap = 18;
    const left = 24;
    // Running top edge of the next block. Each section must add its full height, because the final
    // value becomes the height of the sheet.
    let y = 64;
    let body = text(left, 40, 26, `tidelark backend pictures — ${kinds.length} card kinds`);

    // The catalogue in the frame, one row per name, levels 1 to 3.
    body += text(left, y + 6, 18, "catalogue, as framed by the app (levels 1–3)", "#FFD54A");
    y += 22;
    for (const name of names) {
      const row = kinds.filter((k) => k.name === name);
      let x = left;
      for (const k of row) {
        const art = dataUri("image/png", await get(`/static/cards/${k.id}.png`));
        // Artwork first, frame second: SVG paints in document order, so the frame lies on top.
        // Offsets 10 and 50 and side 251 are in frame units, about 5.5, 27.7 and 138.9 on the
        // sheet.
        body +=
          `<image href="${art}" x="${x + 10 * scale}" y="${y + 50 * scale}" width="${251 * scale}" height="${251 * scale}"/>` +
          `<image href="${frames[k.quality - 1]}" x="${x}" y="${y}" width="${cardW}" height="${cardH}"/>` +
          text(x + cardW / 2, y + 22, 13, `Level ${k.level}`, "#FFFFFF", "middle") +
          text(
            x + cardW / 2,
            y + cardH + 16,
            12,
            `#${k.id} ${name} q${k.quality}`,
            "#C9D6EA",
            "middle",
          );
        x += cardW + gap;
      }
      // The same creature on the backdrops of all three qualities, without a frame.
      x += 24;
      // x carries on from the row's cards, so this block starts further left when a name has fewer
      // kinds. These pictures come straight from cardArt, without the server.
      for (let q = 1; q <= 3; q++) {
        const raw = dataUri("image/png", png(cardArt({ id: 0, name, quality: q, level: 1 }), 251));
        body +=
          `<image href="${raw}" x="${x}" y="${y + 20}" width="${cardW}" height="${cardW}"/>` +
          text(
            x + cardW / 2,
            y + cardW + 38,
            12,
            ["silver", "gold", "black"][q - 1],
            "#C9D6EA",
            "middle",
          );
        x += cardW + gap;
      }
      y += cardH + 34;
    }

    // A name outside the catalogue falls back to a generic fish.
    body += text(left, y + 6, 18, "names outside the catalogue", "#FFD54A");
    y += 22;
    const others: [string, number][] = [
      ["Clownfish", 1],
      ["Great Shark", 2],
      ["Blue Tang", 1],
      ["Pufferfish", 2],
      ["Moon Jellyfish", 3],
      ["Red Crab", 1],
      ["Giant Octopus", 2],
      ["Lucky Grouper", 2],
      ["Ruby Wrasse", 3],
      ["Golden Goldfish", 3],
      ["Sea Bream", 1],
      ["Deep One", 3],
    ];
    const perRow = 6;
    others.forEach(([name, q], i) => {
      const raw = dataUri("image/png", png(cardArt({ id: 0, name, quality: q, level: 2 }), 251));
      const cx = left + (i % perRow) * (cardW + gap + 4);
      const cy = y + Math.floor(i / perRow) * (cardW + 30);
      body +=
        `<image href="${raw}" x="${cx}" y="${cy}" width="${cardW}" height="${cardW}"/>` +
        text(cx + cardW / 2, cy + cardW + 16, 12, `${name} q${q}`, "#C9D6EA", "middle");
    });
    y += Math.ceil(others.length / perRow) * (cardW + 30) + 10;
    let x = left;

    body += text(left, y + 6, 18, "partner icons", "#FFD54A");
    y += 22;
    // If the database has no ids 90 and 91, the route serves one shared tile for both, so the last
    // two icons should look the same.
    for (const p of [
      ...partners,
      { id: 90, name: "(unknown id 90)" },
      { id: 91, name: "(unknown id 91)" },
    ]) {
      const icon = dataUri("image/png", await get(`/static/partners/${p.id}.png`));
      body +=
        `<image href="${icon}" x="${x}" y="${y}" width="92" height="92"/>` +
        text(x + 46, y + 110, 12, p.name, "#C9D6EA", "middle");
      x += 92 + 60;
    }
    y += 140;

    body += text(left, y + 6, 18, "avatars (ids 1–16 at 64 px, one at 128 px)", "#FFD54A");
    y += 22;
    x = left;
    for (let id = 1; id <= 16; id++) {
      const a = dataUri("image/png", await get(`/avatar/${id}?s=64`));
      const col = (id - 1) % 8;
      const row = Math.floor((id - 1) / 8);
      body += `<image href="${a}" x="${x + col * 76}" y="${y + row * 76}" width="64" height="64"/>`;
    }
    const big = dataUri("image/png", await get(`/avatar/7?s=128`));
    body += `<image href="${big}" x="${x + 8 * 76 + 24}" y="${y + 12}" width="128" height="128"/>`;
    y += 170;

    // Margins of 48, three framed cards at 504, a gap of 24 and three backdrops at 504 give 1080.
    // Rows do not wrap, so a name with more than three kinds needs a wider sheet.
    const width = left * 2 + 3 * (cardW + gap) + 24 + 3 * (cardW + gap);
    const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y}" viewBox="0 0 ${width} ${y}"><rect width="${width}" height="${y}" fill="#1B2540"/>${body}</svg>`;
    // With system fonts off and one font file loaded, the captions do not depend on what the
    // machine has installed.
    const image = new Resvg(sheet, {
      fitTo: { mode: "width", value: width },
      font: { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: "AlibabaPuHuiTi" },
    })
      .render()
      .asPng();
    writeFileSync(out, image);
    console.log(`${out}: ${kinds.length} card kinds, ${partners.length} partners`);
  } finally {
    // Also runs when a fetch or a drawing fails, so the server is shut down before the error
    // leaves main.
    await server.close();
  }
}

void main();

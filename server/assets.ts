// Pictures and pages the clients load from the backend: card artwork, partner icons, generated
// avatars, and the support site's documents and link landing pages.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

import { type FastifyInstance, type FastifyReply } from "fastify";

import { cardArt } from "./art/cards";
import { AVATAR_DESIGNS, avatarArt, partnerIcon } from "./art/icons";
import { type Services } from "./context";
import { makePictureCache, type PictureCache } from "./pictures";

// What anyone may ask for is bounded: a few avatar sizes, the avatar designs, the card kinds and
// partners of the database, and one tile for every unknown partner; the cache holds all of them.
export const AVATAR_SIZES = [32, 64, 128, 256, 512] as const;
const DEFAULT_AVATAR_SIZE = 64;
const CACHE_LIMIT = 1024;

/** The smallest fixed size at least as large as asked (the largest for more). */
export function avatarSize(asked: string | undefined): number {
  const px = Number.parseInt(asked ?? "", 10);
  if (!Number.isSafeInteger(px) || px <= 0) return DEFAULT_AVATAR_SIZE;
  return AVATAR_SIZES.find((size) => size >= px) ?? AVATAR_SIZES[AVATAR_SIZES.length - 1];
}

function cardSvg(kind: number, quality: number, name = "", level = 1): string {
  return cardArt({ id: kind, name, quality, level });
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The app's own heavy rounded face, for the support pages' headings.
const FONT_PATH = "/static/font/app.ttf";
const fontFile = resolve(__dirname, "../src/img/fonts/AlibabaPuHuiTi-Heavy.ttf");
let font: Buffer | undefined;

// The support site's pages in the app's look: the deep sea of its welcome screen, the yellow
// button colour, a white card with rounded corners, its heavy rounded face for headings, and
// nothing wider than a small phone.
const PAGE_STYLE = `
@font-face{font-family:"tidelark";src:url("${FONT_PATH}") format("truetype");font-display:swap}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;min-height:100vh;background:linear-gradient(180deg,#39b6f0 0%,#1673c9 40%,#0b3f86 100%) fixed;
  color:#1f1f1f;font:16px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;overflow-wrap:anywhere}
header{padding:22px 20px 0;text-align:center}
.brand{display:inline-block;font:24px/1 "tidelark","Arial Rounded MT Bold",system-ui,sans-serif;color:#17315f;
  background:linear-gradient(#ffe873,#FEDF13 55%,#f5b800);border-radius:24px;padding:11px 26px 12px;
  box-shadow:0 4px 0 #17315f}
main{max-width:40em;margin:22px auto 32px;padding:0 14px}
.card{background:#fff;border-radius:8px;padding:22px 20px 8px;box-shadow:0 8px 22px rgba(5,25,60,.35)}
h1{margin:0 0 14px;font:22px/1.25 "tidelark","Arial Rounded MT Bold",system-ui,sans-serif;color:#000;text-align:center}
p{margin:0 0 14px}
a{color:#2949FF}
`;

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport"
    content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
    <style>${PAGE_STYLE}</style></head>
    <body><header><span class="brand">tidelark</span></header>
    <main><article class="card"><h1>${escapeHtml(title)}</h1>${body}</article></main></body></html>`;
}

// A map: the document name comes from the address.
const documents = new Map<string, [string, string]>(Object.entries({
  privacy: [
    "Privacy Policy",
    "<p>tidelark keeps your sign-in, balances and game progress on its server to run the game. " +
      "Nothing is sold to third parties. Ask for deletion from the settings screen.</p>",
  ],
  terms: [
    "Terms of Use",
    "<p>Rewards in tidelark are part of the game. Withdrawals are reviewed and may be refused " +
      "when the rules of the game are broken.</p>",
  ],
}));

const idParam = (raw: string): number | undefined => {
  const n = Number.parseInt(raw, 10);
  return Number.isSafeInteger(n) && n >= 0 && n < 1e9 ? n : undefined;
};

export function registerAssets(app: FastifyInstance, s: Services): PictureCache {
  const pictures = makePictureCache(CACHE_LIMIT);
  const png = pictures.png;
  const sendPng = (reply: FastifyReply, body: Buffer) =>
    reply
      .header("content-type", "image/png")
      .header("cache-control", "public, max-age=86400")
      .send(body);

  app.get<{ Params: { file: string } }>("/static/cards/:file", async (req, reply) => {
    const id = idParam(req.params.file.replace(/\.png$/, ""));
    const kind =
      id === undefined
        ? undefined
        : (s.db.q("SELECT id, name, quality, level FROM card_kinds WHERE id = ?").get(id) as
            { id: number; name: string; quality: number; level: number } | undefined);
    if (!kind) return reply.code(404).send({ error: 1004, message: "No such picture", data: null });
    return sendPng(
      reply,
      await png(`card${kind.id}`, () => cardSvg(kind.id, kind.quality, kind.name, kind.level), 251),
    );
  });
  app.get<{ Params: { file: string } }>("/static/partners/:file", async (req, reply) => {
    const id = idParam(req.params.file.replace(/\.png$/, ""));
    if (id === undefined)
      return reply.code(404).send({ error: 1004, message: "No such picture", data: null });
    // The picture follows the app's name; every id without a record gets the same tile.
    const partner = s.db.q("SELECT name FROM partners WHERE id = ?").get(id) as
      { name: string } | undefined;
    const picture = partner
      ? png(`partner${id}:${partner.name}`, () => partnerIcon(id, partner.name), 92)
      : png("partner-unknown", () => partnerIcon(0), 92);
    return sendPng(reply, await picture);
  });
  app.get<{ Params: { id: string }; Querystring: { s?: string } }>(
    "/avatar/:id",
    async (req, reply) => {
      const design = (idParam(req.params.id) ?? 0) % AVATAR_DESIGNS;
      const size = avatarSize(typeof req.query.s === "string" ? req.query.s : undefined);
      return sendPng(reply, await png(`avatar${design}@${size}`, () => avatarArt(design), size));
    },
  );
  app.get<{ Params: { doc: string } }>("/apps/tidelark/:doc", (req, reply) => {
    const doc = documents.get(req.params.doc);
    const [title, body] = doc ?? [
      "tidelark",
      "<p>Open this link on your phone with tidelark installed to continue in the app.</p>",
    ];
    return reply.header("content-type", "text/html; charset=utf-8").send(page(title, body));
  });
  app.get("/apps/tidelark/", (_req, reply) =>
    reply
      .header("content-type", "text/html; charset=utf-8")
      .send(page("tidelark", "<p>Open this link on your phone with tidelark installed.</p>")),
  );
  app.get("/apps/partners/:name", (_req, reply) =>
    reply
      .header("content-type", "text/html; charset=utf-8")
      .send(page("Partner app", "<p>A partner game.</p>")),
  );
  app.get(FONT_PATH, (_req, reply) => {
    font ??= readFileSync(fontFile);
    return reply
      .header("content-type", "font/ttf")
      .header("cache-control", "public, max-age=86400")
      .send(font);
  });
  app.get("/health", () => ({ error: 0, message: "", data: { ok: true } }));
  return pictures;
}

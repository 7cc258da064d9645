// Pictures and pages the clients load from the backend: card artwork, partner icons, generated
// avatars, and the support site's documents and link landing pages.
import { Resvg } from "@resvg/resvg-js";
import { type FastifyInstance, type FastifyReply } from "fastify";

import { type Services } from "./context";

const cache = new Map<string, Buffer>();

function png(key: string, svg: () => string, width: number): Buffer {
  let out = cache.get(key);
  if (!out) {
    out = new Resvg(svg(), { fitTo: { mode: "width", value: width } }).render().asPng();
    if (cache.size > 500) cache.clear();
    cache.set(key, out);
  }
  return out;
}

// A colour from a number, stable for the same input.
const hue = (n: number) => (n * 137) % 360;

function cardSvg(kind: number, quality: number): string {
  const bg = ["#9aa7b4", "#c9cfd6", "#e8b64a", "#2b2b33"][quality] ?? "#9aa7b4";
  const h = hue(kind);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="251" height="251" viewBox="0 0 251 251">
    <defs><radialGradient id="g" cx="50%" cy="40%" r="70%">
      <stop offset="0" stop-color="hsl(${h},70%,70%)"/><stop offset="1" stop-color="${bg}"/>
    </radialGradient></defs>
    <rect width="251" height="251" rx="24" fill="url(#g)"/>
    <ellipse cx="118" cy="130" rx="70" ry="38" fill="hsl(${h},60%,45%)"/>
    <polygon points="180,130 222,96 222,164" fill="hsl(${h},60%,38%)"/>
    <circle cx="82" cy="120" r="8" fill="#fff"/><circle cx="82" cy="120" r="4" fill="#111"/>
    ${Array.from({ length: quality }, (_, i) => `<circle cx="${40 + i * 26}" cy="214" r="9" fill="#fff7c2"/>`).join("")}
  </svg>`;
}

function avatarSvg(seed: number): string {
  const h = hue(seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <rect width="64" height="64" fill="hsl(${h},55%,60%)"/>
    <circle cx="32" cy="36" r="20" fill="hsl(${(h + 40) % 360},60%,45%)"/>
    <circle cx="25" cy="31" r="5" fill="#fff"/><circle cx="39" cy="31" r="5" fill="#fff"/>
    <circle cx="25" cy="32" r="2.5" fill="#222"/><circle cx="39" cy="32" r="2.5" fill="#222"/>
    <rect x="24" y="43" width="16" height="4" rx="2" fill="#222"/>
  </svg>`;
}

function iconSvg(id: number): string {
  const h = hue(id + 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="92" height="92" viewBox="0 0 92 92">
    <rect width="92" height="92" rx="20" fill="hsl(${h},65%,55%)"/>
    <circle cx="46" cy="46" r="24" fill="#fff" opacity="0.85"/>
    <circle cx="46" cy="46" r="12" fill="hsl(${h},65%,40%)"/>
  </svg>`;
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport"
    content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head>
    <body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em">
    <h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

const documents: Record<string, [string, string]> = {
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
};

const idParam = (raw: string): number | undefined => {
  const n = Number.parseInt(raw, 10);
  return Number.isSafeInteger(n) && n >= 0 && n < 1e9 ? n : undefined;
};

export function registerAssets(app: FastifyInstance, s: Services): void {
  const sendPng = (reply: FastifyReply, body: Buffer) =>
    reply
      .header("content-type", "image/png")
      .header("cache-control", "public, max-age=86400")
      .send(body);

  app.get<{ Params: { file: string } }>("/static/cards/:file", (req, reply) => {
    const id = idParam(req.params.file.replace(/\.png$/, ""));
    const kind =
      id === undefined
        ? undefined
        : (s.db.q("SELECT id, quality FROM card_kinds WHERE id = ?").get(id) as
            { id: number; quality: number } | undefined);
    if (!kind) return reply.code(404).send({ error: 1004, message: "No such picture", data: null });
    return sendPng(
      reply,
      png(`card${kind.id}`, () => cardSvg(kind.id, kind.quality), 251),
    );
  });
  app.get<{ Params: { file: string } }>("/static/partners/:file", (req, reply) => {
    const id = idParam(req.params.file.replace(/\.png$/, ""));
    if (id === undefined)
      return reply.code(404).send({ error: 1004, message: "No such picture", data: null });
    return sendPng(
      reply,
      png(`partner${id}`, () => iconSvg(id), 92),
    );
  });
  app.get<{ Params: { id: string }; Querystring: { s?: string } }>("/avatar/:id", (req, reply) => {
    const id = idParam(req.params.id) ?? 0;
    const size = Math.min(512, Math.max(16, Number.parseInt(req.query.s ?? "64", 10) || 64));
    return sendPng(
      reply,
      png(`avatar${id}@${size}`, () => avatarSvg(id), size),
    );
  });
  app.get<{ Params: { doc: string } }>("/apps/tidelark/:doc", (req, reply) => {
    const doc = documents[req.params.doc];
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
  app.get("/health", () => ({ error: 0, message: "", data: { ok: true } }));
}

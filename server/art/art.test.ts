/*
 * Checks the card, avatar and partner pictures in two ways: over HTTP against one real server, and
 * by calling the drawing functions and rendering their markup with Resvg. The server starts once
 * with an in-memory database filled by its normal seeding, and the tests that fetch share it, so
 * its picture cache keeps what earlier tests drew. Tests that count renders therefore compare a
 * difference or build a cache of their own. `picture` reduces a response to status, type and
 * width, which the HTTP checks compare with expected values.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { Resvg } from "@resvg/resvg-js";

import { startServer, type RunningServer } from "../app";
import { cardArt, creatureFor } from "./cards";
import { AVATAR_DESIGNS, avatarArt, partnerIcon } from "./icons";
import { AVATAR_SIZES } from "../assets";
import { encodePng, makePictureCache } from "../pictures";

let server: RunningServer;
// Port 0 asks the system for a free port, and startServer puts the real one into `server.url`, so
// runs cannot clash over a fixed port. With devControls false the development and ad network
// routes are not registered.
before(async () => {
  server = await startServer({ port: 0, dbPath: ":memory:", devControls: false });
});
after(() => server.close());

const PNG = [0x89, 0x50, 0x4e, 0x47];

/**
 * A body that doesn't begin with the PNG signature gets width -1 and is not read as a header. That
 * matters for a short error body, where reading four bytes at offset 16 would throw a RangeError
 * instead of giving a result to compare.
 */
async function picture(path: string): Promise<{ status: number; type: string; width: number }> {
  const res = await fetch(`${server.url}${path}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  const isPng = PNG.every((b, i) => bytes[i] === b);
  return {
    status: res.status,
    type: res.headers.get("content-type") ?? "",
    // IHDR width, big-endian at byte 16
    width: isPng ? new DataView(bytes.buffer).getUint32(16) : -1,
  };
}

const kinds = () =>
  server.services.db.q("SELECT id, name, quality, level FROM card_kinds").all() as {
    id: number;
    name: string;
    quality: number;
    level: number;
  }[];

test("every seeded card kind answers a 251 px PNG, and each catalogue name has its own creature", async () => {
  const all = kinds();
  // An empty table would let the loop and the comparisons below pass without checking anything.
  assert.ok(all.length > 0);
  for (const k of all) {
    assert.deepEqual(await picture(`/static/cards/${k.id}.png`), {
      status: 200,
      type: "image/png",
      width: 251,
    });
  }
  // Kinds may share a name, so the names are made distinct first; as many creatures as names then
  // means no two names share one.
  const names = [...new Set(all.map((k) => k.name))];
  const creatures = names.map(creatureFor);
  assert.ok(!creatures.includes("fish"), `a name falls back to the plain fish: ${creatures}`);
  assert.equal(new Set(creatures).size, names.length);
});

test("the creature follows the words of the name, whole words only", () => {
  // The patterns anchor the start of a word but not its end: Sailfish matches through its leading
  // "sail", while the "bass" in Ambassador has a letter before it and does not count.
  const cases: [string, string][] = [
    ["Giant Octopus", "kraken"],
    ["Sailfish", "marlin"],
    ["ruby oyster", "pearl"],
    ["Clown Fish", "clownfish"],
    ["Mustang", "fish"], // "tang" inside another word
    ["Ambassador", "fish"],
    ["", "fish"],
  ];
  assert.deepEqual(
    cases.map(([name]) => [name, creatureFor(name)]),
    cases,
  );
});

test("card artwork is drawn from the kind alone: no random source, no clock", () => {
  const kind = { id: 3, name: "Black Kraken", quality: 3, level: 3 };
  const first = cardArt(kind);
  const random = Math.random;
  const now = Date.now;
  Math.random = () => 0.123;
  Date.now = () => 0;
  // The stubs replace globals that the whole process uses, the running server included, so they
  // are put back even when the assertion throws.
  try {
    assert.equal(cardArt(kind), first);
  } finally {
    Math.random = random;
    Date.now = now;
  }
});

test("every name, quality and level draws a valid picture; the three qualities differ", () => {
  const names = [...new Set(kinds().map((k) => k.name)), "Clownfish", "Red Crab", "Sea Bream", ""];
  for (const name of names) {
    const byQuality = [1, 2, 3].map((quality) => cardArt({ id: 1, name, quality, level: 1 }));
    assert.equal(new Set(byQuality).size, 3, name);
    for (const quality of [1, 2, 3])
      for (const level of [1, 3]) {
        // resvg refuses markup a browser would shrug at (a repeated attribute, say)
        const image = new Resvg(cardArt({ id: 1, name, quality, level })).render();
        assert.equal(image.width, 251, `${name} q${quality} l${level}`);
      }
  }
  // out of range: drawn as the nearest quality, levels below 1 as level 1
  for (const [quality, level] of [
    [0, 0],
    [7, 9],
    [Number.NaN, Number.NaN],
  ])
    assert.equal(
      new Resvg(cardArt({ id: 1, name: "Gold Koi", quality, level })).render().width,
      251,
    );
  for (const [id, name] of [
    [1, "Coral Quest"],
    [2, "Harbor Tycoon"],
    [3, "Tide Tiles"],
    [4, ""],
  ] as const)
    assert.equal(new Resvg(partnerIcon(id, name)).render().width, 92);
  for (let id = 0; id < 40; id++) assert.equal(new Resvg(avatarArt(id)).render().width, 64);
});

test("partner icons and avatars: PNGs at the asked size, 404 for a malformed id", async () => {
  // An unusable size falls back to 64 and a usable one moves to a fixed size, so a bad query still
  // gets a picture. Ids differ by route: the partner route answers text with 404, the avatar route
  // still draws.
  const cases: [string, number, number][] = [
    ["/static/partners/1.png", 200, 92],
    ["/static/partners/777.png", 200, 92], // no such partner: still a tile
    ["/static/partners/abc.png", 404, -1],
    ["/avatar/5?s=64", 200, 64],
    ["/avatar/5?s=100", 200, 128], // the next fixed size up
    ["/avatar/5?s=9999", 200, 512],
    ["/avatar/5?s=3", 200, 32],
    ["/avatar/5?s=-40", 200, 64],
    ["/avatar/5?s=abc", 200, 64],
    ["/avatar/5?s=64&s=128", 200, 64],
    ["/avatar/abc", 200, 64],
  ];
  for (const [path, status, width] of cases) {
    const got = await picture(path);
    assert.deepEqual([got.status, got.width], [status, width], path);
  }
  // named partners get their own pictures
  const icons = server.services.db.q("SELECT id, name FROM partners").all() as {
    id: number;
    name: string;
  }[];
  assert.equal(new Set(icons.map((p) => partnerIcon(p.id, p.name))).size, icons.length);
});

test("fresh ids and sizes draw no more than the fixed set of pictures", async () => {
  // The cache may already hold pictures from earlier tests, so the test judges the growth of the
  // counter and not its value.
  const before = server.pictures.renders();
  const asks: Promise<unknown>[] = [];
  for (let i = 0; i < 400; i++) {
    const id = 1_000_000 + i * 7919;
    // Sizes run from 1 to at most 700, so some requests fall below the smallest fixed size and
    // some above the largest.
    asks.push(
      fetch(`${server.url}/avatar/${id}?s=${1 + ((i * 37) % 700)}`).then((r) => r.arrayBuffer()),
    );
    asks.push(fetch(`${server.url}/static/partners/${5000 + i}.png`).then((r) => r.arrayBuffer()));
  }
  await Promise.all(asks);
  const drawn = server.pictures.renders() - before;
  // At worst each avatar design is drawn once per fixed size; the extra one is the tile that
  // unknown partner ids share.
  assert.ok(drawn <= AVATAR_DESIGNS * AVATAR_SIZES.length + 1, `${drawn} pictures drawn`);
  // Ids of one design answer the same picture.
  const a = Buffer.from(await (await fetch(`${server.url}/avatar/1?s=64`)).arrayBuffer());
  const b = Buffer.from(
    await (await fetch(`${server.url}/avatar/${1 + AVATAR_DESIGNS}?s=64`)).arrayBuffer(),
  );
  assert.ok(a.equals(b));
});

test("the picture cache draws each key once and drops the least recently used", async () => {
  const cache = makePictureCache(2);
  const draw = (key: string) => cache.png(key, () => avatarArt(1), 32);
  // The twenty calls start together, so they must share one pending render, not just a finished
  // picture.
  await Promise.all(Array.from({ length: 20 }, () => draw("a")));
  assert.equal(cache.renders(), 1);
  await draw("b");
  await draw("a"); // a is now the most recent
  await draw("c"); // so b goes
  assert.equal(cache.renders(), 3);
  assert.equal(cache.cached(), 2);
  await draw("a");
  assert.equal(cache.renders(), 3);
  await draw("b");
  assert.equal(cache.renders(), 4);
});

test("a cached picture's PNG decodes to the drawn pixels, partly transparent edges included", async () => {
  // Half-transparent shapes on a transparent ground: the renderer's pixels carry premultiplied
  // colour, which the PNG must store divided back by alpha.
  const faded = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30">
    <circle cx="14" cy="15" r="11" fill="#ff8000" fill-opacity="0.5"/>
    <rect x="18" y="4" width="18" height="22" fill="#2060c0" fill-opacity="0.8"/></svg>`;
  for (const svg of [faded, avatarArt(5)]) {
    const drawn = new Resvg(svg).render();
    const png = await encodePng(drawn.pixels, drawn.width, drawn.height);
    const image = `data:image/png;base64,${png.toString("base64")}`;
    // The PNG is decoded by drawing it as an image at its own size, so no scaling disturbs the
    // comparison and the result is premultiplied again, like `drawn.pixels`.
    const decoded = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${drawn.width}" height="${drawn.height}">` +
        `<image width="${drawn.width}" height="${drawn.height}" href="${image}"/></svg>`,
    ).render().pixels;
    assert.equal(decoded.length, drawn.pixels.length);
    let worst = 0;
    for (let i = 0; i < decoded.length; i++)
      worst = Math.max(worst, Math.abs(decoded[i] - drawn.pixels[i]));
    // Dividing by alpha and multiplying again may round by one step.
    assert.ok(worst <= 1, `a channel differs by ${worst}`);
  }
});

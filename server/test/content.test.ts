/*
 * Checks what the server shows to players: feedback with its unread marker, announcements, partner
 * apps, card artwork, rankings, and the support pages with their font. The feedback test signs in
 * through ana, because it needs an account with messages already in it; the listing test uses a
 * new guest, and the pages are fetched without signing in. Within the feedback test the order of
 * calls matters, since listing the messages is what marks an answer as read.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { type Harness, startHarness } from "./harness";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * Gets an identity token from the dev provider and trades it for a session token. The e-mail has
 * to match the seeded player, otherwise the account would have no earlier feedback to list.
 */
async function ana(): Promise<string> {
  const idToken = await h.devIdToken("google", "ana.lima@dev.tidelark.test", "Ana Lima");
  return (await h.post("/api/v1/login/firebase", { id_token: idToken })).data.token;
}

test("feedback: a new message awaits a response; a response is marked read once shown", async () => {
  const token = await ana();
  // This has to be the first listing for this player: it still reports the answer as unread, and a
  // second one would already show it as read.
  const first = (await h.post("/api/v1/feedback/list", {}, token)).data.feedback_list;
  const answered = first.find((f: { status: number }) => f.status !== 0);
  assert.ok(answered.reply.length > 0);
  assert.equal(answered.is_read, 0);
  // The unread marker means an unread response: a message still waiting has nothing to read.
  const waiting = first.filter((f: { status: number }) => f.status === 0);
  // Without this check an empty list would pass the comparison below, as two empty arrays are
  // equal.
  assert.ok(waiting.length > 0);
  assert.deepEqual(
    waiting.map((f: { is_read: number }) => f.is_read),
    waiting.map(() => 1),
  );
  const again = (await h.post("/api/v1/feedback/list", {}, token)).data.feedback_list;
  // The first listing returned is_read 0 and this one returns 1, so the marker is updated after
  // the reply's values have been taken.
  assert.equal(again.find((f: { id: number }) => f.id === answered.id).is_read, 1);

  const sent = await h.post(
    "/api/v1/feedback/commit",
    { content: "Hooks 🎣 expire too fast" },
    token,
  );
  assert.equal(sent.error, 0);
  // The newest message comes first, so size 1 returns the one just sent.
  const list = (await h.post("/api/v1/feedback/list", { size: 1 }, token)).data.feedback_list;
  assert.deepEqual(
    [list[0].content, list[0].reply, list[0].status, list[0].is_read],
    ["Hooks 🎣 expire too fast", "", 0, 1],
  );
  // The reply moves status from 0 to 1 and turns is_read from 1 back to 0, which makes the message
  // count as unread again.
  assert.equal(
    (await h.dev("/dev/feedback_reply", { id: list[0].id, reply: "Thanks, noted." })).error,
    0,
  );
  const replied = (await h.post("/api/v1/feedback/list", { size: 1 }, token)).data.feedback_list[0];
  assert.deepEqual([replied.reply, replied.status, replied.is_read], ["Thanks, noted.", 1, 0]);
  // The cursor continues after the last row shown.
  const next = (
    await h.post("/api/v1/feedback/list", { size: 1, page: 2, last_id: list[0].id }, token)
  ).data;
  // Ids fall from page to page. Showing the last row again would give an equal id and fail here.
  assert.ok(next.feedback_list[0].id < list[0].id);
});

test("a new player sees announcements, partner apps with icons, card artwork and rankings", async () => {
  const token = await h.guest();
  const notices = (await h.post("/api/v1/notice/announcement", {}, token)).data.announcements;
  assert.equal(notices.length, 2);
  // The order counts too: the first announcement has no link and the second has one.
  assert.deepEqual(
    notices.map((n: { url: string }) => n.url !== ""),
    [false, true],
  );
  const partners = (await h.post("/api/v1/promotion/list", {}, token)).data.list;
  assert.ok(partners.length >= 2);
  // Node's fetch takes absolute URLs only, so this also shows that the list gives full icon
  // addresses.
  const icon = await fetch(partners[0].icon);
  assert.equal(icon.headers.get("content-type"), "image/png");

  const catalogue = (await h.post("/api/v1/miner/map", { quality: 3 }, token)).data.cards;
  // The length is checked first because every() is true for an empty list.
  assert.ok(catalogue.length > 0 && catalogue.every((c: { quality: number }) => c.quality === 3));
  const art = await fetch(catalogue[0].image);
  assert.equal(art.status, 200);
  // Looks at the PNG signature in the body, so another kind of content sent with status 200 would
  // still fail.
  assert.deepEqual([...new Uint8Array(await art.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  assert.equal((await fetch(`${h.url}/static/cards/9999.png`)).status, 404);

  const minerRank = (await h.post("/api/v1/miner/rank", {}, token)).data.rank;
  const figures = minerRank.map((r: { diamonds: number }) => r.diamonds);
  // Sorts a copy, because sort() works in place and the ranking would otherwise be compared with
  // itself.
  assert.deepEqual(
    figures,
    [...figures].sort((a: number, b: number) => b - a),
  );
  const page2 = (await h.post("/api/v1/miner/rank", { page: 2, size: 5 }, token)).data.rank;
  // Page 2 of size 5 skips (2 - 1) × 5 = 5 rows, so it must match indexes 5 to 9 of the list
  // fetched with the default size.
  assert.deepEqual(page2, minerRank.slice(5, 10));
  const inviteRank = (await h.post("/api/v1/rank/invite_rank", { size: 50 }, token)).data.rank;
  assert.ok(inviteRank.length > 0 && inviteRank.every((r: { num: number }) => r.num > 0));
  assert.ok((await h.post("/api/v1/rank/withdraw_logs", {}, token)).data.logs.length > 0);
});

test("support pages come in the app's look with its own font, escaped and fitted to a phone", async () => {
  // The empty name requests the index page at /apps/tidelark/ itself.
  for (const doc of ["terms", "privacy", ""]) {
    const r = await fetch(`${h.url}/apps/tidelark/${doc}`);
    assert.equal(r.status, 200);
    const html = await r.text();
    assert.match(html, /<meta name="viewport"\s+content="width=device-width,initial-scale=1">/);
    assert.match(html, /@font-face\{font-family:"tidelark";src:url\("\/static\/font\/app.ttf"\)/);
    assert.match(html, /<article class="card"><h1>[^<]+<\/h1>/);
  }
  const font = await fetch(`${h.url}/static/font/app.ttf`);
  assert.equal(font.headers.get("content-type"), "font/ttf");
  // A TrueType file starts with the version 1.0 tag.
  assert.deepEqual([...new Uint8Array(await font.arrayBuffer()).slice(0, 4)], [0, 1, 0, 0]);
});

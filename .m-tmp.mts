import { startServer } from "./server/app";
import { issueSession, hashToken } from "./server/session";
import { mkdtempSync } from "node:fs";
import { makeCipher } from "./src/core/cipher";
const srv = await startServer({ port: 0, dbPath: mkdtempSync("/tmp/srvprof/m-") + "/t.sqlite" });
const s = srv.services;
if (process.env.EXCL) s.db.raw.pragma("locking_mode = EXCLUSIVE");
const token = issueSession(s, 1);
const h = hashToken(token);
const cols = "p.id, p.nickname, p.avatar, p.invite_code, p.diamonds, p.coupon, p.ticket, p.energy, p.energy_at, p.hook_id, p.skill_count_level, p.skill_deep_level, p.miner_income, p.miner_capacity, p.miner_slots, p.guide";
const jsonCols = cols.split(", ").map(c => `'${c.slice(2)}', ${c}`).join(", ");
const from = "FROM sessions s JOIN players p ON p.id = s.player_id WHERE s.token_hash = ? AND p.deleted = 0";
const star = s.db.raw.prepare(`SELECT p.* ${from}`);
const few = s.db.raw.prepare(`SELECT ${cols} ${from}`);
const rawFew = s.db.raw.prepare(`SELECT ${cols} ${from}`).raw(true);
const names = rawFew.columns().map(c => c.name);
const json = s.db.raw.prepare(`SELECT json_object(${jsonCols}) ${from}`).pluck();
const one = s.db.raw.prepare('SELECT 1');
const sess = s.db.raw.prepare('SELECT player_id FROM sessions WHERE token_hash = ?').pluck();
const c = makeCipher("dv5k9");
const filler = () => c.encodeStr({ a: "x".repeat(200) });
const variants: Record<string, () => unknown> = {
  star: () => star.get(h),
  few: () => few.get(h),
  rawFew: () => { const r = rawFew.get(h) as unknown[]; const o: Record<string, unknown> = {}; for (let i = 0; i < names.length; i++) o[names[i]] = r[i]; return o; },
  json: () => JSON.parse(json.get(h) as string),
  hash: () => hashToken(token),
  one: () => one.get(),
  sessOnly: () => sess.get(h),
  sessInTx: () => s.db.tx(() => sess.get(h)),
  emptyTx: () => s.db.tx(() => 1),
  rawFewInTx: () => s.db.tx(() => { const r = rawFew.get(h) as unknown[]; const o: Record<string, unknown> = {}; for (let i = 0; i < names.length; i++) o[names[i]] = r[i]; return o; }),
};
const N = 20000;
for (let r = 0; r < 3; r++) for (const [k, f] of Object.entries(variants)) {
  let t = 0;
  for (let i = 0; i < N; i++) { filler(); const t0 = performance.now(); f(); t += performance.now() - t0; }
  if (r) console.log(k, (t * 1000 / N).toFixed(2));
}
console.log(JSON.stringify(variants.json()) === JSON.stringify(variants.few()));
await srv.close();

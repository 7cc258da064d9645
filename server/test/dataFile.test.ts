// The database file: what a change commits is what the next read sees, and it outlives the server.
import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, test } from "node:test";

import { startHarness } from "./harness";

const dirs: string[] = [];
after(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

test("a change is read back at once and again after a restart on the same file", async () => {
  const dir = await mkdtemp(join(tmpdir(), "tidelark-data-"));
  dirs.push(dir);
  const dbPath = join(dir, "tidelark.sqlite");

  const first = await startHarness({ dbPath });
  const token = await first.guest("file-device");
  const info = async (h: typeof first) => (await h.post("/api/v1/user/info", {}, token)).data;
  const before = (await info(first)).user_assets.diamonds as number;
  assert.equal((await first.post("/api/v1/redeem/receive", { code: "LUCKY8" }, token)).error, 0);
  assert.equal((await info(first)).user_assets.diamonds, before + 8);
  // A refused change in between leaves the record as it was.
  assert.equal(
    (await first.post("/api/v1/redeem/receive", { code: "LUCKY8" }, token)).error,
    13061,
  );
  assert.equal((await info(first)).user_assets.diamonds, before + 8);
  await first.close();

  const second = await startHarness({ dbPath });
  try {
    const again = await info(second);
    assert.equal(again.user_assets.diamonds, before + 8);
    // The seed is written once: the code stays used for this player.
    const reply = await second.post("/api/v1/redeem/receive", { code: "LUCKY8" }, token);
    assert.equal(reply.error, 13061);
  } finally {
    await second.close();
  }
});

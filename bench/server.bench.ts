// The dev backend under load: user-info reads with 50 connections (goal ≥ 1,000 req/s and
// p99 < 50 ms), the same while 8 clients ask for avatars of fresh ids and sizes (the pictures
// must not starve the API: same goal), and 100 concurrent miner receives on one player
// (credited exactly once).
// The server runs as its own process so the load generator does not share its event loop.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import autocannon from "autocannon";

import { makeCipher } from "../src/core/cipher";

const GOAL_RPS = 1000;
const GOAL_P99_MS = 50;
const AVATAR_CLIENTS = 8;
const cipher = makeCipher(process.env.EXPO_PUBLIC_HTTP_ENCRYPTION || "dv5k9");

function body(fields: Record<string, unknown>, token = ""): string {
  const plain = {
    ...fields,
    ts: Date.now(),
    platform: "android",
    version: "android.1.0.0",
    lang: "en",
    deviceID: "bench",
    token,
  };
  return JSON.stringify({ ...plain, enc: cipher.encodeStr(plain) });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Data = Record<string, any>;

async function post(url: string, fields: Record<string, unknown>, token = "") {
  const r = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: body(fields, token),
  });
  const reply = (await r.json()) as { error: number; message: string; data: Data };
  if (reply.data && typeof reply.data.enc === "string")
    reply.data = JSON.parse(cipher.decodeStr(reply.data.enc));
  return reply;
}

/** Clients that each ask, one after another, for the avatar of an id never asked before. */
function avatarLoad(url: string, clients: number): { stop: () => Promise<number> } {
  let isRunning = true;
  let asked = 0;
  let next = 1_000_000;
  const client = async () => {
    while (isRunning) {
      const id = next++;
      const res = await fetch(`${url}/avatar/${id}?s=${16 + (id % 497)}`);
      await res.arrayBuffer();
      asked++;
    }
  };
  const all = Promise.all(Array.from({ length: clients }, client));
  return {
    stop: async () => {
      isRunning = false;
      await all;
      return asked;
    },
  };
}

async function startChild(dataDir: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: join(import.meta.dirname, ".."),
    env: {
      ...process.env,
      TIDELARK_PORT: "0",
      TIDELARK_DATA_DIR: dataDir,
      TIDELARK_DEV_CONTROLS: "1",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (d: Buffer) => {
      out += d;
      const m = /dev backend on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { url, stop: () => child.kill("SIGTERM") };
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), "tidelark-bench-"));
  const server = await startChild(dataDir);
  try {
    const login = await post(`${server.url}/api/v1/login/anonymous`, { device_no: "bench-device" });
    const token = login.data.token as string;

    // Warm-up, then the measured run.
    const infoBody = body({}, token);
    const opts = {
      url: `${server.url}/api/v1/user/info`,
      method: "POST" as const,
      headers: { "content-type": "application/json" },
      body: infoBody,
      connections: 50,
    };
    await autocannon({ ...opts, duration: 2 });
    const result = await autocannon({ ...opts, duration: 10 });
    const rps = result.requests.average;
    const p99 = result.latency.p99;
    const failures = result.non2xx + result.errors + result.timeouts;
    console.log(
      `user-info, 50 connections, 10 s: ${rps.toFixed(0)} req/s, p99 ${p99} ms, ${failures} failures`,
    );
    console.log(
      `  throughput ratio against goal (${GOAL_RPS} req/s): ${(rps / GOAL_RPS).toFixed(2)} (≥ 1 meets it)`,
    );
    console.log(
      `  p99 ratio against goal (${GOAL_P99_MS} ms): ${(p99 / GOAL_P99_MS).toFixed(2)} (< 1 meets it)`,
    );

    const avatars = avatarLoad(server.url, AVATAR_CLIENTS);
    const loaded = await autocannon({ ...opts, duration: 10 });
    const avatarCount = await avatars.stop();
    const loadedRps = loaded.requests.average;
    const loadedFailures = loaded.non2xx + loaded.errors + loaded.timeouts;
    console.log(
      `user-info while ${AVATAR_CLIENTS} clients ask for fresh avatars, 10 s: ${loadedRps.toFixed(0)} req/s, ` +
        `p99 ${loaded.latency.p99} ms, ${loadedFailures} failures; ${avatarCount} avatars served`,
    );
    console.log(
      `  throughput ratio against goal (${GOAL_RPS} req/s): ${(loadedRps / GOAL_RPS).toFixed(2)} (≥ 1 meets it); ` +
        `${((100 * loadedRps) / rps).toFixed(0)} % of the rate without avatars`,
    );

    // A pool worth several hours of one card, then 100 receives at once.
    const cards = (await post(`${server.url}/api/v1/miner/cards`, {}, token)).data.cards as {
      id: number;
      harvest: number;
    }[];
    await post(`${server.url}/api/v1/miner/mount`, { card_id: cards[0].id, slot: 1 }, token);
    await fetch(`${server.url}/dev/clock`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ advance: 5 * 3600 }),
    });
    const pool = (await post(`${server.url}/api/v1/miner/info`, {}, token)).data.income as number;
    const before = (await post(`${server.url}/api/v1/user/info`, {}, token)).data.user_assets
      .diamonds as number;
    const t0 = performance.now();
    const replies = await Promise.all(
      Array.from({ length: 100 }, () => post(`${server.url}/api/v1/miner/receive`, {}, token)),
    );
    const ms = performance.now() - t0;
    const after = (await post(`${server.url}/api/v1/user/info`, {}, token)).data.user_assets
      .diamonds as number;
    const ok = replies.filter((r) => r.error === 0).length;
    const credited = after - before;
    console.log(
      `100 concurrent receives in ${ms.toFixed(0)} ms: ${ok} succeeded, pool ${pool}, credited ${credited} ` +
        `(${credited === pool && ok === 1 ? "exactly once" : "WRONG"})`,
    );
    if (credited !== pool || ok !== 1 || failures + loadedFailures > 0) process.exitCode = 1;
  } finally {
    server.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

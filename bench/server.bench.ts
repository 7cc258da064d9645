// The dev backend under load: user-info reads with 50 connections against a bare Fastify that
// answers a fixed reply through the same cipher step (goal ≥ 0.5 × its rate, rounds of the two
// sides interleaved), the same reads on their own goals (≥ 1,000 req/s, p99 < 50 ms), the same
// while 8 clients ask for avatars of fresh ids and sizes (the pictures must not starve the API),
// and 100 concurrent miner receives on one player (credited exactly once).
// Both servers run as processes of their own so the load generator does not share their event loop.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import autocannon from "autocannon";

import { FIXED_USER_RECORD } from "./bareUserInfoServer";
import { BENCH_PORTS, ensurePortsFree } from "./support/settings";
import { makeCipher } from "../wire/cipher";
import { requestTs } from "../wire/envelope";
import { Routes } from "../wire/routes";

const GOAL_RPS = 1000;
const GOAL_P99_MS = 50;
const GOAL_RATIO = 0.5;
const ROUNDS = 3;
const ROUND_S = 6;
const AVATAR_CLIENTS = 8;
/**
 * The children inherit this process's environment in startChild, so a key set there reaches them
 * as well as this cipher.
 */
const cipher = makeCipher(process.env.EXPO_PUBLIC_HTTP_ENCRYPTION || "dv5k9");

/**
 * The fixed fields are spread after the caller's, so a caller cannot override ts, token or the
 * rest. The cipher text covers the plain object before enc is added to it.
 */
function body(fields: Record<string, unknown>, token = ""): string {
  const plain = {
    ...fields,
    ts: requestTs(),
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
type Reply = { error: number; message: string; data: Data };

/**
 * Gives back the reply unparsed, because main needs the exact text twice: opened for the check of
 * its content, and unchanged as the body expected under load. The status is not looked at here.
 */
async function postRaw(url: string, text: string): Promise<string> {
  const r = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: text,
  });
  return r.text();
}

/**
 * When data carries a string enc, the decoded object replaces data as a whole. A reply without
 * one, such as an error with no data, comes back as parsed.
 */
function open(text: string): Reply {
  const reply = JSON.parse(text) as Reply;
  if (reply.data && typeof reply.data.enc === "string")
    reply.data = JSON.parse(cipher.decodeStr(reply.data.enc));
  return reply;
}

const post = async (url: string, fields: Record<string, unknown>, token = "") =>
  open(await postRaw(url, body(fields, token)));

/** Clients that each ask, one after another, for the avatar of an id never asked before. */
function avatarLoad(url: string, clients: number): { stop: () => Promise<number> } {
  let isRunning = true;
  let asked = 0;
  // Shared by all clients. No await stands between reading and raising it, so two clients never
  // ask for the same id.
  let next = 1_000_000;
  const client = async () => {
    while (isRunning) {
      const id = next++;
      // The size runs from 16 to 512 with the id: 1,000,000 % 497 is 36, so the first request asks
      // for s=52.
      const res = await fetch(`${url}/avatar/${id}?s=${16 + (id % 497)}`);
      // The body is read to its end before counting, so an avatar counts only once it has fully
      // arrived.
      await res.arrayBuffer();
      asked++;
    }
  };
  const all = Promise.all(Array.from({ length: clients }, client));
  return {
    // Clearing the flag cuts no request short: each client finishes the one it is in, and the
    // count is read after the last has ended.
    stop: async () => {
      isRunning = false;
      await all;
      return asked;
    },
  };
}

type Child = { url: string; pid: number; stop: () => void };

/**
 * Starts a script as its own process and resolves once its output matches the banner, whose first
 * capture group is the base URL. Waiting for the banner keeps requests from going out before the
 * child has announced its address.
 */
async function startChild(
  script: string,
  banner: RegExp,
  env: Record<string, string>,
): Promise<Child> {
  const child = spawn(process.execPath, ["--import", "tsx", script], {
    cwd: join(import.meta.dirname, ".."),
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output is gathered across chunks because the banner may arrive split between two of them.
    let out = "";
    child.stdout.on("data", (d: Buffer) => {
      out += d;
      const m = banner.exec(out);
      if (m) resolve(m[1]);
    });
    // An exit before the banner fails the start instead of leaving it waiting forever. After the
    // banner the promise is settled, so the exit caused by stop changes nothing.
    child.on("exit", (code) => reject(new Error(`${script} exited with ${code}`)));
  });
  return { url, pid: child.pid ?? 0, stop: () => child.kill("SIGTERM") };
}

type Round = { rps: number; p99: number; failures: number; cpuUs: number };

// Time the process's main thread (its event loop) has run, in ns; undefined off Linux.
function mainThreadNs(pid: number): number | undefined {
  try {
    const ns = Number(readFileSync(`/proc/${pid}/schedstat`, "utf8").split(" ")[0]);
    return Number.isFinite(ns) ? ns : undefined;
  } catch {
    // An unreadable file is no error here: run turns undefined into NaN, and the CPU line is then
    // left out.
    return undefined;
  }
}

/**
 * Sorts a copy, so the rounds keep their order for printing. With 3 rounds it takes index 1, the
 * middle one; an even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (n: number) => Math.round(n).toLocaleString("en-US");

async function main() {
  await ensurePortsFree(["serverBackend", "bareServer"]);
  const dataDir = await mkdtemp(join(tmpdir(), "tidelark-bench-"));
  // Each child is added as soon as it has started, so the finally block stops the first even when
  // the second fails to start.
  const children: Child[] = [];
  try {
    const server = await startChild("server/main.ts", /dev backend on (http:\/\/\S+)/, {
      TIDELARK_PORT: String(BENCH_PORTS.serverBackend),
      TIDELARK_DATA_DIR: dataDir,
      TIDELARK_DEV_CONTROLS: "1",
    });
    children.push(server);
    const bare = await startChild("bench/bareUserInfoServer.ts", /bare fastify on (http:\/\/\S+)/, {
      BARE_PORT: String(BENCH_PORTS.bareServer),
    });
    children.push(bare);

    const login = await post(`${server.url}${Routes.URI_POST_ANONYMOUS_LOGIN}`, {
      device_no: "bench-device",
    });
    const token = login.data.token as string;

    // Both sides get the same request; each must answer it right before its speed counts, and
    // every reply under load must be that same answer (autocannon counts any other as a mismatch).
    const infoBody = body({}, token);
    const serverText = await postRaw(`${server.url}${Routes.URI_GET_USER_INFO}`, infoBody);
    const bareText = await postRaw(`${bare.url}${Routes.URI_GET_USER_INFO}`, infoBody);
    const own = open(serverText);
    const fixed = open(bareText);
    const isOwnRight =
      own.error === 0 &&
      typeof own.data.user?.id === "number" &&
      own.data.user_assets?.diamonds === 100 &&
      own.data.user_assets?.energy === 30 &&
      typeof own.data.invite_code === "string";
    const isFixedRight =
      fixed.error === 0 && JSON.stringify(fixed.data) === JSON.stringify(FIXED_USER_RECORD);
    console.log(
      `replies checked: dev backend ${isOwnRight ? "ok" : "WRONG"} (${serverText.length} B), ` +
        `bare Fastify ${isFixedRight ? "ok" : "WRONG"} (${bareText.length} B)`,
    );
    // Speeds of wrong replies would mean nothing, so the run ends here; the return still passes
    // through finally, which stops both servers.
    if (!isOwnRight || !isFixedRight) {
      process.exitCode = 1;
      return;
    }

    // The one infoBody string is sent for every request on both sides, so its ts and enc stay the
    // same throughout the load.
    const options = (url: string, expectBody: string, duration: number) => ({
      url: `${url}${Routes.URI_GET_USER_INFO}`,
      method: "POST" as const,
      headers: { "content-type": "application/json" },
      body: infoBody,
      connections: 50,
      expectBody,
      duration,
    });
    // Reads the CPU counter right before and after the load and spreads the difference over the
    // requests: 1,200,000,000 ns over 10,000 requests is 120 µs each. Without both readings, or
    // with no requests, the figure is NaN.
    const run = async (side: Child, expectBody: string, duration = ROUND_S): Promise<Round> => {
      const ns0 = mainThreadNs(side.pid);
      const r = await autocannon(options(side.url, expectBody, duration));
      const ns1 = mainThreadNs(side.pid);
      return {
        cpuUs:
          ns0 !== undefined && ns1 !== undefined && r.requests.total > 0
            ? (ns1 - ns0) / 1000 / r.requests.total
            : NaN,
        rps: r.requests.average,
        p99: r.latency.p99,
        failures: r.non2xx + r.errors + r.timeouts + r.mismatches,
      };
    };

    // Warm both, then reference, backend, reference, … so a busy spell weighs on both sides.
    await run(bare, bareText, 2);
    await run(server, serverText, 2);
    const bareRounds: Round[] = [];
    const ownRounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      bareRounds.push(await run(bare, bareText));
      ownRounds.push(await run(server, serverText));
    }
    const rps = median(ownRounds.map((r) => r.rps));
    const floor = median(bareRounds.map((r) => r.rps));
    const p99 = median(ownRounds.map((r) => r.p99));
    // Failures are summed over both sides, not taken as a median, so a single wrong reply in one
    // round fails the bench.
    const failures = [...ownRounds, ...bareRounds].reduce((n, r) => n + r.failures, 0);
    const list = (rs: Round[]) => rs.map((r) => fmt(r.rps)).join(", ");
    console.log(
      `user-info, 50 connections, ${ROUNDS} rounds of ${ROUND_S} s: dev backend ${list(ownRounds)} req/s; ` +
        `bare Fastify + cipher ${list(bareRounds)} req/s; ${failures} failures or wrong replies`,
    );
    console.log(
      `  dev backend median ${fmt(rps)} req/s (goal ≥ ${fmt(GOAL_RPS)}), p99 ${p99} ms (goal < ${GOAL_P99_MS})`,
    );
    // Event-loop time per request: the cost of each side, less shaken by other work on the machine.
    const ownCpu = median(ownRounds.map((r) => r.cpuUs));
    const bareCpu = median(bareRounds.map((r) => r.cpuUs));
    // The printed ratio is bare over backend, the same direction as the rate ratio: 60 µs against
    // 120 µs gives 0.50.
    if (Number.isFinite(ownCpu) && Number.isFinite(bareCpu)) {
      console.log(
        `  main-thread CPU per request: dev backend ${ownCpu.toFixed(0)} µs, bare Fastify + cipher ` +
          `${bareCpu.toFixed(0)} µs (ratio ${(bareCpu / ownCpu).toFixed(2)})`,
      );
    }

    // The avatar clients start before the measured run and stop after it, so the load covers all
    // of its 10 s.
    const avatars = avatarLoad(server.url, AVATAR_CLIENTS);
    const loaded = await run(server, serverText, 10);
    const avatarCount = await avatars.stop();
    console.log(
      `user-info while ${AVATAR_CLIENTS} clients ask for fresh avatars, 10 s: ${fmt(loaded.rps)} req/s, ` +
        `p99 ${loaded.p99} ms, ${loaded.failures} failures or wrong replies; ${avatarCount} avatars served`,
    );
    console.log(
      `  throughput ratio against goal (${GOAL_RPS} req/s): ${(loaded.rps / GOAL_RPS).toFixed(2)} (≥ 1 meets it); ` +
        `${((100 * loaded.rps) / rps).toFixed(0)} % of the rate without avatars`,
    );

    // A pool worth several hours of one card, then 100 receives at once.
    const cards = (await post(`${server.url}${Routes.URI_GET_ALL_CARDS}`, {}, token)).data
      .cards as { id: number; harvest: number }[];
    // This part has to follow the load runs: a receive changes the player's diamonds, and
    // user-info replies would then no longer match serverText.
    await post(
      `${server.url}${Routes.URI_POST_EQUIP_CARD}`,
      { card_id: cards[0].id, slot: 1 },
      token,
    );
    await fetch(`${server.url}/dev/clock`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ advance: 5 * 3600 }),
    });
    // Read after the clock has moved five hours on and before any receive, so income is the amount
    // a single receive should credit.
    const minerInfo = await post(`${server.url}${Routes.URI_GET_MINER_INFO}`, {}, token);
    const pool = minerInfo.data.income as number;
    const diamonds = async () =>
      (await post(`${server.url}${Routes.URI_GET_USER_INFO}`, {}, token)).data.user_assets
        .diamonds as number;
    const before = await diamonds();
    const t0 = performance.now();
    // All 100 requests are started before any is awaited, so they overlap at the backend.
    const replies = await Promise.all(
      Array.from({ length: 100 }, () =>
        post(`${server.url}${Routes.URI_POST_GET_CARD_HARVEST}`, {}, token),
      ),
    );
    const ms = performance.now() - t0;
    const credited = (await diamonds()) - before;
    const ok = replies.filter((r) => r.error === 0).length;
    // The three conditions cover each other: an empty pool would make credited equal pool with
    // nothing paid, and with a pool of 40 a double credit shows as 80. Exactly one reply may
    // report success.
    const isOnce = credited === pool && pool > 0 && ok === 1;
    console.log(
      `100 concurrent receives in ${ms.toFixed(0)} ms: ${ok} succeeded, pool ${pool}, credited ${credited} ` +
        `(${isOnce ? "exactly once" : "WRONG"})`,
    );

    // Medians of interleaved rounds are compared: 3,000 req/s against a floor of 5,000 gives 0.60,
    // which meets the limit of 0.5.
    const ratio = rps / floor;
    const isMet = ratio >= GOAL_RATIO;
    console.log(
      `goal dev backend user-info: ${fmt(rps)} req/s, floor bare Fastify + cipher ${fmt(floor)} req/s, ` +
        `ratio ${ratio.toFixed(2)} (limit ${GOAL_RATIO}) — ${isMet ? "met" : "missed"}`,
    );
    const isOwnGoalsMet =
      rps >= GOAL_RPS && p99 < GOAL_P99_MS && loaded.rps >= GOAL_RPS && loaded.p99 < GOAL_P99_MS;
    if (!isOwnGoalsMet) console.log("user-info missed its own rate or p99 goal");
    // Sets the exit code rather than exiting at once, so the cleanup in finally still runs.
    if (!isMet || !isOwnGoalsMet || !isOnce || failures + loaded.failures > 0) process.exitCode = 1;
  } finally {
    for (const c of children) c.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

// Reached only when main throws, after its finally block has run.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

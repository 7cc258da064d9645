// Request cipher round trips (encodeStr + decodeStr) on a 1 KB record, against node:crypto
// AES-128-CBC doing the same work (JSON, encrypt, Base64, decode, decrypt, UTF-8).
// Goals: ≥ 10,000 round trips per second (a fixed minimum), and ≥ 0.5 × node:crypto measured in
// the same run (the floor).
// Also printed: the web target's cipher (WebCrypto behind the asynchronous request cipher), one
// round trip awaited after the other as the app's requests do.
import { createCipheriv, createDecipheriv, webcrypto } from "node:crypto";

import { makeAsyncCipher } from "../src/core/api/requestCipher";
import { buildSettings } from "../src/core/state/buildSettings";
import { makeWebAesCbc } from "../src/platform/aesCbc/index.web";
import { cipherKey, makeCipher } from "../wire/cipher";

const { encodeStr, decodeStr } = makeCipher(buildSettings.httpEncryption);

const GOAL_PER_SECOND = 10000;
const GOAL_RATIO = 0.5;
const ROUND_MS = 700;
const ROUNDS = 5;

function record(): Record<string, unknown> {
  const r: Record<string, unknown> = {
    content: "Feedback with ümlauts, 中文 and 🎣 — ",
    ts: 1766400000000,
    platform: "android",
    version: "android.1.0.3",
    lang: "en",
    deviceID: "3f2a9c1e-7b4d-4e0a-9a51-2c8d7e6f5b40",
    token: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLXNpZ25hdHVyZQ",
  };
  for (let i = 0; JSON.stringify(r).length < 1024; i++) r[`field_${i}`] = `value number ${i}`;
  return r;
}

function perSecond(roundTrip: () => void): number {
  let n = 0;
  const t0 = performance.now();
  let elapsed = 0;
  while (elapsed < ROUND_MS) {
    for (let i = 0; i < 100; i++) roundTrip();
    n += 100;
    elapsed = performance.now() - t0;
  }
  return (n * 1000) / elapsed;
}

async function perSecondAsync(roundTrip: () => Promise<void>): Promise<number> {
  let n = 0;
  const t0 = performance.now();
  let elapsed = 0;
  while (elapsed < ROUND_MS) {
    for (let i = 0; i < 100; i++) await roundTrip();
    n += 100;
    elapsed = performance.now() - t0;
  }
  return (n * 1000) / elapsed;
}

async function main() {
  const data = record();
  const size = Buffer.byteLength(JSON.stringify(data));
  const key = Buffer.from(cipherKey(buildSettings.httpEncryption));

  // Both sides must agree byte for byte before their speeds mean anything.
  const ours = encodeStr(data);
  const nodeCipher = createCipheriv("aes-128-cbc", key, key);
  const theirs = Buffer.concat([
    nodeCipher.update(JSON.stringify(data), "utf8"),
    nodeCipher.final(),
  ]).toString("base64");
  const web = makeAsyncCipher(
    buildSettings.httpEncryption,
    makeWebAesCbc(webcrypto.subtle as SubtleCrypto),
  );
  const webText = await web.encodeStr(data);
  if (
    ours !== theirs ||
    webText !== theirs ||
    decodeStr(ours) !== JSON.stringify(data) ||
    (await web.decodeStr(theirs)) !== JSON.stringify(data)
  ) {
    console.error("cipher output differs from node:crypto");
    process.exit(1);
  }

  let sink = 0;
  const app = () => {
    sink += decodeStr(encodeStr(data)).length;
  };
  const node = () => {
    const c = createCipheriv("aes-128-cbc", key, key);
    const text = Buffer.concat([c.update(JSON.stringify(data), "utf8"), c.final()]).toString(
      "base64",
    );
    const d = createDecipheriv("aes-128-cbc", key, key);
    sink += Buffer.concat([d.update(Buffer.from(text, "base64")), d.final()]).toString(
      "utf8",
    ).length;
  };
  const webRoundTrip = async () => {
    sink += (await web.decodeStr(await web.encodeStr(data))).length;
  };
  // Sides interleaved round by round, so a busy spell of the machine weighs on both.
  const appRates: number[] = [];
  const nodeRates: number[] = [];
  const webRates: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    appRates.push(perSecond(app));
    nodeRates.push(perSecond(node));
  }
  // After the goal's rounds, so its two sides run exactly as before.
  for (let i = 0; i < ROUNDS; i++) webRates.push(await perSecondAsync(webRoundTrip));
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const appRate = median(appRates);
  const nodeRate = median(nodeRates);
  if (sink === 0) console.log("");

  const fmt = (n: number) => Math.round(n).toLocaleString("en-US");
  console.log(`record: ${size} bytes of JSON`);
  console.log(
    `encodeStr+decodeStr: ${fmt(appRate)} round trips/s (fixed minimum ${fmt(GOAL_PER_SECOND)})`,
  );
  console.log(`node:crypto AES-128-CBC: ${fmt(nodeRate)} round trips/s (baseline)`);
  const webRate = median(webRates);
  console.log(
    `web target's cipher (WebCrypto, awaited): ${fmt(webRate)} round trips/s, ${(webRate / nodeRate).toFixed(2)} × node:crypto (no goal)`,
  );
  const ratio = appRate / nodeRate;
  const rateMet = appRate >= GOAL_PER_SECOND;
  const ratioMet = ratio >= GOAL_RATIO;
  console.log(
    `goal cipher rate: ${fmt(appRate)}/s, minimum ${fmt(GOAL_PER_SECOND)}/s (a fixed figure, not measured) — ${rateMet ? "met" : "missed"}`,
  );
  console.log(
    `goal cipher ratio: ${ratio.toFixed(2)} × node:crypto (${fmt(nodeRate)}/s), floor ${GOAL_RATIO} — ${ratioMet ? "met" : "missed"}`,
  );
  if (!rateMet || !ratioMet) process.exitCode = 1;
}

void main();

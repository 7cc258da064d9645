#!/usr/bin/env node
// Gives internal identifiers plain names: a word-boundary rewrite over the project's sources.
// Text inside string literals is left alone, since names there are fixed by the wire, links or
// the game (routes, storage keys, bridge messages, sheet names, test ids); a literal that is
// exactly an old name (a test's call log, a describe title) names our identifier and is
// rewritten, unless WIRE_NAMES holds it. Comments and Markdown are rewritten. Safe to run again:
// a name already rewritten matches nothing.
//
//   node scripts/renames.mjs          rewrite, list each file with its count, re-format those files
//   node scripts/renames.mjs --check  list only; exits 1 while an old name remains
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

/** Old identifier → new one. Only names of our own code; never a name the game or wire uses. */
export const RENAMES = {
  // counts characters (a surrogate pair is one), not UTF-16 units
  getLen: "characterCount",
  // the one observer every change runs through, and the call that starts a change
  mut: "changeObserver",
  mutReq: "sendChange",
  ToastShow: "showToast",
  genSerial: "nextSerial",
  layoutSetGuideTargetPos: "measureGuideTarget",
  infiniteQueryFunc: "pagedQueryFn",
  formatRemainStr: "formatRemainingTime",
  // the avatar picture's source, not a header image
  getUserHeaderImgSource: "avatarSource",
  httpAdPlayerAble: "httpAdCanPlay",
  httpFetchAnn: "httpFetchAnnouncements",
};

/** Old names that are also sent or received as text: a literal of exactly this stays. */
export const WIRE_NAMES = new Set([]);

const ROOT = join(fileURLToPath(import.meta.url), "..", "..");
const FOLDERS = ["src", "server", "game", "e2e", "bench", "scripts"];
const TOP_FILES = ["README.md"];
const CODE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const SKIP = new Set(["node_modules", ".data", "dist", "build"]);
const SELF = fileURLToPath(import.meta.url);

const words = Object.keys(RENAMES).sort((a, b) => b.length - a.length);
const wordRe = new RegExp(`(?<![\\w$])(?:${words.join("|")})(?![\\w$])`, "g");
// Comments first (rewritten), then string literals (kept), then anything else (rewritten).
const tokenRe = /\/\/[^\n]*|\/\*[\s\S]*?\*\/|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g;

function rewriteWords(text, tally) {
  return text.replace(wordRe, (w) => {
    tally.n++;
    return RENAMES[w];
  });
}

export function rewrite(text, isCode) {
  const tally = { n: 0 };
  if (!isCode) return { text: rewriteWords(text, tally), count: tally.n };
  let out = "";
  let last = 0;
  for (const m of text.matchAll(tokenRe)) {
    out += rewriteWords(text.slice(last, m.index), tally);
    const isString = m[0][0] === '"' || m[0][0] === "'";
    const inner = m[0].slice(1, -1);
    const namesOurs = Object.hasOwn(RENAMES, inner) && !WIRE_NAMES.has(inner);
    out += isString && !namesOurs ? m[0] : rewriteWords(m[0], tally);
    last = m.index + m[0].length;
  }
  out += rewriteWords(text.slice(last), tally);
  return { text: out, count: tally.n };
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name.startsWith("dist-") || name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (CODE.test(name) || name.endsWith(".md")) yield path;
  }
}

function main() {
  const check = process.argv.includes("--check");
  const paths = [
    ...FOLDERS.flatMap((f) => [...files(join(ROOT, f))]),
    ...TOP_FILES.map((f) => join(ROOT, f)),
  ].filter((p) => p !== SELF);
  let total = 0;
  const changed = [];
  for (const path of paths) {
    const before = readFileSync(path, "utf8");
    const { text, count } = rewrite(before, CODE.test(path));
    if (count === 0) continue;
    total += count;
    console.log(`${relative(ROOT, path)}: ${count}`);
    if (!check) writeFileSync(path, text);
    if (CODE.test(path)) changed.push(path);
  }
  console.log(`${total} ${check ? "old names left" : "names rewritten"}`);
  if (check && total > 0) process.exitCode = 1;
  // A longer name can push a line past the width: the formatter puts it right.
  const prettier = join(ROOT, "node_modules", ".bin", "prettier");
  if (!check && changed.length > 0 && existsSync(prettier)) {
    execFileSync(prettier, ["--write", "--log-level", "warn", ...changed], { stdio: "inherit" });
  }
}

if (process.argv[1] === SELF) main();

#!/usr/bin/env node
// Moves files by the table below and points every reference at the new place: imports, requires,
// jest.mock and other module strings in code, the on-demand modules' keys, and paths written out
// in comments, configuration and READMEs. Safe to run again: a file already moved stays, and a
// file that still names an old path (one added since, or merged in) is rewritten.
//
//   node scripts/moves.mjs           move and rewrite, then let ESLint put imports in order
//   node scripts/moves.mjs --check   say what would change, change nothing (exit 1 if anything)
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Old path → new path, from the repository root. */
export const MOVES = [
  // The wire contract: shared by the shell, the game package, the dev backend and the tests.
  ["src/core/routes.ts", "wire/routes.ts"],
  ["src/core/envelope.ts", "wire/envelope.ts"],
  ["src/core/cipher.ts", "wire/cipher.ts"],
  ["src/core/cipher.test.ts", "wire/cipher.test.ts"],
  ["src/core/cipherKey.ts", "wire/cipherKey.ts"],
  ["src/core/base64.ts", "wire/base64.ts"],
  // Core by role. Requests:
  ["src/core/client.ts", "src/core/api/client.ts"],
  ["src/core/doRequest.ts", "src/core/api/doRequest.ts"],
  ["src/core/doRequest.test.ts", "src/core/api/doRequest.test.ts"],
  ["src/core/requestCipher.ts", "src/core/api/requestCipher.ts"],
  ["src/core/requestCipher.test.ts", "src/core/api/requestCipher.test.ts"],
  ["src/core/network.ts", "src/core/api/network.ts"],
  // The query cache:
  ["src/core/queryClient.ts", "src/core/cache/queryClient.ts"],
  ["src/core/queryClient.test.ts", "src/core/cache/queryClient.test.ts"],
  ["src/core/invalidation.ts", "src/core/cache/invalidation.ts"],
  ["src/core/mutation.ts", "src/core/cache/mutation.ts"],
  ["src/core/mutation.test.ts", "src/core/cache/mutation.test.ts"],
  ["src/core/defaultMutationFn.ts", "src/core/cache/defaultMutationFn.ts"],
  ["src/core/pagedQuery.ts", "src/core/cache/pagedQuery.ts"],
  ["src/core/pagedQuery.test.ts", "src/core/cache/pagedQuery.test.ts"],
  ["src/core/screenReads.ts", "src/core/cache/screenReads.ts"],
  // State, settings and the stored records:
  ["src/core/coreState.ts", "src/core/state/coreState.ts"],
  ["src/core/store.ts", "src/core/state/store.ts"],
  ["src/core/store.test.tsx", "src/core/state/store.test.tsx"],
  ["src/core/storage.ts", "src/core/state/storage.ts"],
  ["src/core/storage.test.ts", "src/core/state/storage.test.ts"],
  ["src/core/config.ts", "src/core/state/config.ts"],
  ["src/core/config.test.ts", "src/core/state/config.test.ts"],
  ["src/core/buildSettings.ts", "src/core/state/buildSettings.ts"],
  ["src/core/debugSwitch.ts", "src/core/state/debugSwitch.ts"],
  ["src/core/debugSwitch.test.ts", "src/core/state/debugSwitch.test.ts"],
  ["src/core/logout.ts", "src/core/state/logout.ts"],
  ["src/core/language.ts", "src/core/state/language.ts"],
  ["src/ads/pendingReward.ts", "src/core/state/pendingReward.ts"],
  // Seams that higher layers fill in:
  ["src/core/adPort.ts", "src/core/ports/adPort.ts"],
  ["src/core/navPort.ts", "src/core/ports/navPort.ts"],
  ["src/core/updateLabelsPort.ts", "src/core/ports/updateLabelsPort.ts"],
  ["src/core/webViewBridge.ts", "src/core/ports/webViewBridge.ts"],
  ["src/core/webViewBridge.test.ts", "src/core/ports/webViewBridge.test.ts"],
  ["src/core/guideTargets.ts", "src/core/ports/guideTargets.ts"],
  ["src/core/guideTargets.test.ts", "src/core/ports/guideTargets.test.ts"],
  // Screens, their parameters and what loads on demand:
  ["src/core/screenParams.ts", "src/core/nav/screenParams.ts"],
  ["src/core/screenParams.test.ts", "src/core/nav/screenParams.test.ts"],
  ["src/core/screenEntry.ts", "src/core/nav/screenEntry.ts"],
  ["src/core/lazyScreen.ts", "src/core/nav/lazyScreen.ts"],
  ["src/core/lazyScreen.test.tsx", "src/core/nav/lazyScreen.test.tsx"],
  ["src/core/onDemand.ts", "src/core/nav/onDemand.ts"],
  ["src/core/onDemand.test.tsx", "src/core/nav/onDemand.test.tsx"],
  ["src/core/links.ts", "src/core/nav/links.ts"],
  ["src/core/screenPrefetch.ts", "src/core/nav/screenPrefetch.ts"],
  ["src/core/screenPrefetch.test.ts", "src/core/nav/screenPrefetch.test.ts"],
  // What the player is told:
  ["src/core/alertQueue.ts", "src/core/notices/alertQueue.ts"],
  ["src/core/toast.ts", "src/core/notices/toast.ts"],
  ["src/core/failureNotice.ts", "src/core/notices/failureNotice.ts"],
  ["src/core/showNoGemAlert.ts", "src/core/notices/showNoGemAlert.ts"],
  // Out of core and i18n to the layer that uses them:
  ["src/core/userHeader.ts", "src/ui/avatarSource.ts"],
  ["src/core/userHeader.test.ts", "src/ui/avatarSource.test.ts"],
  ["src/i18n/initI18n.ts", "src/shell/initI18n.ts"],
  ["src/i18n/initI18n.test.ts", "src/shell/initI18n.test.ts"],
  ["src/i18n/languageLoad.test.ts", "src/shell/languageLoad.test.ts"],
  ["src/i18n/LanguageSheet.tsx", "src/ui/sheets/LanguageSheet.tsx"],
];

// Where references are looked for; other top-level files are configuration.
const FOLDERS = ["src", "server", "game", "e2e", "bench", "scripts", "wire"];
const CODE = /\.(?:[cm]?js|tsx?)$/;
const TEXT = /\.(?:[cm]?js|tsx?|json|md)$/;
const RESOLVE_EXTS = [".ts", ".tsx", ".js", ".mjs", ".d.ts", ".web.ts", ".web.tsx", ".native.ts", ".native.tsx", "/index.ts", "/index.tsx"];
const OWN_EXTS = /\.(?:tsx?|[cm]?js)$/;
// Module strings: relative, or under one of the project's aliases.
const MODULE_STRING = /(["'])((?:\.\.?\/|@\/|@wire\/|@server\/)[^"'\n]*)\1/g;
const ALIASES = [
  ["@/", "src/"],
  ["@wire/", "wire/"],
  ["@server/", "server/"],
];

const stripExt = (p) => p.replace(OWN_EXTS, "");
const idMoves = new Map(MOVES.map(([from, to]) => [stripExt(from), stripExt(to)]));
const movedFrom = new Map(MOVES.map(([from, to]) => [to, from]));

const exists = (p) => existsSync(join(ROOT, p));
const resolves = (id) => exists(id) || RESOLVE_EXTS.some((ext) => exists(id + ext));

function git(...args) {
  return execFileSync("git", args, { cwd: ROOT, encoding: "utf8" });
}

function trackedFiles() {
  const listed = git("ls-files", "-co", "--exclude-standard", "-z").split("\0").filter(Boolean);
  return listed.filter(
    (f) =>
      TEXT.test(f) &&
      f !== "package-lock.json" &&
      // This table names the old paths on purpose.
      f !== "scripts/moves.mjs" &&
      exists(f) &&
      (FOLDERS.some((d) => f.startsWith(`${d}/`)) || !f.includes("/") || f.endsWith("README.md")),
  );
}

/** A module string as a path from the root (no extension change), or null when it is no path of ours. */
function moduleToPath(moduleName, fileDir) {
  for (const [alias, folder] of ALIASES) {
    if (moduleName.startsWith(alias)) return folder + moduleName.slice(alias.length);
  }
  return posix.normalize(posix.join(fileDir, moduleName));
}

/** How `file` names `target` (a root path without extension), in the form the original string used. */
function pathToModule(target, file, original) {
  const wasAlias = !original.startsWith(".");
  const inSrc = file.startsWith("src/");
  // An alias stays an alias, wherever the file stands (babel.config.js writes `@/` for Metro).
  if (target.startsWith("wire/") && (inSrc || wasAlias)) return `@wire/${target.slice(5)}`;
  if (target.startsWith("src/") && wasAlias) return `@/${target.slice(4)}`;
  if (target.startsWith("src/") && inSrc) {
    // Within one top folder of src a relative path stays relative; across them, the alias.
    const sameFolder = target.split("/")[1] === file.split("/")[1];
    if (!sameFolder) return `@/${target.slice(4)}`;
  }
  if (target.startsWith("server/") && wasAlias && original.startsWith("@server/")) {
    return `@server/${target.slice(7)}`;
  }
  let rel = posix.relative(posix.dirname(file), target);
  if (!rel.startsWith(".")) rel = `./${rel}`;
  return rel;
}

function rewriteModule(moduleName, file) {
  const ext = moduleName.match(OWN_EXTS)?.[0] ?? "";
  const bare = ext ? moduleName.slice(0, -ext.length) : moduleName;
  const current = moduleToPath(bare, posix.dirname(file));
  if (resolves(current) && !idMoves.has(current)) return moduleName;
  let target = idMoves.get(current);
  // A moved file's relative strings were written from its old folder.
  const from = movedFrom.get(file);
  if (!target && from && bare.startsWith(".")) {
    const old = moduleToPath(bare, posix.dirname(from));
    target = idMoves.get(old) ?? (resolves(old) ? old : undefined);
  }
  if (!target) return moduleName;
  return pathToModule(target, file, bare) + ext;
}

// The on-demand modules' table keys each module by its path under src/ without extension.
function rewriteOnDemandKeys(text) {
  return text.replace(/(case\s+|\[\s*|onDemandModule\()(["'])([\w/.-]+)\2/g, (whole, lead, q, key) => {
    const to = idMoves.get(`src/${key}`);
    return to && to.startsWith("src/") ? `${lead}${q}${to.slice(4)}${q}` : whole;
  });
}

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// Paths written out: `wire/routes.ts`, `wire/routes`, `@wire/routes` in prose.
const PATH_RULES = [...MOVES]
  .sort((a, b) => b[0].length - a[0].length)
  .flatMap(([from, to]) => {
    const rules = [[new RegExp(`(?<![\\w/.-])${escape(from)}(?![\\w-])`, "g"), to]];
    const fromId = stripExt(from);
    const toId = stripExt(to);
    rules.push([new RegExp(`(?<![\\w/.-])${escape(fromId)}(?![\\w/-])(?!\\.[\\w])`, "g"), toId]);
    if (fromId.startsWith("src/")) {
      const alias = toId.startsWith("src/") ? `@/${toId.slice(4)}` : `@wire/${toId.slice(5)}`;
      rules.push([new RegExp(`@/${escape(fromId.slice(4))}(?![\\w/-])`, "g"), alias]);
    }
    return rules;
  });

function rewriteFile(file) {
  const before = readFileSync(join(ROOT, file), "utf8");
  let text = before;
  if (CODE.test(file)) {
    text = text.replace(MODULE_STRING, (whole, q, moduleName) => `${q}${rewriteModule(moduleName, file)}${q}`);
    text = rewriteOnDemandKeys(text);
  }
  for (const [pattern, to] of PATH_RULES) text = text.replace(pattern, to);
  return text === before ? null : text;
}

function main() {
  const check = process.argv.includes("--check");
  const moved = [];
  for (const [from, to] of MOVES) {
    if (!exists(from)) continue;
    if (exists(to)) throw new Error(`both ${from} and ${to} exist: merge them by hand first`);
    moved.push(`${from} -> ${to}`);
    if (check) continue;
    mkdirSync(dirname(join(ROOT, to)), { recursive: true });
    git("mv", from, to);
  }
  // In a check nothing has moved: it lists the files that name an old path where they stand.
  const changed = [];
  for (const file of trackedFiles()) {
    const text = rewriteFile(file);
    if (text === null) continue;
    changed.push(file);
    if (!check) writeFileSync(join(ROOT, file), text);
  }
  for (const m of moved) console.log(`moved ${m}`);
  for (const f of changed) console.log(`rewrote ${f}`);
  if (check) {
    process.exitCode = moved.length || changed.length ? 1 : 0;
    return;
  }
  const code = changed.filter((f) => /\.(?:[cm]?js|tsx?)$/.test(f));
  if (code.length) {
    // A path that changed its form (relative ↔ alias) can change its import group.
    try {
      execFileSync("npx", ["eslint", "--fix", ...code], { cwd: ROOT, stdio: "inherit" });
    } catch {
      console.log("ESLint left problems it cannot fix (above)");
    }
  }
  console.log(`${moved.length} moved, ${changed.length} rewritten`);
}

if (process.argv[1] && relative(process.argv[1], fileURLToPath(import.meta.url)) === "") main();

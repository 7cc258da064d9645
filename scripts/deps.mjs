// Installs npm dependencies when node_modules is missing or older than package-lock.json.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const stamp = join(root, "node_modules", ".tidelark-lock-hash");

function lockHash() {
  const lock = readFileSync(join(root, "package-lock.json"));
  const pkg = readFileSync(join(root, "package.json"));
  return createHash("sha256").update(lock).update(pkg).digest("hex");
}

/**
 * Whether a Node version (`process.versions.node`) is in a range of caret terms joined by "||",
 * as package.json's `engines.node` writes it (`^20.19.4 || ^22.13.0`).
 */
export function nodeSatisfies(version, range) {
  const [major, minor, patch] = version.split(".").map(Number);
  return range.split("||").some((term) => {
    const m = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(term.trim());
    if (!m) throw new Error(`engines.node: cannot read "${term.trim()}"`);
    const [, a, b, c] = m.map(Number);
    return major === a && (minor > b || (minor === b && patch >= c));
  });
}

// An unsupported Node fails in odd places later (native modules, the bundler): say so first.
function checkNode() {
  const range = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).engines?.node;
  if (!range || nodeSatisfies(process.versions.node, range)) return;
  console.error(`Node ${process.versions.node} is not supported here; use Node ${range} (README).`);
  process.exit(1);
}

export function ensureDeps() {
  checkNode();
  const want = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === want) return;
  const fresh = !existsSync(join(root, "node_modules"));
  console.log(fresh ? "Installing npm dependencies…" : "Updating npm dependencies…");
  const r = spawnSync("npm", [fresh ? "ci" : "install", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
  });
  if (r.status !== 0) {
    console.error("npm install failed");
    process.exit(r.status ?? 1);
  }
  writeFileSync(stamp, lockHash());
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();

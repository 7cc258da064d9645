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

export function ensureDeps() {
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

// Suites that drive Chromium end at once, saying why, when the browser cannot be launched.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";

import { root } from "./support/stack";

const scratch = mkdtempSync(join(tmpdir(), "tidelark-nochromium-"));
const broken = join(scratch, "chromium");
// A file that exists and runs but exits with 1, so the launch itself fails, unlike the case where
// the path is empty.
writeFileSync(broken, "#!/bin/sh\necho 'no display here' >&2\nexit 1\n");
chmodSync(broken, 0o755);
after(() => rmSync(scratch, { recursive: true, force: true }));

// Well above a failed launch, well below what a hang would take.
const LIMIT_MS = 90000;

/**
 * Resolves for a failing or killed run as well, so the tests can judge the exit code and output
 * themselves.
 */
function runSuite(file: string, chromiumPath: string) {
  // Without this the inner runner would report to this one instead of running on its own.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  return new Promise<{ code: number | null; out: string; isKilled: boolean }>((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "--test", file], {
      cwd: root,
      env: { ...env, CHROMIUM_PATH: chromiumPath },
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.stderr.on("data", (d) => (out += d));
    let isKilled = false;
    const timer = setTimeout(() => {
      isKilled = true;
      // The negative id addresses the whole process group, which the child leads because it is
      // detached. Killing the child alone could leave its test processes holding the pipes open,
      // and close would not come.
      if (child.pid) process.kill(-child.pid, "SIGKILL");
    }, LIMIT_MS);
    // Unlike exit, close comes after both pipes have ended, so the output is complete.
    child.on("close", (code) => {
      clearTimeout(timer);
      resolve({ code, out, isKilled });
    });
  });
}

describe("without a usable Chromium", () => {
  for (const [suite, file] of [
    ["the game tests", "game/test/game.test.ts"],
    ["an end-to-end file", "e2e/review.test.ts"],
  ]) {
    for (const [what, path] of [
      ["no browser at the path", join(scratch, "missing")],
      ["a browser that fails to start", broken],
    ]) {
      // The outer limit is 10 s longer than the inner one, so a hang is reported with its output.
      it(`${suite} fail at once given ${what}`, { timeout: LIMIT_MS + 10000 }, async () => {
        const r = await runSuite(file, path);
        // Checked first, because a killed run has a null code, which would pass the next check.
        assert.equal(r.isKilled, false, `still running after ${LIMIT_MS} ms:\n${r.out}`);
        assert.notEqual(r.code, 0);
        assert.match(r.out, /Chromium cannot be launched from /);
        assert.match(r.out, /CHROMIUM_PATH/);
      });
    }
  }
});

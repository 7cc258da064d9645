// The app bundle must not carry anything that confirms a video reward: neither the ad network's
// callback secret nor the way its callbacks are signed. That side lives on the backend only.
import assert from "node:assert/strict";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import { ensureWebBuild } from "./support/stack";
import { AD_CALLBACK_PATH } from "../server/routes/ads";
import { readServerSettings } from "../server/settings";

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesOf(p) : [p];
  });
}

describe("the web export", () => {
  it("holds neither the ad callback secret nor the callback signing", () => {
    const dir = ensureWebBuild();
    const secret = readServerSettings(process.env).adSecret;
    const forbidden = [secret, AD_CALLBACK_PATH, "&trans_id=", "TIDELARK_AD_SECRET"];
    const files = filesOf(dir).filter((f) => /\.(js|html|json|map|css)$/.test(f));
    assert.ok(
      files.some((f) => f.endsWith(".js")),
      "the export has its app script",
    );
    for (const file of files) {
      const text = readFileSync(file, "utf8");
      for (const needle of forbidden) {
        assert.equal(text.includes(needle), false, `${needle} found in ${file}`);
      }
    }
  });
});

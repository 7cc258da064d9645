// The web build's rewrite of on-demand requires (babel.config.js), checked on the real sources.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { transformSync } from "@babel/core";

const root = join(__dirname, "../..");
/**
 * Each file here is expected to hold at least one on-demand require; a table left off this list is
 * not checked.
 */
const tables = [
  "src/miner/screens.ts",
  "src/social/screens.ts",
  "src/wallet/screens.ts",
  "src/miner/sheets.ts",
  "src/social/sheets.ts",
  "src/ui/sheets/registerSheets.ts",
  "src/shell/gameOverlays.ts",
  "src/shell/prizeBoxSlot.ts",
];

/**
 * Babel passes the caller to babel.config.js, which picks the web rewrite by its platform. An
 * empty result becomes "", which the count of loads below then catches.
 */
function webBuildOf(code: string, file: string): string {
  const out = transformSync(code, {
    filename: join(root, file),
    cwd: root,
    caller: { name: "metro", platform: "web" } as never,
  });
  return out?.code ?? "";
}

describe("on-demand modules of the web build", () => {
  it.each(tables)("%s fetches each of its modules from the one on-demand script", (file) => {
    const built = webBuildOf(readFileSync(join(root, file), "utf8"), file);
    // Captures the module key and the export taken from it; for prizeBoxSlot.ts that is
    // "game/prizeBox/PrizeBox" and "PrizeBox".
    const loads = [...built.matchAll(/hub\.onDemandModule\("([^"]+)"\)\),\s*"([^"]+)"\)/g)];
    // With no match the loop below would check nothing and still pass.
    expect(loads.length).toBeGreaterThan(0);
    // No on-demand module is left as a plain require, which would put it in the entry script.
    expect(built).not.toMatch(/(getComponent:|onDemand\)\()\(\)=>require/);
    const hub = readFileSync(join(root, "src/shell/onDemandModules.ts"), "utf8");
    for (const [, key, name] of loads) {
      // Compared as text, so a case and its return must keep this exact layout in the hub. The key
      // sits in both arrays so that a failure names the module.
      expect([key, hub.includes(`case "${key}":\n      return require("@/${key}");`)]).toEqual([
        key,
        true,
      ]);
      // A missing extension adds an empty string; the word boundary in the pattern keeps TeamRank
      // from passing for Team.
      const source = ["tsx", "ts"]
        .map((ext) => join(root, "src", `${key}.${ext}`))
        .map((path) => (existsSync(path) ? readFileSync(path, "utf8") : ""))
        .join("");
      expect([key, new RegExp(`export (function|const) ${name}\\b`).test(source)]).toEqual([
        key,
        true,
      ]);
    }
  });

  it("stops the build when a module is missing from the list", () => {
    const code = 'onDemand(() => require("./NotListed").NotListed);';
    // The file name decides the key: "./NotListed" seen from src/social/sheets.ts becomes
    // "social/NotListed".
    expect(() => webBuildOf(code, "src/social/sheets.ts")).toThrow(
      /add "social\/NotListed" to src\/shell\/onDemandModules\.ts/,
    );
  });

  it("leaves phone builds with the plain require", () => {
    const file = "src/social/sheets.ts";
    const out = transformSync(readFileSync(join(root, file), "utf8"), {
      filename: join(root, file),
      cwd: root,
      caller: { name: "metro", platform: "android" } as never,
    });
    expect(out?.code).toMatch(/require\("\.\/ShareSheet"\)/);
    expect(out?.code).not.toMatch(/onDemandModules/);
  });
});

// Screenshots of the dev gallery (web path /gallery): exports a development web build, serves it
// on 127.0.0.1 and drives headless Chromium through the gallery's sections and sheets.
// Usage: node scripts/screenshots/gallery.mjs [--no-build]   → screenshots/gallery-*.png
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, mkdirSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

import { chromium } from "playwright-core";

const root = resolve(new URL("../..", import.meta.url).pathname);
const outDir = join(root, "dist-gallery");
const shotDir = join(root, "screenshots");

if (!process.argv.includes("--no-build") || !existsSync(join(outDir, "index.html"))) {
  // A development bundle: the gallery exists only where __DEV__ is true.
  const r = spawnSync(
    join(root, "node_modules/.bin/expo"),
    ["export", "--platform", "web", "--dev", "--output-dir", "dist-gallery"],
    { cwd: root, stdio: "inherit", env: { ...process.env, CI: "1" } },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
};

// Static files, with every unknown path answered by index.html (the app reads its own path).
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  let file = normalize(join(outDir, path));
  if (!file.startsWith(outDir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(outDir, "index.html");
  }
  res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(res);
});
await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
const base = `http://127.0.0.1:${server.address().port}`;

mkdirSync(shotDir, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? "/usr/bin/chromium" });
const shots = [];
try {
  // A phone-sized page: 412 units wide at 2.625 physical pixels per unit.
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${base}/gallery`);
  await page.getByTestId("gallery").waitFor({ timeout: 60000 });
  await page.evaluate(() => document.fonts.ready);
  // Card artwork and the empty list's 500 ms wait.
  await page.waitForTimeout(1500);

  // Sections are drawn inside the page's own scroll view, which clips what lies outside the
  // window: a tall window shows each section whole.
  await page.setViewportSize({ width: 412, height: 4000 });
  await page.waitForTimeout(300);
  for (const id of ["pictures", "cards", "cards-small", "values", "hooks-boxes", "list"]) {
    const section = page.getByTestId(`section-${id}`);
    await section.scrollIntoViewIfNeeded();
    const file = join(shotDir, `gallery-${id}.png`);
    await section.screenshot({ path: file });
    shots.push(file);
  }

  await page.setViewportSize({ width: 412, height: 915 });
  await page.waitForTimeout(300);
  const sheetButtons = await page.locator('[data-testid^="open-"]').all();
  for (const button of sheetButtons) {
    const id = (await button.getAttribute("data-testid")).slice("open-".length);
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await page.getByTestId(`${id}-sheet`).waitFor();
    await page.waitForTimeout(400);
    const file = join(shotDir, `gallery-sheet-${id}.png`);
    await page.screenshot({ path: file });
    shots.push(file);
    await page.getByTestId(`${id}-backdrop`).click({ position: { x: 10, y: 10 } });
    await page.getByTestId(`${id}-sheet`).waitFor({ state: "detached" });
  }
  if (errors.length) {
    console.error(`page errors:\n${errors.join("\n")}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.close();
}
console.log(shots.map((f) => f.slice(root.length + 1)).join("\n"));

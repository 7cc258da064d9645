// The one way tests and benchmarks start Chromium: a missing or broken browser ends the run at
// once with a message saying what to do, instead of leaving servers open and the suite waiting.
import { accessSync, constants } from "node:fs";

import { type Browser, chromium, type LaunchOptions } from "playwright-core";

export const CHROMIUM = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
const LAUNCH_TIMEOUT_MS = 30000;

export class ChromiumMissingError extends Error {
  constructor(detail: string) {
    super(
      `Chromium cannot be launched from ${CHROMIUM} (${detail}). ` +
        "Install it (apt-get install -y chromium) or point CHROMIUM_PATH at a Chromium binary.",
    );
    this.name = "ChromiumMissingError";
  }
}

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  try {
    accessSync(CHROMIUM, constants.X_OK);
  } catch {
    throw new ChromiumMissingError("no executable file there");
  }
  try {
    return await chromium.launch({
      executablePath: CHROMIUM,
      headless: true,
      timeout: LAUNCH_TIMEOUT_MS,
      ...options,
    });
  } catch (e) {
    const first = (e instanceof Error ? e.message : String(e)).split("\n")[0];
    throw new ChromiumMissingError(first);
  }
}

let probed: Promise<void> | undefined;

/** Launches and closes Chromium once per process, so a suite can refuse to start without it. */
export function ensureChromium(): Promise<void> {
  probed ??= launchChromium().then((browser) => browser.close());
  return probed;
}

// The six start-up steps of the launch gate, run together; the configuration read waits for all.
import { onlineManager } from "@tanstack/react-query";

import { storage } from "@/core/storage";
import { coreSet } from "@/core/store";
import { startHttpServer } from "@/game/localGameServer";
import { readRunningUpdate } from "@/game/updates";
import { initI18n } from "@/i18n/initI18n";
import { deviceInfo } from "@/platform/deviceInfo";

export async function readToken(): Promise<void> {
  coreSet("userToken", await storage.load("token"));
}

export async function readSoundOn(): Promise<void> {
  coreSet("isSoundOn", await storage.load("isSoundOn"));
}

export async function readDeviceID(): Promise<void> {
  coreSet("deviceID", await deviceInfo.getUniqueId());
}

export type StartupStep = () => Promise<unknown>;

const STEPS: readonly StartupStep[] = [
  initI18n,
  readToken,
  readSoundOn,
  readDeviceID,
  () => readRunningUpdate(),
  startHttpServer,
];

/** What the start needs to know of the network: the query cache's view of it. */
export type Connectivity = { isOnline: () => boolean; whenOnline: () => Promise<void> };

export const queryConnectivity: Connectivity = {
  isOnline: () => onlineManager.isOnline(),
  whenOnline: () =>
    new Promise<void>((resolve) => {
      if (onlineManager.isOnline()) return resolve();
      const end = onlineManager.subscribe((isOnline) => {
        if (!isOnline) return;
        end();
        resolve();
      });
    }),
};

// A step that fails while the network is down (the game package cannot be fetched) is run again
// once it is back; one that fails with the network up fails the start.
export async function runUntilOnlineFailure<T>(
  step: () => Promise<T>,
  net: Connectivity = queryConnectivity,
): Promise<T> {
  for (;;) {
    try {
      return await step();
    } catch (err) {
      if (net.isOnline()) throw err;
      await net.whenOnline();
    }
  }
}

/** Resolves when all six have finished; rejects with the first failure while online. */
export async function runStartupSteps(
  net: Connectivity = queryConnectivity,
  steps: readonly StartupStep[] = STEPS,
): Promise<void> {
  await Promise.all(steps.map((step) => runUntilOnlineFailure(step, net)));
}

// The six start-up steps of the launch gate, run together. The configuration read waits only for
// the five its request is made of; the game server's unpack runs beside the reads, and the root
// waits for all six.
import { onlineManager } from "@tanstack/react-query";

import { storage } from "@/core/state/storage";
import { coreSet } from "@/core/state/store";
import { startHttpServer } from "@/game/localGameServer";
import { readRunningUpdate } from "@/game/updates";
import { deviceInfo } from "@/platform/deviceInfo";
import { initI18n } from "@/shell/initI18n";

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

/** What the reads' requests are made of: language, token, device and running update. */
export const READ_STEPS: readonly StartupStep[] = [
  initI18n,
  readToken,
  readSoundOn,
  readDeviceID,
  () => readRunningUpdate(),
];

/** The game's files unpacked and served: the root waits for it, the reads do not. */
export const SERVER_STEPS: readonly StartupStep[] = [startHttpServer];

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

/** Resolves when all `steps` have finished; rejects with the first failure while online. */
export async function runStartupSteps(
  steps: readonly StartupStep[],
  net: Connectivity = queryConnectivity,
): Promise<void> {
  await Promise.all(steps.map((step) => runUntilOnlineFailure(step, net)));
}

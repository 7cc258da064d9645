// The six start-up steps of the launch gate, run together; the configuration read waits for all.
import { storage } from "@/core/storage";
import { coreSet } from "@/core/store";
import { startHttpServer } from "@/game/localGameServer";
import { initI18n } from "@/i18n/initI18n";
import { deviceInfo } from "@/platform/deviceInfo";
import { updates } from "@/platform/updates";


export async function readToken(): Promise<void> {
  coreSet("userToken", await storage.load("token"));
}

export async function readSoundOn(): Promise<void> {
  coreSet("isSoundOn", await storage.load("isSoundOn"));
}

export async function readDeviceID(): Promise<void> {
  coreSet("deviceID", await deviceInfo.getUniqueId());
}

/** Update ids stand where labels stood; a leading "v" is dropped as labels had it, "0" for none. */
export function labelOf(updateId: string | null): string {
  if (!updateId) return "0";
  return updateId.startsWith("v") ? updateId.slice(1) : updateId;
}

export async function readRunningUpdate(): Promise<void> {
  coreSet("runningUpdateLabel", labelOf(await updates.runningUpdateId()));
}

/** Resolves when all six have finished; rejects with the first failure (the launch then waits). */
export async function runStartupSteps(): Promise<void> {
  await Promise.all([
    initI18n(),
    readToken(),
    readSoundOn(),
    readDeviceID(),
    readRunningUpdate(),
    startHttpServer().then(() => undefined),
  ]);
}

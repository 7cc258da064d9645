// The six start-up steps of the launch gate, run together; the configuration read waits for all.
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

// The app's one local game server: the launch gate calls startHttpServer, the game screen calls
// lookupIOSWebServer on every app-state change.
import { coreSet } from "@/core/store";
import { playPlatform } from "@/platform/detection";
import { gameFiles } from "@/platform/localServer";

import { createLocalGameServer } from "./createLocalGameServer";

const localGameServer = createLocalGameServer({
  files: gameFiles,
  platform: playPlatform,
  setLocalHostURI: (uri) => coreSet("localHostURI", uri),
});

export const startHttpServer = localGameServer.startHttpServer;
export const lookupIOSWebServer = localGameServer.lookupIOSWebServer;

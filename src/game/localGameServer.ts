// The app's one local game server: the launch gate calls startHttpServer, the game screen calls
// lookupIOSWebServer on every app-state change.
import { coreSet } from "@/core/state/store";
import { playPlatform } from "@/platform/detection";
import { gameFiles } from "@/platform/localServer";

import { createLocalGameServer } from "./createLocalGameServer";
import { START_MEASURE } from "./launchMeasures";

const localGameServer = createLocalGameServer({
  files: gameFiles,
  platform: playPlatform,
  setLocalHostURI: (uri) => coreSet("localHostURI", uri),
});

export async function startHttpServer() {
  const startedAt = performance.now();
  const server = await localGameServer.startHttpServer();
  try {
    performance.measure(START_MEASURE, { start: startedAt, end: performance.now() });
  } catch {
    // A runtime without user timing simply leaves no measure.
  }
  return server;
}

export const lookupIOSWebServer = localGameServer.lookupIOSWebServer;

/** Called first thing at program start: on the web the game's files unpack beside the script. */
export const unpackGameAhead = localGameServer.unpackAhead;

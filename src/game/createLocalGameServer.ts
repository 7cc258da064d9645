// Unpacks the game package into the documents folder and serves it on the loopback interface.
import type { PlayPlatform } from "@/platform/detection";
import type { GameFilesPort, StaticServer } from "@/platform/localServer/types";

export type LocalGameServerDeps = {
  files: GameFilesPort;
  platform: PlayPlatform;
  setLocalHostURI: (uri: string) => void;
};

export type LocalGameServer = {
  /**
   * Begins this start's unpack at once where the files port finds that useful; the next
   * `startHttpServer` then waits for it instead of unpacking again, and fails if it failed.
   */
  unpackAhead: () => void;
  startHttpServer: () => Promise<StaticServer>;
  lookupIOSWebServer: (appState: string) => void;
  /** The server of this run, once started. */
  current: () => StaticServer | undefined;
};

const toLoopback = (origin: string) => origin.replace("localhost", "127.0.0.1");

// Undo percent escapes except those of characters URIs reserve, as decodeURI does.
const decodeWholeURI = (address: string) => decodeURI(address);

const stripFileScheme = (address: string) => address.replace(/^file:\/\//, "");

export function createLocalGameServer(deps: LocalGameServerDeps): LocalGameServer {
  const { files, platform } = deps;
  const zipDir = `${files.documentsDir}/zip`;
  const wwwDir = `${files.documentsDir}/www`;
  const zipFile = `${zipDir}/game.zip`;
  const configFile = `${wwwDir}/assets/app_config.json`;
  let localServer: StaticServer | undefined;

  async function unpack(address: string) {
    if (address.startsWith("file://")) {
      const path = platform === "ios" ? decodeWholeURI(address) : address;
      await files.unzip(stripFileScheme(path), wwwDir);
    } else if (address.startsWith("http")) {
      if (files.downloadAndUnzip) {
        await files.downloadAndUnzip(address, zipFile, wwwDir);
      } else {
        await files.download(address, zipFile);
        await files.unzip(zipFile, wwwDir);
      }
    } else {
      await files.copyResource(`${address}.zip`, zipFile);
      await files.unzip(zipFile, wwwDir);
    }
  }

  async function fillWww() {
    const address = await files.archiveAddress();
    await Promise.all([files.makeDir(zipDir), files.makeDir(wwwDir)]);
    await unpack(address);
  }

  let ahead: Promise<void> | undefined;

  function unpackAhead() {
    if (!files.isUnpackAheadUseful || ahead) return;
    files.prepareServer?.(wwwDir);
    ahead = fillWww();
    ahead.catch(() => {
      // Reported by the start-up step, which waits for it.
    });
  }

  async function startHttpServer(): Promise<StaticServer> {
    files.prepareServer?.(wwwDir);
    // An unpack begun ahead is this start's unpack; a later start (a retry) unpacks anew.
    const early = ahead;
    ahead = undefined;
    await (early ?? fillWww());
    if (platform === "ios" && (await files.exists(configFile))) await files.deleteFile(configFile);
    await files.makeDir(`${wwwDir}/assets`);
    await files.writeText(configFile, "{}");
    const server = files.createServer({
      fileDir: wwwDir,
      port: 0,
      isLocalOnly: true,
      isKeptInBackground: true,
    });
    localServer = server;
    const origin = await server.start();
    deps.setLocalHostURI(toLoopback(origin));
    return server;
  }

  async function restartIfStopped(server: StaticServer) {
    if (await server.isRunning()) return;
    deps.setLocalHostURI(toLoopback(await server.start()));
  }

  function lookupIOSWebServer(appState: string) {
    if (appState !== "active" || platform !== "ios" || !localServer) return;
    restartIfStopped(localServer).catch(() => {
      // A failed check or restart leaves the address as it was.
    });
  }

  return { unpackAhead, startHttpServer, lookupIOSWebServer, current: () => localServer };
}

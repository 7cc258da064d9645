// Phones: lighttpd-based loopback server, react-native-fs for files, native unzip.
import * as RNFS from "@dr.pogodin/react-native-fs";
import Server, { STATES } from "@dr.pogodin/react-native-static-server";
import { Image } from "react-native";
import { unzip } from "react-native-zip-archive";

import { gameArchiveModule } from "./gameArchive";
import type { GameFilesPort } from "./types";

export const gameFiles: GameFilesPort = {
  // Release builds answer file:// (iOS) or a raw resource name (Android); dev builds answer the
  // packager's http address.
  archiveAddress: async () => Image.resolveAssetSource(gameArchiveModule).uri,
  documentsDir: RNFS.DocumentDirectoryPath,
  async makeDir(path) {
    await RNFS.mkdir(path);
  },
  async download(url, toFile) {
    // The promise also resolves for an HTTP error, so without this check a 404's body could pass
    // for the archive.
    const { statusCode } = await RNFS.downloadFile({ fromUrl: url, toFile }).promise;
    if (statusCode < 200 || statusCode >= 300)
      throw new Error(`download failed: HTTP ${statusCode}`);
  },
  // Takes an Android resource name, such as archiveAddress gives in a release build, not a path or
  // web address.
  copyResource: (name, toFile) => RNFS.copyFileRes(name, toFile),
  async unzip(zipFile, intoDir) {
    // This calls the imported function, not the method itself: a method's name is not in scope
    // inside its body.
    await unzip(zipFile, intoDir);
  },
  exists: (path) => RNFS.exists(path),
  deleteFile: (path) => RNFS.unlink(path),
  writeText: (path, text) => RNFS.writeFile(path, text, "utf8"),
  createServer(settings) {
    const server = new Server({
      fileDir: settings.fileDir,
      port: settings.port,
      hostname: settings.isLocalOnly ? "localhost" : "0.0.0.0",
      stopInBackground: !settings.isKeptInBackground,
    });
    return {
      start: () => server.start(),
      // Only the fully started state counts; a server still starting or stopping answers false.
      isRunning: async () => server.state === STATES.ACTIVE,
    };
  },
};

// Files and loopback HTTP server behind the local game server: the documents folder, folder
// creation, download, copy of an app resource, unzip, file write/delete and a static server.
export type StaticServerSettings = {
  /** Folder whose files are served at the server root. */
  fileDir: string;
  /** 0: any free port, chosen when the server starts. */
  port: number;
  /** Accept connections from this device only. */
  isLocalOnly: boolean;
  /** Keep serving while the app is in the background. */
  isKeptInBackground: boolean;
};

export type StaticServer = {
  /** Starts (or restarts) the server and answers its root address as the server reports it. */
  start: () => Promise<string>;
  isRunning: () => Promise<boolean>;
};

export type GameFilesPort = {
  /** Run-time address of the packaged archive game.zip (file://, http(s):// or a resource name). */
  archiveAddress: () => Promise<string>;
  /** The app's private documents folder, without a trailing slash. */
  documentsDir: string;
  /** Creates a folder and its parents; an existing folder is no error. */
  makeDir: (path: string) => Promise<void>;
  download: (url: string, toFile: string) => Promise<void>;
  /**
   * Optional: `download` then `unzip` as one operation, where the port can do both without
   * waiting for the app's own thread between them (a browser's helper page). Where it is
   * missing the two run one after the other.
   */
  downloadAndUnzip?: (url: string, zipFile: string, intoDir: string) => Promise<void>;
  /** Copies the named raw resource of the installed app to a file. */
  copyResource: (name: string, toFile: string) => Promise<void>;
  /** Unpacks a zip file into a folder, replacing files of the same name. */
  unzip: (zipFile: string, intoDir: string) => Promise<void>;
  exists: (path: string) => Promise<boolean>;
  deleteFile: (path: string) => Promise<void>;
  /** Writes UTF-8 text, replacing any content. */
  writeText: (path: string, text: string) => Promise<void>;
  createServer: (settings: StaticServerSettings) => StaticServer;
  /**
   * Optional: the bytes of a file the server serves at `address`, for a page the server does not
   * answer itself (a browser's worker answers only the game's own pages); null when it serves no
   * such file. Where it is missing, every page may fetch the address.
   */
  readServed?: (address: string) => Promise<Blob | null>;
  /**
   * Optional: begins, while the files are still being unpacked, what serving `fileDir` will take
   * (a browser registers its worker). Serves nothing; failures surface from the server's start.
   */
  prepareServer?: (fileDir: string) => void;
  /**
   * True where unpacking may begin as the program starts, before the start-up step that serves
   * the files (a browser page, whose archive and helper page load beside the app's own script).
   */
  isUnpackAheadUseful?: boolean;
};

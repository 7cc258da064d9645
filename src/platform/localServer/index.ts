export { gameFiles } from "./index.native";
export type { GameFilesPort, StaticServer, StaticServerSettings } from "./types";

// What tests and tools import to run the dev backend in-process.
export { startServer, type RunningServer, type StartOptions } from "./app";
export { DevRoutes } from "./devRoutes";
export { GameRoutes } from "./routes/game";
export { signCallback, type RewardCallback } from "./routes/ads";
export { seedCatalog } from "./seed";
export { Rules } from "./rules";
export { Codes } from "./errors";

// Every route of the dev backend, checked against the shared route table at start.
import { Routes } from "../../wire/routes";
import { type RouteDef } from "../context";
import { accountRoutes } from "./account";
import { adRoutes } from "./ads";
import { fishingRoutes } from "./fishing";
import { gameRoutes } from "./game";
import { minerRoutes } from "./miner";
import { socialRoutes } from "./social";
import { walletRoutes } from "./wallet";

export const allRoutes: RouteDef[] = [
  ...accountRoutes,
  ...adRoutes,
  ...fishingRoutes,
  ...minerRoutes,
  ...walletRoutes,
  ...socialRoutes,
  ...gameRoutes,
];

/**
 * A Set drops repeated paths, so a size below the length of allRoutes means that two definitions
 * share one path.
 */
const served = new Set(allRoutes.map((r) => r.path));
const missing = Object.values(Routes).filter((p) => !served.has(p));
// This runs while the module loads, so a mismatch makes the import itself fail. With repeated
// paths alone the message reads "missing none".
if (missing.length > 0 || served.size !== allRoutes.length) {
  throw new Error(`route table and server disagree: missing ${missing.join(", ") || "none"}`);
}

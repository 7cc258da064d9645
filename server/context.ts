// What every route handler is given.
import { type Db } from "./db";
import { type Identity } from "./identity";
import { type ServerSettings } from "./settings";
import { type Args, type Fields } from "./validate";

export type PlayerRow = {
  id: number;
  nickname: string;
  avatar: string;
  invite_code: string;
  diamonds: number;
  coupon: number;
  ticket: number;
  energy: number;
  energy_at: number;
  hook_id: number;
  skill_count_level: number;
  skill_deep_level: number;
  miner_income: number;
  miner_capacity: number;
  miner_slots: number;
  guide: string;
};

// The columns of PlayerRow, read by name per request; a key missing here fails to compile.
const playerColumnSet: Record<keyof PlayerRow, true> = {
  id: true,
  nickname: true,
  avatar: true,
  invite_code: true,
  diamonds: true,
  coupon: true,
  ticket: true,
  energy: true,
  energy_at: true,
  hook_id: true,
  skill_count_level: true,
  skill_deep_level: true,
  miner_income: true,
  miner_capacity: true,
  miner_slots: true,
  guide: true,
};
export const PLAYER_COLUMNS = Object.keys(playerColumnSet) as (keyof PlayerRow)[];

// Development switches that live as long as the process (reset with the database).
export type DevState = {
  clockOffset: number;
  reviewVersions: { android: string; ios: string };
  // Keyed by platform; a map, since the platform a request names is outside text.
  latestVersion: Map<string, LatestVersion>;
};

export type LatestVersion = { version: string; update_type: number; content: string; url: string };

export type Services = {
  db: Db;
  settings: ServerSettings;
  identity: Identity;
  dev: DevState;
  // Unix seconds, moved by the development clock.
  now: () => number;
  // Milliseconds of the real clock, which request times are checked against: the development
  // clock moves the game's days, not the phones' clocks.
  wallMs: () => number;
  // Uniform in [0, 1); tests pass their own to make draws and compositions predictable.
  random: () => number;
  publicUrl: () => string;
};

export type Ctx = Services & {
  player: PlayerRow;
  body: Record<string, unknown>;
};

export type RouteDef = {
  path: string;
  // false: configuration, version check and the two logins.
  auth?: boolean;
  fields?: Fields;
  paged?: boolean;
  // A read outside the shared route table's reads (the game page's own).
  read?: boolean;
  // Send `data` as {enc}.
  encrypt?: boolean;
  // Handlers marked async run outside the automatic transaction and open their own.
  async?: boolean;
  handle: (ctx: Ctx, args: Args) => unknown;
};

export const dayOf = (unixSeconds: number): string =>
  new Date(unixSeconds * 1000).toISOString().slice(0, 10);

// One fishing trip as plain state: the hook sinks to the depth the server gave, waits at
// the bottom, then rises while the player steers it; fish it touches on the way up stay
// on the hook until the catch limit. No drawing here, so it runs in tests as it is.
import { type OpenTrip, type Trip, type TripFish } from "./api";

export type TripPhase = "sinking" | "bottom" | "rising" | "surfaced";

export type SwimmingFish = TripFish & { swimX: number; seed: number; caughtAt: number | null };

export type TripState = {
  trip: Trip;
  phase: TripPhase;
  hookX: number;
  hookDepth: number;
  targetX: number;
  time: number;
  bottomWait: number;
  holdAtBottom: boolean;
  fish: SwimmingFish[];
  caught: number[];
};

export const HOOK_START_X = 0.5;
const BOTTOM_PAUSE_S = 0.45;
// Horizontal reach of the hook, as a share of the sea's width.
export const CATCH_REACH_X = 0.08;

export function sinkSeconds(depth: number, maxDepth: number): number {
  return 1.2 + 1.8 * Math.min(1, depth / Math.max(1, maxDepth));
}

export function riseSeconds(depth: number, maxDepth: number): number {
  return 3 + 4 * Math.min(1, depth / Math.max(1, maxDepth));
}

export function catchReachDepth(maxDepth: number): number {
  return Math.max(1.5, maxDepth * 0.03);
}

export function startTrip(trip: Trip, holdAtBottom: boolean): TripState {
  return {
    trip,
    phase: "sinking",
    hookX: HOOK_START_X,
    hookDepth: 0,
    targetX: HOOK_START_X,
    time: 0,
    bottomWait: 0,
    holdAtBottom,
    fish: trip.fish.map((f, i) => ({ ...f, swimX: f.x, seed: (f.id * 7919 + i * 104729) % 1000, caughtAt: null })),
    caught: [],
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export function fishSwimX(f: SwimmingFish, time: number): number {
  const speed = 0.6 + (f.seed % 7) * 0.12;
  return clamp(f.x + Math.sin(time * speed + f.seed) * 0.06, 0.04, 0.96);
}

// Advances the trip by `dt` seconds; `maxDepth` sets the sea's scale for speeds and reach.
export function stepTrip(s: TripState, dt: number, maxDepth: number): TripState {
  const time = s.time + dt;
  let { phase, hookDepth, hookX, bottomWait } = s;
  const depth = s.trip.depth;
  // The hook follows the finger with a little lag so it swings rather than jumps.
  hookX = hookX + (s.targetX - hookX) * Math.min(1, dt * 10);
  if (phase === "sinking") {
    hookDepth = Math.min(depth, hookDepth + (depth / sinkSeconds(depth, maxDepth)) * dt);
    if (hookDepth >= depth) phase = "bottom";
  } else if (phase === "bottom") {
    bottomWait += dt;
    if (!s.holdAtBottom && bottomWait >= BOTTOM_PAUSE_S) phase = "rising";
  } else if (phase === "rising") {
    // A full hook has nothing left to catch, so it comes up faster.
    const boost = s.caught.length >= s.trip.max_catch ? 2 : 1;
    hookDepth = Math.max(0, hookDepth - ((depth * boost) / riseSeconds(depth, maxDepth)) * dt);
    if (hookDepth <= 0) phase = "surfaced";
  }
  const fish = s.fish.map((f) => (f.caughtAt === null ? { ...f, swimX: fishSwimX(f, time) } : f));
  const caught = [...s.caught];
  if (phase === "rising") {
    const reach = catchReachDepth(maxDepth);
    for (const f of fish) {
      if (caught.length >= s.trip.max_catch) break;
      if (f.caughtAt !== null) continue;
      if (Math.abs(f.depth - hookDepth) <= reach && Math.abs(f.swimX - hookX) <= CATCH_REACH_X) {
        f.caughtAt = time;
        caught.push(f.id);
      }
    }
  }
  return { ...s, time, phase, hookDepth, hookX, bottomWait, fish, caught };
}

export function steer(s: TripState, x: number): TripState {
  return { ...s, targetX: clamp(x, 0.04, 0.96) };
}

export function releaseBottom(s: TripState): TripState {
  return { ...s, holdAtBottom: false };
}

// The swinging pointer of the power meter: a triangle wave over 0..1.
export const METER_PERIOD_S = 1.8;
export const MAX_FROM = 0.9;

export function meterPower(time: number): number {
  const p = (time % METER_PERIOD_S) / METER_PERIOD_S;
  return p < 0.5 ? p * 2 : 2 - p * 2;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function asFish(v: unknown): TripFish | null {
  if (!isRecord(v)) return null;
  const { id, kind, depth, x, value, special } = v;
  if (!Number.isInteger(id) || !Number.isInteger(kind) || !isNum(depth) || !isNum(x) || !isNum(value)) return null;
  if (special !== "" && special !== "chest" && special !== "token") return null;
  return { id: id as number, kind: kind as number, depth, x, value, special };
}

// The server's unsettled trip, checked before the game plays it again; null for anything else.
export function asOpenTrip(v: unknown): OpenTrip | null {
  if (!isRecord(v)) return null;
  const { trip_id, depth, max_catch, energy, fish, power } = v;
  if (typeof trip_id !== "string" || trip_id === "" || trip_id.length > 64) return null;
  if (!isNum(depth) || depth <= 0 || !Number.isInteger(max_catch) || !isNum(energy)) return null;
  if (!Array.isArray(fish)) return null;
  const checked = fish.map(asFish);
  if (checked.some((f) => f === null)) return null;
  return {
    trip_id,
    depth,
    max_catch: max_catch as number,
    energy,
    fish: checked as TripFish[],
    power: isNum(power) ? clamp(power, 0, 1) : 0,
  };
}

// The rewarded videos being watched, kept in the settings store from just before each shows until
// its grant has been claimed. The ad network confirms a reward to the backend at the reward
// point, server to server, so a video watched that far is owed even when the app ends before the
// video closes; the next start claims it (src/game/bridge/onWebViewMessage.ts). A video whose
// grant was not answered stays beside the next one, so a later video never takes its place.
import type { RewardGrant } from "@/core/ports/adPort";
import { isRecord } from "@/core/resources/parse";
import { storage } from "@/core/state/storage";

export type PendingReward = { grant: RewardGrant; nonce: string; adID: string };

// The backend's own limits on the grant fields.
const NONCE = /^[A-Za-z0-9_-]{16,64}$/;
const MAX_AD_ID = 256;
// More than a day's videos (the backend's daily cap); the oldest go first.
const MAX_KEPT = 30;

/** One stored record, or null for one that is not a record we wrote. */
function asPendingReward(v: unknown): PendingReward | null {
  if (!isRecord(v)) return null;
  const { grant, nonce, adID } = v;
  if (grant !== "diamond" && grant !== "energy") return null;
  if (typeof nonce !== "string" || !NONCE.test(nonce)) return null;
  if (typeof adID !== "string" || adID.length > MAX_AD_ID) return null;
  return { grant, nonce, adID };
}

/** The stored records, oldest first (one record alone is what an earlier version stored). */
export function parsePendingRewards(text: string): PendingReward[] {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return [];
  }
  const items: unknown[] = Array.isArray(v) ? v : [v];
  return items.flatMap((item) => asPendingReward(item) ?? []);
}

export async function loadPendingRewards(): Promise<PendingReward[]> {
  try {
    return parsePendingRewards(await storage.load("pendingAdReward"));
  } catch {
    return [];
  }
}

/**
 * Adds the record, in place of the one of `replaces` if given; a failed write does not keep the
 * video from showing.
 */
export async function savePendingReward(reward: PendingReward, replaces?: string): Promise<void> {
  const record = asPendingReward(reward);
  if (!record) return;
  try {
    const kept = parsePendingRewards(await storage.load("pendingAdReward")).filter(
      (r) => r.nonce !== record.nonce && r.nonce !== replaces,
    );
    const records = [...kept, record].slice(-MAX_KEPT);
    await storage.save("pendingAdReward", JSON.stringify(records));
  } catch {
    // The video shows all the same; only a restart before its close would lose it.
  }
}

/** Drops the record of this nonce, and the store with its last record. */
export async function clearPendingReward(nonce: string): Promise<void> {
  try {
    const stored = await storage.load("pendingAdReward");
    if (stored === "") return;
    const rest = parsePendingRewards(stored).filter((r) => r.nonce !== nonce);
    if (rest.length > 0) await storage.save("pendingAdReward", JSON.stringify(rest));
    else await storage.remove("pendingAdReward");
  } catch {
    // Left for the next start, whose claim the server refuses if it was granted.
  }
}

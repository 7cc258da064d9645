// The rewarded video being watched, kept in the settings store from just before it shows until
// its grant has been claimed. The ad network confirms a reward to the backend at the reward
// point, server to server, so a video watched that far is owed even when the app ends before the
// video closes; the next start claims it (src/game/bridge/onWebViewMessage.ts).
import type { RewardGrant } from "@/core/adPort";
import { storage } from "@/core/storage";

export type PendingReward = { grant: RewardGrant; nonce: string; adID: string };

// The backend's own limits on the grant fields.
const NONCE = /^[A-Za-z0-9_-]{16,64}$/;
const MAX_AD_ID = 256;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The stored record, or null for none or one that is not a record we wrote. */
export function parsePendingReward(text: string): PendingReward | null {
  if (text === "") return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(v)) return null;
  const { grant, nonce, adID } = v;
  if (grant !== "diamond" && grant !== "energy") return null;
  if (typeof nonce !== "string" || !NONCE.test(nonce)) return null;
  if (typeof adID !== "string" || adID.length > MAX_AD_ID) return null;
  return { grant, nonce, adID };
}

export async function loadPendingReward(): Promise<PendingReward | null> {
  try {
    return parsePendingReward(await storage.load("pendingAdReward"));
  } catch {
    return null;
  }
}

/** Stores the record; a failed write does not keep the video from showing. */
export async function savePendingReward(reward: PendingReward): Promise<void> {
  const record = parsePendingReward(JSON.stringify(reward));
  if (!record) return;
  try {
    await storage.save("pendingAdReward", JSON.stringify(record));
  } catch {
    // The video shows all the same; only a restart before its close would lose it.
  }
}

/** Drops the record if it is still the one of this nonce. */
export async function clearPendingReward(nonce: string): Promise<void> {
  try {
    const stored = await storage.load("pendingAdReward");
    if (stored === "") return;
    const record = parsePendingReward(stored);
    if (record && record.nonce !== nonce) return;
    await storage.remove("pendingAdReward");
  } catch {
    // Left for the next start, whose claim the server refuses if it was granted.
  }
}

// One red packet as a link's popup and the details screen show it, and the player's share of it.
import { Routes } from "@wire/routes";

import { flag, numOr, rec, shown, text, type Shown } from "./parse";
import { useRead } from "../cache/screenReads";

export const redInfoKey = (code: string) => [Routes.URI_GET_RED_INFO, { code }] as const;

export type RedInfo = {
  title: string;
  content: string;
  /** How many shares the packet holds. */
  number: number;
  /** The packet's diamonds in all. */
  total: number;
  /** What this player has claimed of it; absent or 0 when nothing yet. */
  mine: Shown;
  isFinished: boolean;
};

export function parseRedInfo(data: unknown): RedInfo {
  const d = rec(data);
  const packet = rec(d.red_packet);
  return {
    title: text(packet.title),
    content: text(packet.content),
    number: numOr(packet.number),
    total: numOr(packet.diamonds),
    mine: shown(d.diamonds),
    isFinished: flag(d.finished),
  };
}

// A popup for a code answers once; a second try would only repeat the failure toast.
export function useRedInfoQuery(code: string) {
  return useRead({ queryKey: redInfoKey(code), retry: false, select: parseRedInfo });
}

// The miner's and the hook shop's server reads, one key, parser and hook per read, and the
// changes that act on them. Every outside figure is read as a number here, before it is shown or
// compared.
import { sendChange } from "@/core/cache/mutation";
import { useRead } from "@/core/cache/screenReads";
import { isRecord, num, numOr, rec, records } from "@/core/resources/parse";
import { parsePublicUser, type PublicUser } from "@/core/resources/publicUser";
import { cachedUserInfo } from "@/core/resources/userInfo";
import type { CardRecord } from "@/ui/cards/cardRecord";
import type { PagedListMeta } from "@/ui/list";
import { Routes } from "@wire/routes";

/** One hook of the shop; every figure is a number (0 when the server sent none). */
export type Hook = {
  hook_id: number;
  price: number;
  /** Seconds a bought hook lasts; 0 for one owned for good. */
  expire: number;
  /** Unix seconds the hook's ownership ends. */
  expire_at: number;
  /** -1 or above 0: owned for good. */
  persistence: number;
  /** Above 0 while the hook is in use. */
  equip: number;
  deep: number;
  num: number;
  token: number;
};

export type MinerInfo = { income: number; capacity: number };
/** `slots` keeps the places: null is an empty slot; absent when the server sent no list. */
export type SlotInfo = { slots: (CardRecord | null)[] | undefined; harvest: number };
export type DrawBox = { index: number; card_count: number; ticket: number };
export type RepairInfo = { durability: number; maxDurability: number; ticketCost: number };

const HOOK_FIGURES = [
  "hook_id",
  "price",
  "expire",
  "expire_at",
  "persistence",
  "equip",
  "deep",
  "num",
  "token",
] as const;

export function parseHook(v: unknown): Hook {
  const r = rec(v);
  const hook = {} as Hook;
  for (const field of HOOK_FIGURES) hook[field] = numOr(r[field]);
  return hook;
}

export const parseHookShop = (data: unknown): Hook[] => records(rec(data).hook_shop).map(parseHook);

export function parseMinerInfo(data: unknown): MinerInfo {
  const d = rec(data);
  return { income: numOr(d.income), capacity: numOr(d.capacity) };
}

export function parseSlotInfo(data: unknown): SlotInfo {
  const d = rec(data);
  const slots = Array.isArray(d.slots)
    ? d.slots.map((e: unknown) => (isRecord(e) ? (e as CardRecord) : null))
    : undefined;
  return { slots, harvest: numOr(d.harvest) };
}

export const parseDrawConfig = (data: unknown): DrawBox[] =>
  records(rec(data).items).map((r) => ({
    index: numOr(r.index),
    card_count: numOr(r.card_count),
    ticket: numOr(r.ticket),
  }));

export function parseRepairInfo(data: unknown): RepairInfo {
  const d = rec(data);
  return {
    durability: numOr(rec(d.card).durability),
    maxDurability: numOr(d.max_durability),
    ticketCost: numOr(d.ticket_cost),
  };
}

/** The card fee of a compose of that quality and level. */
export const parseComposeCost = (data: unknown): number => numOr(rec(data).ticket_fee);

export const minerRankKey = [Routes.URI_GET_MINER_RANK] as const;
export const minerRankMeta: PagedListMeta = { respName: "rank" };

export type MinerRankEntry = { user: PublicUser; diamonds: number };

export function parseMinerRankEntry(v: unknown): MinerRankEntry {
  const r = rec(v);
  return { user: parsePublicUser(r.user), diamonds: numOr(r.diamonds) };
}

export const hookShopKey = [Routes.URI_GET_HOOK_SHOP_INFO] as const;
export const minerInfoKey = [Routes.URI_GET_MINER_INFO] as const;
export const slotInfoKey = [Routes.URI_GET_MINER_SLOT_INFO] as const;
export const drawConfigKey = [Routes.URI_GET_DRAW_CARD_CONFIG] as const;
export const repairInfoKey = (cardId: number | string) =>
  [Routes.URI_GET_REPAIR_INFO, { card_id: cardId }] as const;
export const composeCostKey = (quality: number, level: number) =>
  [Routes.URI_GET_COMPOSE_COST, { quality, level }] as const;

export function useHookShopQuery() {
  return useRead({ queryKey: hookShopKey, select: parseHookShop });
}

export function useMinerInfoQuery() {
  return useRead({ queryKey: minerInfoKey, select: parseMinerInfo });
}

export function useSlotInfoQuery() {
  return useRead({ queryKey: slotInfoKey, select: parseSlotInfo });
}

export function useDrawConfigQuery() {
  return useRead({ queryKey: drawConfigKey, select: parseDrawConfig });
}

export function useRepairInfoQuery(cardId: number | string | undefined) {
  return useRead({
    queryKey: repairInfoKey(cardId ?? 0),
    enabled: cardId !== undefined,
    select: parseRepairInfo,
  });
}

/** Only asked for once both the quality and the level are fixed. */
export function useComposeCostQuery(quality: number, level: number) {
  return useRead({
    queryKey: composeCostKey(quality, level),
    enabled: quality > 0 && level > 0,
    select: parseComposeCost,
  });
}

/** Card-list keys: the owned cards (all filters) and the catalogue. */
export const cardsKey = (quality: number, level?: number) =>
  level === undefined
    ? ([Routes.URI_GET_ALL_CARDS, { quality }] as const)
    : ([Routes.URI_GET_ALL_CARDS, { quality, level }] as const);
export const catalogKey = (quality: number) => [Routes.URI_GET_CARDS_CAT, { quality }] as const;

/** The user's balances as the cache holds them now, without reading them again. */
export function cachedBalances(): { diamonds?: number; coupon?: number } {
  const user = cachedUserInfo();
  return { diamonds: num(user?.diamonds), coupon: num(user?.coupon) };
}

export const changes = {
  equipHook: (hookId: number, onDone: () => void) =>
    sendChange(Routes.URI_POST_CHANGE_HOOK, { hook_id: hookId }, onDone),
  buyHook: (hookId: number, onDone: () => void) =>
    sendChange(Routes.URI_POST_BUY_HOOK, { hook_id: hookId }, onDone),
  receive: (onDone: () => void) => sendChange(Routes.URI_POST_GET_CARD_HARVEST, {}, onDone),
  mount: (cardId: number | string, slot: number, onDone: () => void) =>
    sendChange(Routes.URI_POST_EQUIP_CARD, { card_id: cardId, slot }, onDone),
  repair: (cardId: number | string, onDone: () => void) =>
    sendChange(Routes.URI_POST_REPAIR_CARD, { card_id: cardId }, onDone),
  draw: (index: number, onDone: (data: unknown) => void) =>
    sendChange(Routes.URI_POST_DRAW_CARD, { index }, onDone),
  compose: (cardIds: (number | string)[], onDone: (data: unknown) => void) =>
    sendChange(Routes.URI_POST_COMPOSE_CARD, { card_ids: cardIds }, onDone),
};

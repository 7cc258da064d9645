// The miner's and the hook shop's server reads, one hook per read, and the changes that act on
// them. Every outside figure passes through `count` before it is shown or compared.
import { mutReq } from "@/core/mutation";
import { queryClient } from "@/core/queryClient";
import { Routes } from "@/core/routes";
import { useRead } from "@/core/screenReads";
import type { CardRecord } from "@/ui/cards/cardRecord";

export type HookRecord = {
  hook_id?: number;
  price?: number;
  expire?: number;
  expire_at?: number;
  persistence?: number;
  equip?: number;
  deep?: number;
  num?: number;
  token?: number;
  [field: string]: unknown;
};

export type HookShopInfo = { hook_shop?: unknown } | null;
export type MinerInfo = { income?: unknown; capacity?: unknown } | null;
export type SlotInfo = { slots?: unknown; harvest?: unknown } | null;
export type DrawBox = { index?: unknown; card_count?: unknown; ticket?: unknown };
export type DrawConfig = { items?: unknown } | null;
export type RepairInfo = {
  card?: { durability?: unknown } | null;
  max_durability?: unknown;
  ticket_cost?: unknown;
} | null;
export type ComposeCost = { ticket_fee?: unknown } | null;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A figure from outside as a finite number; anything else counts as 0. */
export function count(v: unknown): number {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** A list from outside: its record elements, or none when it is not a list. */
export function recordsOf<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/** Slot entries keep their places: anything that is not a record is an empty slot. */
export function slotsOf(info: SlotInfo | undefined): (CardRecord | null)[] | undefined {
  const list = info?.slots;
  if (!Array.isArray(list)) return undefined;
  return list.map((e: unknown) => (isRecord(e) ? (e as CardRecord) : null));
}

export function useHookShopQuery() {
  return useRead<HookShopInfo>({ queryKey: [Routes.URI_GET_HOOK_SHOP_INFO] });
}

export function useMinerInfoQuery() {
  return useRead<MinerInfo>({ queryKey: [Routes.URI_GET_MINER_INFO] });
}

export function useSlotInfoQuery() {
  return useRead<SlotInfo>({ queryKey: [Routes.URI_GET_MINER_SLOT_INFO] });
}

export function useDrawConfigQuery() {
  return useRead<DrawConfig>({ queryKey: [Routes.URI_GET_DRAW_CARD_CONFIG] });
}

export function useRepairInfoQuery(cardId: number | string | undefined) {
  return useRead<RepairInfo>({
    queryKey: [Routes.URI_GET_REPAIR_INFO, { card_id: cardId ?? 0 }],
    enabled: cardId !== undefined,
  });
}

/** Only asked for once both the quality and the level are fixed. */
export function useComposeCostQuery(quality: number, level: number) {
  return useRead<ComposeCost>({
    queryKey: [Routes.URI_GET_COMPOSE_COST, { quality, level }],
    enabled: quality > 0 && level > 0,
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
  const user = queryClient.getQueryData<unknown>([Routes.URI_GET_USER_INFO]);
  const assets = isRecord(user) && isRecord(user.user_assets) ? user.user_assets : undefined;
  const figure = (v: unknown) => (v === undefined || v === null ? undefined : count(v));
  return { diamonds: figure(assets?.diamonds), coupon: figure(assets?.coupon) };
}

/**
 * Invalidates every read under each path at once, reads each again (also those of filters not
 * on screen now) and waits for all of them.
 */
export function refreshPaths(...paths: string[]): Promise<void> {
  return Promise.all(
    paths.map((path) => queryClient.invalidateQueries({ queryKey: [path], refetchType: "all" })),
  ).then(() => undefined);
}

export const changes = {
  equipHook: (hookId: number, onDone: () => void) =>
    mutReq(Routes.URI_POST_CHANGE_HOOK, { hook_id: hookId }, onDone),
  buyHook: (hookId: number, onDone: () => void) =>
    mutReq(Routes.URI_POST_BUY_HOOK, { hook_id: hookId }, onDone),
  receive: (onDone: () => void) => mutReq(Routes.URI_POST_GET_CARD_HARVEST, {}, onDone),
  mount: (cardId: number | string, slot: number, onDone: () => void) =>
    mutReq(Routes.URI_POST_EQUIP_CARD, { card_id: cardId, slot }, onDone),
  repair: (cardId: number | string, onDone: () => void) =>
    mutReq(Routes.URI_POST_REPAIR_CARD, { card_id: cardId }, onDone),
  draw: (index: number, onDone: (data: unknown) => void) =>
    mutReq(Routes.URI_POST_DRAW_CARD, { index }, onDone),
  compose: (cardIds: (number | string)[], onDone: (data: unknown) => void) =>
    mutReq(Routes.URI_POST_COMPOSE_CARD, { card_ids: cardIds }, onDone),
};

// A small store over useSyncExternalStore. Every change makes a new core record in which only
// the changed key (or the changed list / map) is new, so subscribers can tell a change by identity.
import { useMemo, useSyncExternalStore } from "react";

import { initialCore, type CoreKey, type CoreState } from "./coreState";

export type RootState = { core: CoreState };

type ArrayKeys = {
  [K in CoreKey]-?: NonNullable<CoreState[K]> extends unknown[] ? K : never;
}[CoreKey];
type MapKeys = "guideTargetPosMap";
type ItemOf<K extends ArrayKeys> = NonNullable<CoreState[K]> extends (infer T)[] ? T : never;

export type CoreOp =
  | { type: "setKV"; k: CoreKey; v: unknown }
  | { type: "appendKeyOfArray"; k: ArrayKeys; v: unknown }
  | { type: "removeKeyOfArray"; k: ArrayKeys; id: unknown }
  | { type: "setKeyOfMap"; k: MapKeys; itemKey: string; itemValue: unknown }
  | { type: "guideStepInc"; n: number };

// One key replaced; the rest of the record keeps its identity.
function withKey(core: CoreState, k: CoreKey, v: unknown): CoreState {
  return { ...core, [k]: v } as CoreState;
}

function reduce(core: CoreState, op: CoreOp): CoreState {
  switch (op.type) {
    case "setKV":
      if (op.k in core && Object.is(core[op.k], op.v)) return core;
      return withKey(core, op.k, op.v);
    case "appendKeyOfArray":
      return withKey(core, op.k, [...(core[op.k] as unknown[]), op.v]);
    case "removeKeyOfArray":
      return withKey(
        core,
        op.k,
        (core[op.k] as { id?: unknown }[]).filter((item) => item.id !== op.id),
      );
    case "setKeyOfMap":
      return withKey(core, op.k, { ...core[op.k], [op.itemKey]: op.itemValue });
    case "guideStepInc":
      return op.n === 0 ? core : { ...core, guideStep: core.guideStep + op.n };
  }
}

let state: RootState = { core: initialCore() };
const listeners = new Set<() => void>();

export const store = {
  getState: (): RootState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Applies one operation at once; subscribers hear of it only when the record changed. */
export function storeDispatch(op: CoreOp): void {
  const next = reduce(state.core, op);
  if (next === state.core) return;
  state = { core: next };
  listeners.forEach((l) => l());
}

export function storeCurrent(): CoreState {
  return state.core;
}

export function coreSet<K extends CoreKey>(k: K, v: CoreState[K]): void {
  storeDispatch({ type: "setKV", k, v });
}

export function coreAppendKeyOfArray<K extends ArrayKeys>(k: K, v: ItemOf<K>): void {
  storeDispatch({ type: "appendKeyOfArray", k, v });
}

export function coreRemoveKeyOfArray(k: ArrayKeys, id: unknown): void {
  storeDispatch({ type: "removeKeyOfArray", k, id });
}

export function coreSetKeyOfMap<K extends MapKeys>(
  k: K,
  itemKey: string,
  itemValue: CoreState[K][string],
): void {
  storeDispatch({ type: "setKeyOfMap", k, itemKey, itemValue });
}

export function guideStepInc(n: number): void {
  storeDispatch({ type: "guideStepInc", n });
}

let serial = 0;
/** 0, 1, 2, … within one run. */
export function nextSerial(): number {
  return serial++;
}

/** Only for tests: back to the record of a fresh start. */
export function resetStoreForTests(): void {
  state = { core: initialCore() };
  listeners.forEach((l) => l());
}

function sameSelection<K extends CoreKey>(
  prev: Partial<Pick<CoreState, K>>,
  core: CoreState,
  keys: readonly K[],
): boolean {
  return keys.every((k) => k in prev === k in core && Object.is(prev[k], core[k]));
}

// getSnapshot must answer the same object until one of the keys changes identity.
function makeSelector<K extends CoreKey>(signature: string) {
  const wanted = (signature === "" ? [] : signature.split("\u0000")) as K[];
  let last: Partial<Pick<CoreState, K>> | null = null;
  return () => {
    const core = state.core;
    if (last && sameSelection(last, core, wanted)) return last;
    const value: Partial<Pick<CoreState, K>> = {};
    for (const k of wanted) if (k in core) value[k] = core[k];
    last = value;
    return value;
  };
}

/**
 * A screen's view of some core keys: the record holds exactly those keys (absent ones stay
 * absent) and the screen redraws only when one of them changes identity.
 */
export function useSelectCore<K extends CoreKey>(
  keys: readonly K[],
): Partial<Pick<CoreState, K>> & Pick<CoreState, Extract<K, RequiredCoreKey>> {
  const signature = keys.join("\u0000");

  const getSnapshot = useMemo(() => makeSelector<K>(signature), [signature]);

  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot) as Partial<
    Pick<CoreState, K>
  > &
    Pick<CoreState, Extract<K, RequiredCoreKey>>;
}

type RequiredCoreKey = {
  [K in CoreKey]-?: undefined extends CoreState[K] ? never : K;
}[CoreKey];

// The core service calls it selectCore; it is a hook and follows the hook rules.
export const selectCore = useSelectCore;

// Opening and closing sheets by id. Each `showSheet` waits for its own sheet to close.
import { createElement, type ComponentType } from "react";

import type { SheetId, SheetPayload, SheetResult, SheetViewProps } from "./sheetTypes";

/** One sheet on screen: what it was opened with and the caller waiting for it. */
export type OpenSheet = {
  key: number;
  id: SheetId;
  payload: unknown;
  resolve: (value: unknown) => void;
};

const registry = new Map<SheetId, ComponentType<SheetViewProps<SheetId>>>();
let stack: readonly OpenSheet[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setStack(next: readonly OpenSheet[]): void {
  stack = next;
  listeners.forEach((listener) => listener());
}

export function registerSheetView<Id extends SheetId>(
  id: Id,
  view: ComponentType<SheetViewProps<Id>>,
): void {
  registry.set(id, view as ComponentType<SheetViewProps<SheetId>>);
}

/**
 * A sheet view whose module is first asked for when the sheet opens: registering it at start
 * then costs nothing before the first draw (the web build requires each import where it is used).
 */
export function viewOnFirstOpen<Id extends SheetId>(
  load: () => ComponentType<SheetViewProps<Id>>,
): ComponentType<SheetViewProps<Id>> {
  return function OnFirstOpenSheet(props: SheetViewProps<Id>) {
    return createElement(load(), props);
  };
}

/** Ids with a registered view, in registration order. */
export function registeredSheetIds(): SheetId[] {
  return [...registry.keys()];
}

export function sheetView(id: SheetId): ComponentType<SheetViewProps<SheetId>> | undefined {
  return registry.get(id);
}

/**
 * Opens the sheet and resolves with the value it closed with; closed by a close button, the
 * backdrop, a swipe or the back button it resolves with `undefined`. An id that was never
 * registered resolves with `undefined` at once.
 */
export function showSheet<Id extends SheetId>(
  id: Id,
  payload: SheetPayload<Id>,
): Promise<SheetResult<Id> | undefined> {
  if (!registry.has(id)) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const entry: OpenSheet = {
      key: nextKey++,
      id,
      payload,
      resolve: (value) => resolve((value ?? undefined) as SheetResult<Id> | undefined),
    };
    setStack([...stack, entry]);
  });
}

/**
 * Closes the top-most open sheet of this id, handing `value` to the caller waiting on it.
 * Does nothing when no such sheet is open.
 */
export async function hideSheet<Id extends SheetId>(
  id: Id,
  value?: SheetResult<Id>,
): Promise<void> {
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (entry.id !== id) continue;
    setStack(stack.filter((other) => other !== entry));
    entry.resolve(value);
    return;
  }
}

/** Closes the sheet opened by one particular `showSheet` call, without a value. */
export function dismissSheet(key: number): void {
  const entry = stack.find((other) => other.key === key);
  if (!entry) return;
  setStack(stack.filter((other) => other !== entry));
  entry.resolve(undefined);
}

export function openSheets(): readonly OpenSheet[] {
  return stack;
}

export function subscribeSheets(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

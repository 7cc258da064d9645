// A withdrawal's state as the lists show it: its title and its colour.
import { t, type EnglishKey } from "@/i18n/translate";
import { resolveStyle, type ClassName, type StyleRecord } from "@/ui/style";

const withdrawStates: Readonly<Record<number, { title: EnglishKey; className: ClassName }>> = {
  0: { title: "Under review", className: "text-status-pending" },
  1: { title: "Processing", className: "text-status-pending" },
  2: { title: "Completed", className: "text-status-success" },
  3: { title: "Failure", className: "text-status-fail" },
};

/**
 * A state outside the table, such as 9, gives an empty title, so no list prints "undefined".
 */
export function formatWithdrawItemTitle(state: number): string {
  const entry = withdrawStates[state];
  return entry ? t(entry.title) : "";
}

/**
 * Falls back to the pending colour: an unknown state must not look paid or refused. State 9 is
 * therefore coloured like 0 and 1.
 */
export function formatWithdrawItemStyle(state: number): StyleRecord {
  return resolveStyle(withdrawStates[state]?.className ?? "text-status-pending");
}

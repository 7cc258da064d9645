// Wallet screen tests: a fake backend answering by path, and the screens drawn inside the sheet
// host so the network sheet can open over them.
import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import {
  fail,
  installFakeFetch,
  ok,
  type Answer,
  type SentRequest,
} from "@/core/testing/fakeFetch";
import { toastStore as Toast } from "@/core/toast";
import { hideSheet, registerSheets, SheetHost } from "@/ui/sheets";
import { openSheets } from "@/ui/sheets/sheets";

export type Handler = Answer | ((req: SentRequest) => Answer);

/** Answers each path from the table (a data record, or a whole answer); others are unknown routes. */
export function installWalletBackend(table: Record<string, Handler>): SentRequest[] {
  return installFakeFetch((req) => {
    const handler = Object.prototype.hasOwnProperty.call(table, req.path)
      ? table[req.path]
      : fail(1004, "unknown route");
    return typeof handler === "function" ? handler(req) : handler;
  });
}

export { fail, ok };

/** The fields a request carried besides the envelope. */
export function fieldsOf(req: SentRequest, names: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of names) if (name in req.body) out[name] = req.body[name];
  return out;
}

export type ToastSeen = { type?: string; text2?: string };

export function recordToasts(): ToastSeen[] {
  const toasts: ToastSeen[] = [];
  jest
    .spyOn(Toast, "show")
    .mockImplementation((p) => void toasts.push({ type: p.type, text2: p.text2 }));
  return toasts;
}

export async function renderScreen(ui: ReactElement): Promise<void> {
  registerSheets();
  render(<SheetHost>{ui}</SheetHost>);
  await settle();
}

/** Lets requests, their re-fetches and the redraws after them finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

export async function pullToRefresh(testID: string): Promise<void> {
  await act(async () => {
    await screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
  await settle();
}

/** Nothing left open for the next test (the sheet stack outlives a render). */
export async function closeSheets(): Promise<void> {
  await act(async () => {
    for (const entry of openSheets()) await hideSheet(entry.id);
  });
}

/** Text compared exactly, line breaks and runs of spaces included. */
export const asIs = (text: string): string => text;

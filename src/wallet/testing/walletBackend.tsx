// Wallet screen tests: the screens drawn inside the sheet host so the network sheet can open over
// them, against the test backend.
import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { backendSettled, type SentRequest } from "@/core/testing/testBackend";
import { hideSheet, registerSheets, SheetHost } from "@/ui/sheets";
import { openSheets } from "@/ui/sheets/sheets";

/** The fields a request carried besides the envelope. */
export function fieldsOf(req: SentRequest, names: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of names) if (name in req.fields) out[name] = req.fields[name];
  return out;
}

export async function renderScreen(ui: ReactElement): Promise<void> {
  registerSheets();
  render(<SheetHost>{ui}</SheetHost>);
  await settle();
}

export const settle = backendSettled;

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

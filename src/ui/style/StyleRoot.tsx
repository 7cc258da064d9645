// Placed by the application root around everything that resolves classes.
import { type ReactNode, useState } from "react";

import { getFixedStyle } from "./getFixedStyle";
import { setStyleTable } from "./resolveStyle";

export type StyleRootProps = {
  /** In debug builds the table is rebuilt on every redraw so theme edits show at once. */
  isDebug: boolean;
  children?: ReactNode;
};

export function StyleRoot({ isDebug, children }: StyleRootProps) {
  // Built once at start; both calls are idempotent, so a repeated render changes nothing.
  useState(() => setStyleTable(getFixedStyle()));
  if (isDebug) setStyleTable(getFixedStyle());
  return children;
}

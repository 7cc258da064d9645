// Placed by the application root around everything that resolves classes.
import { type ReactNode, useState } from "react";

import { useAppFonts } from "./appFonts";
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
  // Texts draw in the platform font until the app font is in; they are not held back for it.
  useAppFonts();
  return children;
}

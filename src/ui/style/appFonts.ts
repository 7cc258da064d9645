// The one font family of the theme, shipped with the app. The file keeps the family's name; what
// it holds is documented in the README.
import { useSyncExternalStore } from "react";

import { fonts, type FontFile } from "@/platform/fonts";

import { fontMain } from "./theme";

const appFontFiles: Readonly<Record<string, FontFile>> = {
  [fontMain]: require("@/img/fonts/AlibabaPuHuiTi-Heavy.ttf") as FontFile,
};

let loading: Promise<boolean> | undefined;
let isLoaded = false;
const listeners = new Set<() => void>();

/**
 * Starts loading the app font once; resolves true when it is ready. A failed load resolves false:
 * texts then draw in the platform's font rather than not at all.
 */
export function loadAppFonts(): Promise<boolean> {
  loading ??= fonts.load(appFontFiles).then(
    () => {
      isLoaded = true;
      listeners.forEach((listener) => listener());
      return true;
    },
    () => false,
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void loadAppFonts();
  return () => listeners.delete(listener);
}

const loadedNow = () => isLoaded;

/** Whether the app font is ready; starts loading it on first use. */
export function useAppFonts(): boolean {
  return useSyncExternalStore(subscribe, loadedNow, loadedNow);
}

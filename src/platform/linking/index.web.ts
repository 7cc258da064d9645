// In a browser the app is "opened with" the page's own address; later addresses are the ones the
// page moves to without reloading (history steps and hash changes). Opening an outside address is
// react-native-web's Linking.
import { Linking } from "react-native";

import type { LinkingPort } from "./types";

const pageAddress = (): string | null =>
  typeof globalThis.location?.href === "string" ? globalThis.location.href : null;

export const linking: LinkingPort = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  getInitialURL: async () => pageAddress(),
  addURLListener(listener) {
    if (typeof globalThis.addEventListener !== "function") return () => {};
    let last = pageAddress();
    const onMove = () => {
      const url = pageAddress();
      // popstate and hashchange both fire for one hash step; one address is one link.
      if (!url || url === last) return;
      last = url;
      listener(url);
    };
    globalThis.addEventListener("popstate", onMove);
    globalThis.addEventListener("hashchange", onMove);
    return () => {
      globalThis.removeEventListener("popstate", onMove);
      globalThis.removeEventListener("hashchange", onMove);
    };
  },
};

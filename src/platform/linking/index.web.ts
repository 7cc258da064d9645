// In a browser the app is "opened with" the page's own address; later addresses are the ones the
// page moves to without reloading (each history step is one link). Opening an outside address is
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
    const onMove = () => {
      const url = pageAddress();
      if (url) listener(url);
    };
    globalThis.addEventListener("popstate", onMove);
    return () => globalThis.removeEventListener("popstate", onMove);
  },
};

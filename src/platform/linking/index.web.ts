// In a browser the app is "opened with" the page's own address; later addresses are the ones the
// page moves to without reloading (a history step onto an entry the app did not write). A link,
// once taken, leaves the address, so a reload or a step back does not bring it again. Opening an
// outside address is react-native-web's Linking.
import { Linking } from "react-native";

import type { LinkingPort } from "./types";
import { appEntryOf, markedState } from "../webHistory";

const pageAddress = (): string | null =>
  typeof globalThis.location?.href === "string" ? globalThis.location.href : null;

export const linking: LinkingPort = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  getInitialURL: async () => pageAddress(),
  addURLListener(listener) {
    if (typeof globalThis.addEventListener !== "function") return () => {};
    const onMove = (e: PopStateEvent) => {
      // The event's own state: another listener may mark the entry meanwhile.
      if (appEntryOf(e.state)) return;
      const url = pageAddress();
      if (url) listener(url);
    };
    globalThis.addEventListener("popstate", onMove);
    return () => globalThis.removeEventListener("popstate", onMove);
  },
  linkTaken(url, params) {
    const { history } = globalThis;
    const here = pageAddress();
    if (!history || !here || here !== url) return;
    let address: URL;
    try {
      address = new URL(here);
    } catch {
      return;
    }
    for (const name of params) address.searchParams.delete(name);
    const kept = address.searchParams.toString();
    address.search = kept ? `?${kept}` : "";
    const entry = appEntryOf(history.state) ?? {};
    history.replaceState(
      markedState(history.state, { ...entry, isLinkTaken: true }),
      "",
      address.href,
    );
  },
};

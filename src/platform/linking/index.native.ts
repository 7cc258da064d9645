import { Linking } from "react-native";

import type { LinkingPort } from "./types";

export const linking: LinkingPort = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  getInitialURL: () => Linking.getInitialURL(),
  addURLListener(listener) {
    const sub = Linking.addEventListener("url", (e) => listener(e.url));
    return () => sub.remove();
  },
  // A phone is opened with a link once; the next start does not bring it again.
  linkTaken: () => undefined,
};

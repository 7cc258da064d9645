import NetInfo from "@react-native-community/netinfo";

import type { NetStatePort } from "./types";

export const netState: NetStatePort = {
  subscribe: (listener) => NetInfo.addEventListener((s) => listener(s.isConnected === true)),
  // A fresh look, not the last state the library kept.
  check: async () => (await NetInfo.refresh()).isConnected === true,
};

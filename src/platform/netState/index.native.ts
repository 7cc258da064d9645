import NetInfo from "@react-native-community/netinfo";

import type { NetStatePort } from "./types";

export const netState: NetStatePort = {
  subscribe: (listener) => NetInfo.addEventListener((s) => listener(s.isConnected === true)),
};

// The web target has no ad SDK: the simulated ad network of the dev backend stands in, behind the
// same operations and events, and its ads are drawn over the app by AdHost.
import { releaseHost } from "../releaseHost";
import { makeAdHost } from "./AdHost";
import { createSimulatedNetwork } from "./simulatedNetwork";
import type { AdSdkPort } from "./types";

const adNetworkURL = () => process.env.EXPO_PUBLIC_AD_NETWORK_URL || releaseHost();

const listeners = new Map<string, Set<(payload: unknown) => void>>();

const network = createSimulatedNetwork(adNetworkURL, (event, payload) => {
  listeners.get(event)?.forEach((l) => l(payload));
});

export const adSdk: AdSdkPort = {
  module: network.module,
  addListener(event, listener) {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  },
  AdHost: makeAdHost(network),
};

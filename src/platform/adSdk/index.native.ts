// The real ad SDK: its React Native module, linked into a native build (see the README's ad
// module contract). An app built without it gets `module: null` and no events.
import { NativeEventEmitter, NativeModules, type NativeModule } from "react-native";

import type { AdSdkPort, AnythinkModule } from "./types";

const linked = (NativeModules.AnythinkModule ?? null) as (AnythinkModule & NativeModule) | null;
const emitter = linked ? new NativeEventEmitter(linked) : null;

export const adSdk: AdSdkPort = {
  module: linked,
  addListener(event, listener) {
    if (!emitter) return { remove() {} };
    return emitter.addListener(event, listener);
  },
  // Native ads draw themselves.
  AdHost: () => null,
};

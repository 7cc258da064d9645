/*
 * Passes Android's hardware back press to handlers; one answering true stops older handlers and
 * the default exit.
 */
import { BackHandler } from "react-native";

import type { BackPressPort } from "./types";

export const backPress: BackPressPort = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
    return () => subscription.remove();
  },
};

/*
 * Answers app and device identity from expo-application, with "" in place of null.
 */
import * as Application from "expo-application";
import { Platform } from "react-native";

import type { DeviceInfoPort } from "./types";

export const deviceInfo: DeviceInfoPort = {
  appVersion: () => Application.nativeApplicationVersion ?? "",
  bundleID: () => Application.applicationId ?? "",
  async getUniqueId() {
    if (Platform.OS === "android") return Application.getAndroidId() ?? "";
    // The vendor id changes when all the vendor's apps are removed and one is installed again.
    return (await Application.getIosIdForVendorAsync()) ?? "";
  },
};

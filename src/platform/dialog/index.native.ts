/*
 * Shows dialogs through the system's own Alert, so the host has nothing to draw.
 */
import { Alert, type AlertButton } from "react-native";

import type { DialogPort } from "./types";

export const dialog: DialogPort = {
  showDialog(title, message, buttons, options) {
    Alert.alert(title, message, buttons as AlertButton[] | undefined, options);
  },
  DialogHost: () => null,
};

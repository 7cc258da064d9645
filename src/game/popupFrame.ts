// The layer that centres a popup's card over the whole screen, shared by the overlay host's popups.
import { StyleSheet, type ViewStyle } from "react-native";

export const popupFrame: ViewStyle = {
  ...StyleSheet.absoluteFill,
  alignItems: "center",
  justifyContent: "center",
};

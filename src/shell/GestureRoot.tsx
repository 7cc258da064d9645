// The root view the gesture library needs above every touch handler on a phone.
export { GestureHandlerRootView as GestureRoot } from "react-native-gesture-handler";

// In a browser nothing of the app uses the gesture library, and its root view would only pull
// the library and its animation engine (about a third of the script) into the page.
import { View, type ViewProps } from "react-native";

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

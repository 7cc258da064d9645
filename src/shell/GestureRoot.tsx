// The app's outermost view. Nothing of the app uses the gesture library (sheets, lists and the
// game take plain touches), so its root view is left out: it alone pulled the library and its
// animation engine, about a third of the phone bundle, into every build.
import { View, type ViewProps } from "react-native";

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

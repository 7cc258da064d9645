// The smallest app of the same kind (Expo on the web, one view, no code of ours): the launch
// benchmark times its first draw, the earliest moment any launch gate of this stack can begin.
import { registerRootComponent } from "expo";
import { createElement, useEffect } from "react";
import { View } from "react-native";

function App() {
  useEffect(() => {
    performance.mark("bare-app:first-draw");
  }, []);
  return createElement(View, { style: { flex: 1 } });
}

registerRootComponent(App);

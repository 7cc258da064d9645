// A looping, controls-free video that covers its box.
import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type LoopVideoProps = {
  /** A bundled video (the module a `require` of the file answers). */
  source: number;
  isMuted: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type LoopVideoComponent = ComponentType<LoopVideoProps>;

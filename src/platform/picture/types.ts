import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from "react-native";

/** A picture whose size its style fixes: it never reports its layout. */
export type FixedPictureProps = {
  source: ImageSourcePropType;
  /** Width and height come from here. */
  style: StyleProp<ImageStyle>;
  resizeMode?: Extract<ImageResizeMode, "cover" | "contain" | "stretch">;
  testID?: string;
};

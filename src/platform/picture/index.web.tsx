// A plain img element. react-native-web's Image watches its own layout (each change reads the
// page's layout anew) and loads every picture a second time; a flung list whose rows hold a few
// pictures spent a good part of its script time there.
import { Asset } from "expo-asset";
import type { CSSProperties } from "react";
import { StyleSheet } from "react-native";

import type { FixedPictureProps } from "./types";

function uriOf(source: FixedPictureProps["source"]): string | undefined {
  if (typeof source === "number") return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === "string" ? first.uri : undefined;
}

export function FixedPicture({ source, style, resizeMode = "cover", testID }: FixedPictureProps) {
  // Sizes, corners and colours only: numbers are pixels in both.
  const flat = StyleSheet.flatten(style) as CSSProperties;
  return (
    <img
      src={uriOf(source)}
      alt=""
      draggable={false}
      decoding="async"
      data-testid={testID}
      style={{
        display: "block",
        flexShrink: 0,
        objectFit: resizeMode === "stretch" ? "fill" : resizeMode,
        ...flat,
      }}
    />
  );
}

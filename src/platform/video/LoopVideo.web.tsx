// The looping video as a video element; browsers start it only while muted, so an unmuted start
// that is refused falls back to muted.
import { Asset } from "expo-asset";
import { createElement, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import type { LoopVideoProps } from "./types";

export function LoopVideo({ source, isMuted, style, testID }: LoopVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const uri = Asset.fromModule(source).uri;
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.muted = isMuted;
    video.play().catch(() => {
      video.muted = true;
      video.play().catch(() => undefined);
    });
  }, [isMuted, uri]);
  return (
    <View testID={testID} style={[styles.box, style]} pointerEvents="none">
      {createElement("video", {
        ref,
        src: uri,
        autoPlay: true,
        loop: true,
        muted: true,
        playsInline: true,
        "data-testid": testID && `${testID}-element`,
        style: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: "hidden" } });

// Draws the simulated network's ads over the whole app: a rewarded video (the shipped miner clip
// looping over a drawn sea, a countdown to the reward point, a close button) or a splash ad with
// its skip button. What an ad shows is the advertiser's content, so its texts are as written.
import { Asset } from "expo-asset";
import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ShownAd, SimulatedNetwork } from "./simulatedNetwork";

/**
 * Gives undefined when requiring or resolving the clip throws, and RewardedAd then leaves the
 * video out instead of failing to draw.
 */
const clipURI = (): string | undefined => {
  try {
    return Asset.fromModule(require("@/img/dig.mp4")).uri;
  } catch {
    return undefined;
  }
};

/** Animation frames (every 250 ms) while an ad shows. */
function useFrame(isOn: boolean): number {
  // The count is not reset when an ad goes away, so the next ad's bubbles carry on from where the
  // last ones stopped.
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // No interval runs while nothing is shown, which spares the app a redraw four times a second.
    if (!isOn) return;
    // The updater form is needed: the effect runs again only when isOn changes, so a captured
    // `frame` would stay at its first value.
    const timer = setInterval(() => setFrame((f) => f + 1), 250);
    return () => clearInterval(timer);
  }, [isOn]);
  return frame;
}

function Bubbles({ frame }: { frame: number }) {
  return (
    <View style={styles.sea} pointerEvents="none">
      {[0, 1, 2, 3, 4, 5].map((i) => {
        // Position in the climb, from 0 up to but not including 1. The bubbles start 60 of 360
        // steps apart and gain 6 a frame, so a climb takes 60 frames, or 15 seconds. Bubble 1 at
        // frame 10 has (60 + 60) / 360 = 0.33: it stands at 33% with opacity 0.73.
        const rise = ((frame * 6 + i * 60) % 360) / 360;
        return (
          <View
            key={i}
            style={[
              styles.bubble,
              { left: `${10 + i * 15}%`, bottom: `${rise * 100}%`, opacity: 1 - rise * 0.8 },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * Holds no reward logic: the countdown and isRewarded come from `ad`, and presses go to `net`.
 * Closing works before the reward too; only the look and the hint of the button change. The top
 * bar and the call to action are siblings of the stage, not children, so pressing close does not
 * also count as pressing the ad.
 */
function RewardedAd({ ad, net, frame }: { ad: ShownAd; net: SimulatedNetwork; frame: number }) {
  // Once set, this stays until the ad is unmounted; a broken clip is not tried again during the
  // same ad.
  const [isClipBroken, setClipBroken] = useState(false);
  const uri = clipURI();
  return (
    <View style={styles.fill} testID="ad-rewarded">
      <Pressable
        style={styles.stage}
        testID="ad-body"
        accessibilityRole="button"
        accessibilityLabel="Deep Sea Quest"
        onPress={net.pressAd}
      >
        <Bubbles frame={frame} />
        {uri && !isClipBroken
          ? createElement("video", {
              src: uri,
              autoPlay: true,
              loop: true,
              muted: true,
              playsInline: true,
              // A clip that fails to load or play is dropped, leaving the bubbles and texts, so
              // the ad can still run and be closed. It is muted because browsers commonly refuse
              // to autoplay video with sound.
              onError: () => setClipBroken(true),
              // Positioned, so it draws above the absolutely placed sea behind it.
              style: {
                position: "relative",
                width: "100%",
                maxHeight: "60%",
                objectFit: "contain",
              },
            })
          : null}
        <Text style={styles.brand}>Deep Sea Quest</Text>
        <Text style={styles.tagline}>Dig deeper, catch bigger. Free to play.</Text>
      </Pressable>
      <View style={styles.topBar}>
        <Text style={styles.badge}>Ad</Text>
        <Text style={[styles.pill, ad.isRewarded && styles.pillDone]} testID="ad-reward-state">
          {ad.isRewarded ? "Reward earned ✓" : `Reward in ${ad.secondsLeft} s`}
        </Text>
        <Pressable
          testID="ad-close"
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          accessibilityHint={ad.isRewarded ? "reward earned" : "closing now earns no reward"}
          onPress={net.closeAd}
          style={[styles.close, ad.isRewarded ? styles.closeReady : styles.closeEarly]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <Pressable
        testID="ad-cta"
        accessibilityRole="button"
        accessibilityLabel="Play now"
        onPress={net.pressAd}
        style={styles.cta}
      >
        <Text style={styles.ctaText}>Play now</Text>
      </Pressable>
    </View>
  );
}

/**
 * The skip button can be pressed from the first second, whatever number it shows, and ends the ad
 * through the same closeAd as a rewarded video.
 */
function SplashAd({ ad, net, frame }: { ad: ShownAd; net: SimulatedNetwork; frame: number }) {
  return (
    <View style={[styles.fill, styles.splash]} testID="ad-splash">
      <Pressable
        style={styles.stage}
        testID="ad-splash-body"
        accessibilityRole="button"
        accessibilityLabel="Reef Racers"
        onPress={net.pressAd}
      >
        <Bubbles frame={frame} />
        <Text style={styles.brand}>Reef Racers</Text>
        <Text style={styles.tagline}>Race the tide. Play free today.</Text>
      </Pressable>
      <View style={styles.topBar}>
        <Text style={styles.badge}>Ad</Text>
        <Pressable
          testID="ad-splash-skip"
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={net.closeAd}
          style={styles.skip}
        >
          <Text style={styles.skipText}>{`Skip ${ad.secondsLeft}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Call this once per network, at module level: every call makes a new component type, and React
 * would unmount and rebuild the layer if the type changed between renders.
 */
export function makeAdHost(net: SimulatedNetwork): ComponentType {
  return function AdHost() {
    // Both functions are passed without their object, so they must not rely on `this`. `shown` has
    // to return the same object until the ad really changes, because React compares snapshots by
    // identity and would otherwise render again without end.
    const ad = useSyncExternalStore(net.subscribeShown, net.shown);
    // Stays above the early return, since hooks must run in the same order on every render.
    const frame = useFrame(ad !== null);
    // Without an ad there is no layer at all, so the app below gets its touches.
    if (!ad) return null;
    return (
      <View style={styles.layer}>
        {ad.kind === "splash" ? (
          <SplashAd ad={ad} net={net} frame={frame} />
        ) : (
          <RewardedAd ad={ad} net={net} frame={frame} />
        )}
      </View>
    );
  };
}

/**
 * The layer is opaque and has a high zIndex, so it hides the app while an ad shows. `stage` clips
 * its overflow because bubbles climb almost to 100% of its height. The automatic left margins push
 * the reward pill with the close button, and the skip button, to the right edge. `closeEarly` only
 * looks faded; the button still takes presses.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: "#061A33" },
  fill: { flex: 1 },
  splash: { backgroundColor: "#0B4F6C" },
  stage: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    padding: 16,
  },
  sea: { ...StyleSheet.absoluteFill, backgroundColor: "#0A3D62" },
  bubble: {
    position: "absolute",
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: "#9FE8FF",
  },
  brand: { color: "#FFFFFF", fontSize: 28, fontWeight: "900", marginTop: 16, textAlign: "center" },
  tagline: { color: "#CDEFFF", fontSize: 15, marginTop: 6, textAlign: "center" },
  topBar: {
    position: "absolute",
    top: 12,
    left: 12,
    right: 12,
    flexDirection: "row",
    alignItems: "center",
  },
  badge: {
    color: "#061A33",
    backgroundColor: "#FFD54A",
    fontWeight: "700",
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  pill: {
    flexShrink: 1,
    marginLeft: "auto",
    marginRight: 10,
    color: "#FFFFFF",
    backgroundColor: "rgba(0,0,0,0.55)",
    fontSize: 13,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  pillDone: { backgroundColor: "#1F9D55" },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 2,
  },
  closeEarly: {
    borderColor: "rgba(255,255,255,0.35)",
    backgroundColor: "rgba(0,0,0,0.35)",
    opacity: 0.6,
  },
  closeReady: { borderColor: "#FFFFFF", backgroundColor: "rgba(0,0,0,0.75)" },
  closeText: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
  cta: {
    position: "absolute",
    bottom: 28,
    left: 24,
    right: 24,
    paddingVertical: 14,
    borderRadius: 26,
    backgroundColor: "#FF8A00",
    alignItems: "center",
  },
  ctaText: { color: "#FFFFFF", fontSize: 18, fontWeight: "900" },
  skip: {
    marginLeft: "auto",
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  skipText: { color: "#FFFFFF", fontSize: 14 },
});

// The prize-box effect: over a veil, a turning light and the game package's box page, which
// opens and reveals the drawn cards one by one (or the composed card, kept until "OK").
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { navigateBack, navigateTo, previousRouteName } from "@/core/ports/navPort";
import { formatWebViewFunc } from "@/core/ports/webViewBridge";
import { isRecord } from "@/core/resources/parse";
import { coreSet, selectCore, storeCurrent } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { WebView, type WebViewHandle, type WebViewMessageEvent } from "@/platform/webview";
import { pictures } from "@/ui/assets/pictures";
import { Button } from "@/ui/Button";
import type { CardRecord } from "@/ui/cards/cardRecord";
import { CardView } from "@/ui/cards/CardView";
import { getAdaptationValue, resolveStyle, WindowHeight } from "@/ui/style";

import { isFromGameServer } from "../bridge/gameOrigin";
import { play as playSound } from "../soundPlayer";

export const REVEAL_MS = 1000;
export const LIGHT_TURN_MS = 10000;
export const OPEN_SOUND = "snd_openPrize.mp3";

const ANY_ORIGIN = ["*"];

type Animation = "open" | "standing";

export const restEffect = () => ({ isShow: false, cards: [], isKeep: false });

/** Back to the miner: one screen back when it lies just below, otherwise opened. */
export function leaveEffect(): void {
  if (previousRouteName() === "GemMiner") navigateBack();
  else navigateTo("GemMiner");
}

export function boxPageAddress(localHostURI: string): string {
  return `${localHostURI.replace(/\/+$/, "")}/assets/effect/box/index.html`;
}

function parse(data: string): { type?: unknown; animation?: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function useTurningLight(): Animated.AnimatedInterpolation<string> {
  const [angle] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One full turn, back to 0 at once, and on again.
    const turn = Animated.loop(
      Animated.timing(angle, {
        toValue: 1,
        duration: LIGHT_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    turn.start();
    return () => turn.stop();
  }, [angle]);
  return angle.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
}

export function PrizeBox() {
  const { cardEffectInfo, localHostURI } = selectCore(["cardEffectInfo", "localHostURI"]);
  const box = useRef<WebViewHandle>(null);
  const [isRevealed, setRevealed] = useState(false);
  const [isKeep, setKeep] = useState(false);
  const rotate = useTurningLight();

  // The keep flag follows the record whenever it changes and still has a card to show.
  const [seenInfo, setSeenInfo] = useState<typeof cardEffectInfo | null>(null);
  if (seenInfo !== cardEffectInfo) {
    setSeenInfo(cardEffectInfo);
    if (cardEffectInfo.cards.length >= 1) setKeep(cardEffectInfo.isKeep);
  }

  const playBox = (animation: Animation) =>
    box.current?.injectJavaScript(formatWebViewFunc("play", { animation, loop: false }));

  // Without keep, each revealed card stays one second with its sound, then the next one comes.
  useEffect(() => {
    if (!isRevealed || isKeep) return;
    playSound(OPEN_SOUND);
    const timer = setTimeout(() => {
      playBox("standing");
      setRevealed(false);
      const rest = storeCurrent().cardEffectInfo.cards.slice(1);
      coreSet("cardEffectInfo", { isShow: rest.length > 0, cards: rest, isKeep: false });
      // Not tied to this view: the host removes it as soon as nothing is left to show.
      if (rest.length === 0) requestAnimationFrame(leaveEffect);
    }, REVEAL_MS);
    return () => clearTimeout(timer);
  }, [isRevealed, isKeep]);

  const onMessage = (event: WebViewMessageEvent) => {
    if (!isFromGameServer(event.url, storeCurrent().localHostURI)) return;
    const msg = parse(event.data);
    if (!msg) return;
    if (msg.type === "loaded") playBox("open");
    else if (msg.type === "complete" && msg.animation === "open") {
      if (!isKeep) playBox("standing");
      setRevealed(true);
    } else if (msg.type === "complete" && msg.animation === "standing") playBox("open");
  };

  const onButton = () => {
    coreSet("cardEffectInfo", restEffect());
    leaveEffect();
  };

  const first = cardEffectInfo.cards[0] as CardRecord | undefined;
  const title = t(cardEffectInfo.isKeep ? "OK" : "Skip");
  return (
    <View
      testID="prize-box"
      style={[StyleSheet.absoluteFill, styles.veil]}
      onStartShouldSetResponder={() => true}
    >
      <View
        style={[StyleSheet.absoluteFill, resolveStyle("items-center justify-center")]}
        pointerEvents="none"
      >
        <Animated.Image
          source={pictures["light-open-box"]}
          style={[styles.light, { transform: [{ rotate }] }]}
          resizeMode="contain"
        />
      </View>
      {localHostURI !== "" && (
        <WebView
          ref={box}
          uri={boxPageAddress(localHostURI)}
          testID="prize-box-webview"
          style={styles.page}
          originWhitelist={ANY_ORIGIN}
          cacheEnabled
          onMessage={onMessage}
        />
      )}
      {isRevealed && first && typeof first === "object" ? (
        <View
          style={[StyleSheet.absoluteFill, resolveStyle("items-center justify-center")]}
          pointerEvents="none"
        >
          <CardView item={first} testID="prize-box-card" />
        </View>
      ) : null}
      <Button
        testID="prize-box-button"
        onPress={onButton}
        style={[resolveStyle("absolute self-center rounded-[8px] items-center"), styles.button]}
        tone="primary"
        label={title}
        textStyle={resolveStyle("text-title text-dark font-main")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(0,0,0,0.5)" },
  light: { width: getAdaptationValue(1000), height: getAdaptationValue(1000) },
  // Clear of the lower screen, where the card and the button stand.
  page: { flex: 1, backgroundColor: "transparent", marginBottom: WindowHeight * 0.4 },
  button: {
    bottom: getAdaptationValue(60),
    minWidth: getAdaptationValue(160),
    paddingVertical: 8,
    paddingHorizontal: 24,
  },
});

// The tutorial's layer above the main navigator. Game steps go to the game, which draws them;
// native steps darken everything, redraw a live copy of the target on its measured spot and
// show the step's text. Every change of the step is saved on the server.
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type TextStyle } from "react-native";

import { guideCopyOf } from "@/core/ports/guideTargets";
import { callWebViewFunc } from "@/core/ports/webViewBridge";
import type { GuideTargetPos } from "@/core/state/coreState";
import { guideStepInc, selectCore } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { backPress } from "@/platform/backPress";
import { Button } from "@/ui/Button";
import { getAdaptationValue, getFontSize, resolveStyle } from "@/ui/style";

import { httpSetSavedGuideStep } from "./guideCalls";
import { gameStepCall, visibleGuideStep, type NativeGuideStep } from "./guideSteps";

/**
 * How long a native step waits for its target to be measured before it offers a way on: an
 * element that never appears (an empty hook list) must not keep the player under the veil.
 */
export const GUIDE_TARGET_WAIT_MS = 3000;

type Origin = { x: number; y: number };

export function GuideOverlay() {
  const language = useLanguage();
  const { guideStep, currentRouteName, isGameRunning, isReview, guideTargetPosMap } = selectCore([
    "guideStep",
    "currentRouteName",
    "isGameRunning",
    "isReview",
    "guideTargetPosMap",
  ]);
  const record = visibleGuideStep(guideStep, { isReview, currentRouteName });
  const isVisible = record !== undefined;

  // Saved on every change; the value found at mount may be a previous player's and is not.
  const lastSeen = useRef(guideStep);
  useEffect(() => {
    if (guideStep === lastSeen.current) return;
    lastSeen.current = guideStep;
    if (guideStep !== -1) httpSetSavedGuideStep(guideStep);
  }, [guideStep]);

  // The game first forgets what it shows, then hears of the current game step, if any.
  useEffect(() => {
    callWebViewFunc("guideStepSet", null);
    const shown = visibleGuideStep(guideStep, { isReview, currentRouteName });
    if (shown?.isGame) callWebViewFunc("guideStepSet", gameStepCall(guideStep, shown, t));
  }, [guideStep, currentRouteName, isGameRunning, isReview, language]);

  useEffect(() => {
    if (!isVisible) return;
    return backPress.subscribe(() => true);
  }, [isVisible]);

  // Targets are measured in window coordinates; on a desktop window the app sits in a frame,
  // so the overlay's own place in the window is taken off.
  const root = useRef<View>(null);
  const [origin, setOrigin] = useState<Origin>({ x: 0, y: 0 });
  const measureOrigin = () =>
    root.current?.measureInWindow((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setOrigin({ x, y });
    });

  return (
    <View
      ref={root}
      onLayout={measureOrigin}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {record && !record.isGame ? (
        <NativeStep
          key={`${guideStep}:${currentRouteName}`}
          record={record}
          target={record.element ? guideTargetPosMap[record.element] : undefined}
          origin={origin}
        />
      ) : null}
    </View>
  );
}

type NativeStepProps = {
  record: NativeGuideStep;
  target: GuideTargetPos | undefined;
  origin: Origin;
};

function NativeStep({ record, target, origin }: NativeStepProps) {
  const Copy = record.element ? guideCopyOf(record.element) : undefined;
  const drawn = target && Copy ? { target, Copy } : undefined;
  const isWaiting = record.element !== undefined && !drawn;
  const [hasWaited, setHasWaited] = useState(false);
  useEffect(() => {
    if (!isWaiting) return;
    const timer = setTimeout(() => setHasWaited(true), GUIDE_TARGET_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isWaiting]);

  const description = t(record.description);
  // A step stuck without its target offers its own button, or else a way past it.
  const button =
    record.btn ??
    (isWaiting && hasWaited ? { title: t("Skip"), onPress: () => guideStepInc(1) } : undefined);

  const copyTop = drawn ? drawn.target.y - origin.y + (record.elementOffsetY ?? 0) : 0;
  const textBlock = (
    <>
      {/* A press on the text counts as one on the veil. */}
      <View pointerEvents="none">
        <Text testID="guide-text" style={[textStyle(), styles.text]}>
          {description}
        </Text>
      </View>
      {button ? (
        <Button
          testID="guide-button"
          accessibilityLabel={button.title}
          onPress={button.onPress}
          style={[
            resolveStyle("bg-btn-primary rounded-[8px] items-center justify-center"),
            styles.button,
          ]}
        >
          <Text style={resolveStyle("font-main text-content text-dark text-center") as TextStyle}>
            {button.title}
          </Text>
        </Button>
      ) : null}
    </>
  );

  return (
    <View testID="guide-overlay" style={StyleSheet.absoluteFill}>
      <Pressable
        testID="guide-veil"
        accessibilityRole="button"
        accessibilityLabel={description}
        onPress={record.onPress}
        style={[StyleSheet.absoluteFill, styles.veil]}
      />
      {drawn ? (
        <>
          <View
            testID="guide-copy"
            style={[
              styles.copy,
              {
                left: drawn.target.x - origin.x,
                top: copyTop,
                width: drawn.target.width,
                height: drawn.target.height,
              },
            ]}
          >
            <drawn.Copy
              itemProps={drawn.target.itemProps}
              onGuidePress={(ownPress) =>
                record.onElementPress ? record.onElementPress(ownPress) : ownPress()
              }
            />
          </View>
          <View
            testID="guide-text-block"
            pointerEvents="box-none"
            style={[styles.below, { top: copyTop + drawn.target.height + getAdaptationValue(20) }]}
          >
            {textBlock}
          </View>
        </>
      ) : (
        <View testID="guide-text-block" pointerEvents="box-none" style={styles.middle}>
          {textBlock}
        </View>
      )}
    </View>
  );
}

const textStyle = () => resolveStyle("font-main text-light text-center") as TextStyle;

const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(0,0,0,0.8)" },
  copy: { position: "absolute", overflow: "visible" },
  below: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  middle: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    maxWidth: getAdaptationValue(380),
    fontSize: getFontSize(24),
    lineHeight: getFontSize(32),
  },
  button: {
    width: getAdaptationValue(264),
    height: getAdaptationValue(42),
    marginTop: getAdaptationValue(20),
  },
});

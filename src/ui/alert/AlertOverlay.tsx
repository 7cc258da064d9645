// Draws the first queued alert above everything but the toasts. A button closes its alert after
// its action has finished; a video button first plays a rewarded video and hands the proof on.
import { useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from "react-native";

import { removeAlert } from "@/core/notices/alertQueue";
import { showToast } from "@/core/notices/toast";
import { adPort, noVideo, type AdResult, type RewardGrant } from "@/core/ports/adPort";
import type { AlertButton, AlertRecord } from "@/core/state/coreState";
import { useSelectCore } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { useDialogFocus } from "@/ui/focus/useDialogFocus";
import { FaIcon } from "@/ui/icons/FaIcon";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

const gemPicture = require("@/img/icon-gem-assets.png");

export const NO_REWARD_TEXT =
  "An error occurred while retrieving information. Please try again later";

async function playVideo(isGem: boolean, grant: RewardGrant | undefined): Promise<AdResult> {
  try {
    return await adPort().showToponAdRewardVideo(true, isGem, grant);
  } catch {
    return noVideo();
  }
}

async function runAction(button: AlertButton, nonce = "", adID = ""): Promise<void> {
  try {
    await button.onPress?.(nonce, adID);
  } catch (e) {
    // The alert still closes; a failing action must not leave it stuck on screen.
    console.error("alert button action failed", e);
  }
}

/** What pressing one button of the alert does; answers when the press is over. */
export async function pressAlertButton(alert: AlertRecord, button: AlertButton): Promise<void> {
  if (!button.isShowAd) {
    await runAction(button);
    removeAlert(alert.id);
    return;
  }
  const result = await playVideo(!!button.isGem, button.adGrant);
  if (result.isReward && result.nonce) {
    await runAction(button, result.nonce, result.adID);
    removeAlert(alert.id);
    return;
  }
  if (result.isReady) {
    // Played but earned nothing: the alert stays so the user may try again.
    showToast({ type: "error", text2: t(NO_REWARD_TEXT) });
  } else if (button.isGem) {
    // No video at all (the ad manager told the user); a diamond offer closes.
    removeAlert(alert.id);
  }
}

function ButtonLabel({ button, textStyle }: { button: AlertButton; textStyle: TextStyle }) {
  const iconSize = getAdaptationValue(16);
  const hasGem = button.gemValue !== undefined && button.gemValue !== 0;
  return (
    <View style={styles.labelRow}>
      {button.isShowAd ? (
        <FaIcon
          name="film"
          size={iconSize}
          color={String(textStyle.color ?? "#000000")}
          style={styles.film}
        />
      ) : null}
      <Text style={textStyle}>{hasGem ? `${button.text} ` : button.text}</Text>
      {hasGem ? (
        <>
          <Image
            testID="alert-gem-icon"
            source={gemPicture}
            style={{ width: iconSize, height: iconSize }}
            resizeMode="contain"
          />
          <Text style={textStyle}>{`+${button.gemValue}`}</Text>
        </>
      ) : null}
    </View>
  );
}

export function AlertOverlay() {
  const { uiAlerts } = useSelectCore(["uiAlerts"]);
  const alert = uiAlerts[0];
  // One press at a time per alert: further presses are ignored until the running action ends.
  const [busyId, setBusyId] = useState<number | null>(null);
  // The ref answers at once, before a redraw: two quick presses must not both run.
  const busyRef = useRef<number | null>(null);
  const cardRef = useRef<View>(null);
  useDialogFocus(cardRef, alert?.id);

  if (!alert) return null;
  const isBusy = busyId === alert.id;

  const onButton = (button: AlertButton) => {
    if (busyRef.current === alert.id) return;
    busyRef.current = alert.id;
    setBusyId(alert.id);
    void pressAlertButton(alert, button).finally(() => {
      if (busyRef.current === alert.id) busyRef.current = null;
      setBusyId((id) => (id === alert.id ? null : id));
    });
  };
  const onVeil = () => {
    if (alert.isCanceled) removeAlert(alert.id);
  };

  const gap = getAdaptationValue(10);
  const filledText = resolveStyle("font-main text-content text-dark text-center") as TextStyle;
  const plainText = resolveStyle("font-main text-content text-[#706F7D] text-center") as TextStyle;

  return (
    <View style={StyleSheet.absoluteFill} testID="alert-overlay">
      <Pressable
        testID="alert-veil"
        // A tap outside cancels; keyboards and screen readers use the alert's buttons.
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={onVeil}
      />
      <View style={styles.frame} pointerEvents="box-none">
        <View
          style={[resolveStyle("w-center"), styles.card]}
          testID="alert-card"
          ref={cardRef}
          focusable
          role="alertdialog"
          aria-modal
          aria-label={alert.title || alert.message}
        >
          {/* A long message scrolls; the buttons stay on screen under it. */}
          <ScrollView
            testID="alert-scroll"
            // A keyboard stop, so a message longer than the window scrolls with the arrow keys.
            focusable
            style={styles.scroll}
            contentContainerStyle={styles.content}
            bounces={false}
          >
            {alert.title ? (
              <Text
                style={[resolveStyle("font-main text-title text-dark text-center"), styles.title]}
              >
                {alert.title}
              </Text>
            ) : null}
            <Text
              testID="alert-message"
              style={resolveStyle("text-content text-[#1f1f1f] text-center")}
            >
              {alert.message}
            </Text>
          </ScrollView>
          <View testID="alert-buttons" style={[styles.buttons, { rowGap: gap }]}>
            {alert.buttons.map((button, i) => (
              <Button
                key={`${alert.id}-${i}`}
                testID={`alert-button-${i}`}
                isDisabled={isBusy}
                onPress={() => onButton(button)}
                style={[
                  button.isText
                    ? [resolveStyle("h-[42px] min-w-[80px] justify-center"), styles.textButton]
                    : [
                        resolveStyle(
                          "bg-btn-primary rounded-[24px] h-[48px] w-center-100 justify-center",
                        ),
                        styles.filledButton,
                      ],
                ]}
              >
                <ButtonLabel button={button} textStyle={button.isText ? plainText : filledText} />
              </Button>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(0, 0, 0, 0.75)" },
  frame: {
    position: "absolute",
    top: 40,
    bottom: 40,
    left: 0,
    right: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    maxHeight: "100%",
    maxWidth: "94%",
    overflow: "hidden",
  },
  scroll: { flexShrink: 1 },
  content: { paddingLeft: 20, paddingRight: 20, paddingTop: 20, paddingBottom: 20 },
  title: { marginBottom: 12 },
  buttons: {
    flexShrink: 0,
    alignItems: "center",
    paddingLeft: 20,
    paddingRight: 20,
    paddingBottom: 20,
  },
  filledButton: { alignSelf: "center", maxWidth: "100%" },
  textButton: { alignSelf: "center" },
  labelRow: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  film: { marginRight: 8 },
});

// "Invite Friends": shares the invitation. Unless `noRef` (the tutorial's copy of it), it tells
// the guide where it is each time it is laid out, so the guide can draw its copy on the same spot.
import { useRef } from "react";
import { StyleSheet, View } from "react-native";

import { measureGuideTarget, registerGuideCopy } from "@/core/ports/guideTargets";
import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { showShare } from "./share";

export const INVITE_TARGET = "TeamScreen.InviteBtn";

export type InviteButtonProps = { noRef?: boolean; onPress?: () => unknown };

const share = () => void showShare();

export function InviteButton({ noRef = false, onPress }: InviteButtonProps) {
  const ref = useRef<View>(null);
  const onLayout = () => {
    if (!noRef) measureGuideTarget(ref, INVITE_TARGET, {});
  };
  return (
    <View ref={ref} onLayout={onLayout} collapsable={false}>
      <Button
        testID={noRef ? "invite-button-copy" : "invite-button"}
        onPress={() => void (onPress ? onPress() : share())}
        style={[
          resolveStyle("rounded-[24px] items-center justify-center mt-[16px]"),
          styles.button,
        ]}
        tone="primary"
        label={t("Invite Friends")}
        textStyle={resolveStyle("text-title text-dark font-main")}
      />
    </View>
  );
}

// The guide's copy: the step decides whether the share still follows the press.
registerGuideCopy(INVITE_TARGET, ({ onGuidePress }) => (
  <InviteButton noRef onPress={() => onGuidePress(share)} />
));

const styles = StyleSheet.create({
  button: { height: getAdaptationValue(56), width: getAdaptationValue(312) },
});

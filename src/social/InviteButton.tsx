// "Invite Friends": shares the invitation. Unless `noRef`, it tells the tutorial guide where it
// is each time it is laid out, so the guide can draw its copy on the same spot.
import { useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { coreSetKeyOfMap } from "@/core/store";
import { t } from "@/i18n/translate";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { showShare } from "./share";

export const INVITE_TARGET = "TeamScreen.InviteBtn";

export type InviteButtonProps = { noRef?: boolean; onPress?: () => unknown };

export function InviteButton({ noRef = false, onPress }: InviteButtonProps) {
  const ref = useRef<View>(null);
  const onLayout = () => {
    if (noRef) return;
    ref.current?.measureInWindow((x, y, width, height) => {
      coreSetKeyOfMap("guideTargetPosMap", INVITE_TARGET, { x, y, width, height });
    });
  };
  return (
    <View ref={ref} onLayout={onLayout} collapsable={false}>
      <Pressable
        testID={noRef ? "invite-button-copy" : "invite-button"}
        accessibilityRole="button"
        accessibilityLabel={t("Invite Friends")}
        onPress={() => void (onPress ? onPress() : showShare())}
        style={[
          resolveStyle("bg-btn-primary rounded-[24px] items-center justify-center mt-[16px]"),
          styles.button,
        ]}
      >
        <Text style={resolveStyle("text-title text-dark font-main")}>{t("Invite Friends")}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { height: getAdaptationValue(56), width: getAdaptationValue(312) },
});

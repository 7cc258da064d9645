// The plus icon in the feedback list's header: a new message.
import { Pressable, StyleSheet } from "react-native";

import { navigateTo } from "@/core/navPort";
import { t } from "@/i18n/translate";
import { FaIcon } from "@/ui/icons/FaIcon";
import { colors, getAdaptationValue } from "@/ui/style";

export function NewFeedbackButton() {
  return (
    <Pressable
      testID="feedback-new"
      accessibilityRole="button"
      accessibilityLabel={t("Feedback")}
      onPress={() => navigateTo("FeedbackCreate")}
      hitSlop={8}
      style={styles.button}
    >
      <FaIcon name="plus" size={getAdaptationValue(22)} color={colors.dark} />
    </Pressable>
  );
}

// Keeps the icon off the window edge.
const styles = StyleSheet.create({ button: { paddingHorizontal: 8 } });

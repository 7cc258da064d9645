// The plus icon in the feedback list's header: a new message.
import { StyleSheet } from "react-native";

import { navigateTo } from "@/core/ports/navPort";
import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { FaIcon } from "@/ui/icons/FaIcon";
import { colors, getAdaptationValue } from "@/ui/style";

export function NewFeedbackButton() {
  return (
    <Button
      testID="feedback-new"
      accessibilityLabel={t("Feedback")}
      onPress={() => navigateTo("FeedbackCreate")}
      style={styles.button}
    >
      <FaIcon name="plus" size={getAdaptationValue(22)} color={colors.dark} />
    </Button>
  );
}

// Keeps the icon off the window edge.
const styles = StyleSheet.create({ button: { paddingHorizontal: 8 } });

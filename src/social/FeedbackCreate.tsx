// Writing to support: at most 300 characters as characterCount counts them.
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import type { MainStackParamList } from "@/core/nav/screenParams";
import { showToast } from "@/core/notices/toast";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { Button } from "@/ui/Button";
import { PagedList } from "@/ui/list";
import { colors, getAdaptationValue, resolveStyle } from "@/ui/style";

import { submitFeedback } from "./queries";
import { characterCount } from "./textLength";

/**
 * Used both by the check on each change and by the counter under the input, so the two agree on
 * the limit.
 */
export const MAX_FEEDBACK_LEN = 300;

/** The text the input keeps after a change: the new one when it fits, else the old one whole. */
export function acceptFeedbackText(previous: string, next: string): string {
  // Exactly 300 still fits. With 299 characters kept, pasting two more gives 301, and the result
  // is the old 299, not a cut 300.
  return characterCount(next) <= MAX_FEEDBACK_LEN ? next : previous;
}

/**
 * The form has nothing to reload, so a pull to refresh ends at once.
 */
const finishAtOnce = () => undefined;

/**
 * The input is controlled: each change passes through acceptFeedbackText inside a state updater,
 * which compares against the latest kept text, and a refused change leaves the state as it was.
 * The counter and the Submit button are both worked out from that same state.
 */
export function FeedbackCreate() {
  useLanguage();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const [content, setContent] = useState("");
  const onSubmit = () => {
    // The same test that disables the button: only an empty text stops here, and a text of spaces
    // is sent.
    if (content === "") return;
    // Clearing, the toast and the return to the list all sit in the callback, so a refused message
    // stays in the input and can be sent again.
    submitFeedback(content, () => {
      setContent("");
      showToast({ type: "success", text2: t("Submit Success") });
      // Back to the list it was written from (or the list in its place), not a second copy.
      navigation.popTo("FeedbackList");
    });
  };
  const isEmpty = content === "";
  const header = (
    <View style={resolveStyle("w-center self-center items-center mt-[16px]")}>
      <Text style={resolveStyle("text-content text-dark font-main text-center")}>
        {t("We will respond during business hours from 10:00 AM to 6:00 PM")}
      </Text>
      <View style={resolveStyle("w-full h-[180px] bg-item rounded-[14px] p-[10px] mt-[16px]")}>
        <TextInput
          testID="feedback-input"
          accessibilityLabel={t("Description of the Issue (Required)")}
          multiline
          value={content}
          onChangeText={(next) => setContent((previous) => acceptFeedbackText(previous, next))}
          placeholder={t("Description of the Issue (Required)")}
          placeholderTextColor="#adadad"
          style={[resolveStyle("flex-1 text-content text-dark font-main"), styles.input]}
        />
        <Text
          testID="feedback-counter"
          style={resolveStyle("self-end text-content-small text-[#706F7D] font-main")}
        >
          {`${characterCount(content)}/${MAX_FEEDBACK_LEN}`}
        </Text>
      </View>
      <Button
        testID="feedback-submit"
        isDisabled={isEmpty}
        onPress={onSubmit}
        style={[
          resolveStyle("w-full rounded-[24px] items-center justify-center mt-[20px]"),
          styles.submit,
        ]}
        tone="primary"
        label={t("Submit")}
        textStyle={resolveStyle("text-title text-dark font-main")}
      />
    </View>
  );
  // The form is the list's header and there are no rows; isNoList is set because no paged read
  // stands behind it.
  return (
    <PagedList testID="feedback-create" isNoList headerElement={header} onRefresh={finishAtOnce} />
  );
}

/**
 * Built once when the module loads, so the button height is the scaled 56 worked out at that
 * moment.
 */
const styles = StyleSheet.create({
  // No focus ring in a browser; the card already frames the input.
  input: {
    textAlignVertical: "top",
    outlineWidth: 0,
    outlineColor: "transparent",
    color: colors.dark,
  },
  submit: { height: getAdaptationValue(56) },
});

// One message to support as the list showed it, with the official response once there is one.
import { Image, StyleSheet, Text, View } from "react-native";

import type { ScreenProps } from "@/core/nav/screenParams";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { pictures } from "@/ui/assets/pictures";
import { PagedList } from "@/ui/list";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

/**
 * The feedback parameter is required: the screen reads content and reply from it directly and has
 * no fallback.
 */
type FeedbackDetailProps = ScreenProps<"FeedbackDetail">;

/**
 * The record came with the navigation, so a pull to refresh has nothing to fetch and ends at once.
 */
const finishAtOnce = () => undefined;

/**
 * Draws the record exactly as it was when the row was pressed. The response block depends on the
 * reply text alone, not on status: a record with status 1 and an empty reply shows no response
 * block, though the list calls it "Response Sent".
 */
export function FeedbackDetail({ route }: FeedbackDetailProps) {
  useLanguage();
  const item = route.params.feedback;
  const header = (
    <View style={resolveStyle("w-center self-center bg-item rounded-[14px] p-[16px] mt-[16px]")}>
      <View style={resolveStyle("flex-row items-center")}>
        <Image source={pictures["icon-question"]} style={styles.icon} />
        <Text style={resolveStyle("text-content-small text-[#706F7D] font-main ml-[8px]")}>
          {t("Description of the Issue")}
        </Text>
      </View>
      <Text
        testID="feedback-detail-content"
        style={resolveStyle("text-content text-dark font-main mt-[8px]")}
      >
        {item.content}
      </Text>
      {item.reply !== "" && (
        <View testID="feedback-detail-reply" style={resolveStyle("mt-[20px]")}>
          <View style={resolveStyle("flex-row items-center")}>
            <Image source={pictures["icon-answer"]} style={styles.icon} />
            <Text style={resolveStyle("text-content-small text-[#706F7D] font-main ml-[8px]")}>
              {t("Official Response")}
            </Text>
          </View>
          <Text style={resolveStyle("text-content text-dark font-main mt-[8px]")}>
            {item.reply}
          </Text>
        </View>
      )}
    </View>
  );
  // The whole content is passed as the header of a list without rows.
  return (
    <PagedList testID="feedback-detail" isNoList headerElement={header} onRefresh={finishAtOnce} />
  );
}

/**
 * Both icons share one square of 17 scaled units, which keeps the two headings alike.
 */
const styles = StyleSheet.create({
  icon: { width: getAdaptationValue(17), height: getAdaptationValue(17) },
});

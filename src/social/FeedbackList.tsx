// The player's messages to support, newest first, each with its state.
import { Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { formatLocalTime } from "@/core/format";
import { screenReads } from "@/core/nav/screenPrefetch";
import { navigateTo } from "@/core/ports/navPort";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { Button } from "@/ui/Button";
import { FaIcon } from "@/ui/icons/FaIcon";
import { PagedList } from "@/ui/list";
import { colors, getAdaptationValue, resolveStyle } from "@/ui/style";

import { feedbackListKey, feedbackListMeta } from "./queries";
import { readFeedback, type FeedbackRecord } from "./records";

/**
 * Only 0 counts as awaiting; other values, such as 1 or 2, read as answered. The reply text is not
 * looked at, so an empty reply with status 1 is still "Response Sent".
 */
export function feedbackState(status: number): string {
  return t(status === 0 ? "Awaiting response" : "Response Sent");
}

/**
 * Expects a record already converted by readFeedback. The unread dot is drawn only for an isRead
 * of exactly 0, and pressing the row hands the same record to the detail screen.
 */
export function FeedbackRow({ item }: { item: FeedbackRecord }) {
  return (
    <Button
      testID={`feedback-row-${item.id}`}
      onPress={() => navigateTo("FeedbackDetail", { feedback: item })}
      style={resolveStyle("w-center self-center bg-item rounded-[14px] p-[10px] mb-[8px] mt-[8px]")}
    >
      <View style={resolveStyle("flex-row items-center")}>
        <Text numberOfLines={1} style={resolveStyle("flex-1 text-content text-dark font-main")}>
          {item.content}
        </Text>
        {item.isRead === 0 && (
          <View
            testID={`feedback-row-${item.id}-unread`}
            style={resolveStyle("w-[8px] h-[8px] rounded-[4px] bg-status-pending mx-[8px]")}
          />
        )}
        <FaIcon name="chevron-right" size={getAdaptationValue(14)} color={colors.dark} />
      </View>
      <View style={resolveStyle("h-[1px] bg-[#DEDEDE] my-[8px]")} />
      <Text style={resolveStyle("text-content-small text-[#706F7D] font-main")}>
        {t("time：")}
        {formatLocalTime(item.createAt)}
      </Text>
      <Text
        testID={`feedback-row-${item.id}-state`}
        style={resolveStyle("text-content-small text-[#706F7D] font-main mt-[4px]")}
      >
        {t("state：")}
        {feedbackState(item.status)}
      </Text>
    </Button>
  );
}

/**
 * Must name the same key the list reads, or a pull to refresh would leave the drawn rows as they
 * are.
 */
const refreshFeedback = () => refreshReads([feedbackListKey]);

const feedbackMeta = { respName: "feedback_list" };
// Runs when this module is loaded, registering the screen's paged read under its route name. It
// uses the list's own key, so both refer to the same cache entry.
screenReads("FeedbackList", () => [{ pagedKey: feedbackListKey, meta: feedbackMeta }]);

/**
 * The list hands over rows as the server sent them, and each is converted while it is drawn, so
 * FeedbackRow never sees the server's field names.
 */
export function FeedbackList() {
  useLanguage();
  return (
    <PagedList
      testID="feedback-list"
      queryKeys={feedbackListKey}
      meta={feedbackListMeta}
      renderItem={(raw) => <FeedbackRow item={readFeedback(raw)} />}
      onRefresh={refreshFeedback}
    />
  );
}

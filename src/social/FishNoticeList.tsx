// The operator's announcements, each with a "GO" button when it carries a link.
import { Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { openLinkAndLog } from "@/core/nav/links";
import { noticeKey, useNoticeQuery, type Announcement } from "@/core/resources/announcements";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { Button } from "@/ui/Button";
import { PagedList } from "@/ui/list";
import { resolveStyle } from "@/ui/style";

/**
 * An empty url means text only. The card itself is a plain View, so a tap outside the button does
 * nothing, and the link is opened with no id, as an announcement passes none.
 */
export function NoticeCard({ notice, index }: { notice: Announcement; index: number }) {
  return (
    <View
      testID={`notice-${index}`}
      style={resolveStyle("w-center self-center bg-item rounded-[14px] p-[16px] mt-[16px]")}
    >
      <Text style={resolveStyle("text-content text-dark font-main")}>{notice.content}</Text>
      {notice.url !== "" && (
        <Button
          testID={`notice-${index}-go`}
          onPress={() => void openLinkAndLog(notice.url)}
          style={resolveStyle(
            "w-full h-[42px] rounded-[21px] items-center justify-center mt-[16px]",
          )}
          tone="primary"
          label={t("GO")}
        />
      )}
    </View>
  );
}

/**
 * A pull to refresh renews the announcements under their key; the screen redraws from
 * useNoticeQuery.
 */
const refreshNotices = () => refreshReads([noticeKey]);

/**
 * The rows come from the query and not from a paged read, hence isNoList; before the first reply
 * the list is given an empty array.
 */
export function FishNoticeList() {
  useLanguage();
  const { data } = useNoticeQuery();
  return (
    <PagedList
      testID="notice-list"
      isNoList
      data={data ?? []}
      renderItem={(notice, index) => <NoticeCard notice={notice} index={index} />}
      onRefresh={refreshNotices}
    />
  );
}

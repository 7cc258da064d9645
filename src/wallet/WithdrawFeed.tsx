// The public feed of recent withdrawals by all players: at most two pages.
import { Image, StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { formatLocalTime } from "@/core/format";
import { AssetValue } from "@/ui/assets/AssetValue";
import { avatarSource } from "@/ui/avatarSource";
import { PagedList } from "@/ui/list";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { withdrawFeedKey, withdrawFeedMeta } from "./queries";
import { parseFeedEntry, type FeedEntry } from "./walletData";

/**
 * One number for the picture asked of avatarSource, the drawn size and the corner radius.
 * avatarSource gets it unscaled, the styles scale it.
 */
const AVATAR = 46;

/**
 * The key and the paging description come from the queries module; the component only turns rows
 * into entries.
 */
export function WithdrawFeed() {
  return (
    <PagedList
      testID="withdraw-feed"
      queryKeys={withdrawFeedKey}
      meta={withdrawFeedMeta}
      renderItem={(row, index) => {
        // An entry that cannot be parsed leaves no row, and the rows after it keep their own list
        // positions in their test ids.
        const entry = parseFeedEntry(row);
        return entry ? <FeedRow entry={entry} index={index} /> : null;
      }}
      onRefresh={() => refreshReads([withdrawFeedKey])}
    />
  );
}

/**
 * The nickname takes the free width and is cut to one line, so a long one cannot push the amount
 * and time off the row.
 */
function FeedRow({ entry, index }: { entry: FeedEntry; index: number }) {
  return (
    <View
      testID={`withdraw-feed-${index}`}
      style={resolveStyle(
        "w-center self-center flex-row items-center py-[8px] border-b-[1px] border-b-item-line",
      )}
    >
      <Image
        testID={`withdraw-feed-${index}-avatar`}
        source={avatarSource(entry.avatar, AVATAR, entry.userId)}
        style={styles.avatar}
      />
      <Text
        numberOfLines={1}
        style={[resolveStyle("text-content text-dark font-main ml-[8px] mr-[8px]"), styles.grow]}
      >
        {entry.nickname}
      </Text>
      <View style={resolveStyle("items-end")}>
        <AssetValue icon={entry.symbol} value={entry.amount} />
        <Text style={resolveStyle("text-content-small text-dark-100 font-main mt-[4px]")}>
          {formatLocalTime(entry.create_at)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The radius is half the scaled side, which makes the square picture a circle at any scale: 46
 * gives 23.
 */
const styles = StyleSheet.create({
  avatar: {
    width: getAdaptationValue(AVATAR),
    height: getAdaptationValue(AVATAR),
    borderRadius: getAdaptationValue(AVATAR) / 2,
  },
  grow: { flex: 1, minWidth: 0 },
});

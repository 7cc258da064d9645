// The miner ranking: players by diamonds mined, page by page, numbered across pages.
import { Image, StyleSheet, Text, View } from "react-native";

import { invalidateReadPath } from "@/core/cache/queryClient";
import { AssetValue } from "@/ui/assets/AssetValue";
import { avatarSource } from "@/ui/avatarSource";
import { PagedList } from "@/ui/list";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { minerRankKey, minerRankMeta, parseMinerRankEntry, type MinerRankEntry } from "./queries";

/**
 * The badge shows index + 1, so the row at index 0 reads 1. The rank comes from the position
 * PagedList passes in, not from a field of the entry, so the order of the rows decides the
 * numbers.
 */
function RankRow({ entry, index }: { entry: MinerRankEntry; index: number }) {
  const { user } = entry;
  const source = avatarSource(user.avatar, 46, user.id);
  return (
    <View
      testID={`rank-${index}`}
      style={resolveStyle(
        "w-center self-center py-[8px] flex-row items-center border-b-[1px] border-b-item-line",
      )}
    >
      <Image
        testID={`rank-${index}-avatar`}
        source={source}
        style={styles.avatar}
        resizeMode="contain"
      />
      <View
        style={resolveStyle(
          "absolute top-[0px] left-[-1px] bg-[#FFFFFF] rounded-[16px] py-[2px] px-[8px]",
        )}
      >
        <Text
          testID={`rank-${index}-badge`}
          style={resolveStyle("text-content-small text-[#196EDE] font-main")}
        >
          {index + 1}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        style={resolveStyle("flex-1 mx-[8px] text-content text-dark font-main")}
      >
        {user.nickname}
      </Text>
      <AssetValue icon="gem" value={entry.diamonds} />
    </View>
  );
}

/**
 * PagedList does the reading and paging from the key and meta, and each raw row is parsed while it
 * is rendered. Refresh hands only the first element of minerRankKey to invalidateReadPath, so the
 * read path has to stay first in that key.
 */
export function GemMinerRank() {
  return (
    <PagedList
      testID="rank-list"
      queryKeys={minerRankKey}
      meta={minerRankMeta}
      renderItem={(row, index) => <RankRow entry={parseMinerRankEntry(row)} index={index} />}
      onRefresh={() => invalidateReadPath(minerRankKey[0])}
    />
  );
}

/**
 * Built once when the module loads, so getAdaptationValue runs here a single time and not for each
 * row.
 */
const styles = StyleSheet.create({
  avatar: { width: getAdaptationValue(46), height: getAdaptationValue(46), borderRadius: 23 },
});

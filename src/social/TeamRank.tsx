// The invitation ranking: the top inviters in the order received, with their position.
import { StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { AssetValue } from "@/ui/assets/AssetValue";
import { PagedList } from "@/ui/list";
import { resolveStyle } from "@/ui/style";

import { Avatar } from "./Avatar";
import { inviteRankKey, useInviteRankQuery } from "./queries";
import type { RankEntry } from "./records";

/**
 * The position comes from the place in the list, not from the server: index 0 shows 1. The test
 * ids keep the index counted from zero.
 */
export function RankRow({ entry, index }: { entry: RankEntry; index: number }) {
  return (
    <View
      testID={`rank-row-${index}`}
      style={resolveStyle(
        "w-center self-center flex-row items-center py-[8px] border-b-[1px] border-b-item-line",
      )}
    >
      <View>
        <Avatar avatar={entry.user.avatar} size={46} userId={entry.user.id} />
        <View style={[resolveStyle("absolute bg-light rounded-[8px] px-[4px]"), styles.pill]}>
          <Text
            testID={`rank-row-${index}-position`}
            style={resolveStyle("text-content-small text-dark font-main")}
          >
            {index + 1}
          </Text>
        </View>
      </View>
      <Text
        numberOfLines={1}
        style={resolveStyle("flex-1 text-content text-dark font-main mx-[8px]")}
      >
        {entry.user.nickname}
      </Text>
      <View style={resolveStyle("items-end")}>
        <AssetValue icon="gem" value={entry.diamonds} />
        <AssetValue icon="rank" value={entry.num} style={resolveStyle("mt-[4px]")} />
      </View>
    </View>
  );
}

/**
 * Passes only the route, the first element of the key, without the { size } part that the query
 * itself uses.
 */
const refreshRank = () => refreshReads([[inviteRankKey[0]]]);

/**
 * Unlike Team, which gives its list a key to read from, this screen runs the query itself and
 * hands over finished rows, already checked by readRank.
 */
export function TeamRank() {
  const { data } = useInviteRankQuery();
  // Before the first answer there is no data, and the list gets an empty array instead of
  // undefined.
  const rows = data ?? [];
  return (
    <PagedList
      testID="team-rank-list"
      isNoList
      data={rows}
      renderItem={(entry, index) => <RankRow entry={entry} index={index} />}
      onRefresh={refreshRank}
    />
  );
}

/**
 * The negative offsets push the position pill 4 units past the avatar's top left corner; it is
 * placed against the View that wraps both.
 */
const styles = StyleSheet.create({ pill: { top: -4, left: -4 } });

// The miner ranking: players by diamonds mined, page by page, numbered across pages.
import { Image, StyleSheet, Text, View } from "react-native";

import { invalidateReadPath } from "@/core/queryClient";
import { numOr, rec, text } from "@/core/resources/parse";
import { Routes } from "@/core/routes";
import { getUserHeaderImgSource } from "@/core/userHeader";
import { AssetValue } from "@/ui/assets/AssetValue";
import { PagedList } from "@/ui/list";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

export type RankEntry = {
  user?: { avatar?: unknown; id?: unknown; nickname?: unknown } | null;
  diamonds?: unknown;
};

function RankRow({ entry, index }: { entry: RankEntry; index: number }) {
  const user = rec(entry.user);
  const source = getUserHeaderImgSource(text(user.avatar), 46, text(user.id));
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
        {text(user.nickname)}
      </Text>
      <AssetValue icon="gem" value={numOr(entry.diamonds)} />
    </View>
  );
}

export function GemMinerRank() {
  return (
    <PagedList<RankEntry>
      testID="rank-list"
      queryKeys={[Routes.URI_GET_MINER_RANK]}
      meta={{ respName: "rank" }}
      renderItem={(entry, index) => <RankRow entry={entry} index={index} />}
      onRefresh={() => invalidateReadPath(Routes.URI_GET_MINER_RANK)}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: getAdaptationValue(46), height: getAdaptationValue(46), borderRadius: 23 },
});

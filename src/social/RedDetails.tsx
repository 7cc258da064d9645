// One red packet: its title and text, what the player got, its size, and who claimed from it.
import { StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { formatLocalTime } from "@/core/format";
import type { ScreenProps } from "@/core/nav/screenParams";
import { parseRedInfo, useRedInfoQuery } from "@/core/resources/redPacket";
import { t, translateIfKnown } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { AssetValue } from "@/ui/assets/AssetValue";
import { PagedList } from "@/ui/list";
import { getAdaptationValue, resolveStyle } from "@/ui/style";
import { Routes } from "@wire/routes";

import { Avatar } from "./Avatar";
import { redListKey, redListMeta } from "./queries";
import { readRedClaim, type RedClaim } from "./records";

/**
 * The arc in RedDetails is painted with this; the join above it stays unseen only while the
 * navigation header has the same red.
 */
export const RED_COLOUR = "#B0392A";
/**
 * Also the translation key. The names in braces must match the fields RedHeader passes to t: c =
 * 10 and v = 100 give "10 red envelopes, totaling 100 diamonds".
 */
export const RED_COUNT_LINE = "{{c}} red envelopes, totaling {{v}} diamonds";

type RedDetailsProps = ScreenProps<"RedDetails">;

function RedHeader({ code }: { code: string }) {
  // Until the packet is there, parseRedInfo(null) supplies a blank record with empty texts and
  // zero totals. The lines below can then read every field without checks, and the content line is
  // skipped because its text is "".
  const info = useRedInfoQuery(code).data ?? parseRedInfo(null);
  return (
    <View style={resolveStyle("w-center self-center items-center pt-[70px]")}>
      <Text testID="red-title" style={resolveStyle("text-title text-dark font-main text-center")}>
        {`${info.title} ${t("Red Envelope")}`}
      </Text>
      {info.content !== "" && (
        // A packet's text may itself be a translation key.
        <Text
          testID="red-content"
          style={resolveStyle("text-content text-[#706F7D] font-main text-center mt-[8px]")}
        >
          {translateIfKnown(info.content)}
        </Text>
      )}
      <AssetValue
        testID="red-mine"
        icon="gem"
        value={info.mine}
        style={resolveStyle("mt-[20px]")}
      />
      <Text
        testID="red-count"
        style={resolveStyle("self-start text-content-small text-[#706F7D] font-main mt-[20px]")}
      >
        {t(RED_COUNT_LINE, { c: info.number, v: info.total })}
      </Text>
      <View style={resolveStyle("w-full h-[1px] bg-[#DEDEDE] mt-[8px]")} />
    </View>
  );
}

/**
 * Expects a claim that has been through readRedClaim, which fills in missing fields, so nothing is
 * checked here. A claim without a time prints the epoch. The index only numbers the testIDs.
 */
export function RedClaimRow({ claim, index }: { claim: RedClaim; index: number }) {
  return (
    <View
      testID={`red-claim-${index}`}
      style={resolveStyle(
        "w-center self-center flex-row items-center py-[8px] border-b-[1px] border-[#DEDEDE]",
      )}
    >
      <Avatar
        testID={`red-claim-${index}-avatar`}
        avatar={claim.avatar}
        size={42}
        userId={claim.userId}
      />
      <View style={resolveStyle("flex-1 mx-[8px]")}>
        <Text numberOfLines={1} style={resolveStyle("text-content text-dark font-main")}>
          {claim.nickname}
        </Text>
        <Text style={resolveStyle("text-content-small text-[#706F7D] font-main mt-[4px]")}>
          {formatLocalTime(claim.receiveAt)}
        </Text>
      </View>
      <AssetValue icon="gem" value={claim.diamonds} />
    </View>
  );
}

// Any cached packet and claim list may be stale after a pull, whatever its code.
const refreshRed = () => refreshReads([[Routes.URI_GET_RED_LIST], [Routes.URI_GET_RED_INFO]]);

/**
 * useLanguage is called for its redraw after a language change; its result is not needed. The list
 * hands renderItem raw items, and each is read into a claim just before its row is drawn.
 */
export function RedDetails({ route }: RedDetailsProps) {
  useLanguage();
  const code = route.params.redCode;
  return (
    <View style={styles.screen}>
      {/* The red of the header runs on into a shallow arc over the list. */}
      <View pointerEvents="none" style={styles.arc} />
      <PagedList
        testID="red-claims"
        queryKeys={redListKey(code)}
        meta={redListMeta}
        headerElement={<RedHeader code={code} />}
        renderItem={(item, index) => <RedClaimRow claim={readRedClaim(item)} index={index} />}
        onRefresh={refreshRed}
      />
    </View>
  );
}

/**
 * The side of the square behind the arc. It has to stand above the styles, which use it as soon as
 * the module loads.
 */
const ARC = getAdaptationValue(1000);

/**
 * The arc is the bottom of a huge rounded shape. Left 50% with a margin of minus half its width
 * centres it, and in design units its top is 10 - 1000 = -990, so just the lowest 10 reach into
 * the screen. The large size keeps the curve shallow, and the screen's hidden overflow cuts off
 * the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#ffffff", overflow: "hidden" },
  // Its bottom edge lies 10 design units below the header's lower edge.
  arc: {
    position: "absolute",
    width: ARC,
    height: ARC,
    left: "50%",
    marginLeft: -ARC / 2,
    top: getAdaptationValue(10) - ARC,
    backgroundColor: RED_COLOUR,
    borderBottomLeftRadius: ARC,
    borderBottomRightRadius: ARC,
  },
});

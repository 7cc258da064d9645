// The token wallet: every token with its balance, each leading to its withdraw screen, and the
// count of today's withdrawals leading to the public feed.
import { Image, StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { navigateTo } from "@/core/ports/navPort";
import { tokenWalletKey, useTokenWalletQuery, type TokenEntry } from "@/core/resources/tokenWallet";
import { t } from "@/i18n/translate";
import { AssetValue } from "@/ui/assets/AssetValue";
import { pictures } from "@/ui/assets/pictures";
import { Button } from "@/ui/Button";
import { FaIcon } from "@/ui/icons/FaIcon";
import { PagedList } from "@/ui/list";
import { colors, getAdaptationValue, resolveStyle } from "@/ui/style";

/**
 * The header and the rows come from the same wallet read. Until it has data the count is blank and
 * the list is given an empty array, so the strip to the feed is supplied from the first render.
 * Pulling to refresh goes through the query cache by key and does not touch this component's
 * state.
 */
export function FishGameCoinType() {
  const { data: wallet } = useTokenWalletQuery();
  const header = (
    <Button
      testID="withdraw-feed-strip"
      onPress={() => navigateTo("WithdrawFeed")}
      style={resolveStyle(
        "w-center self-center bg-item rounded-[8px] flex-row items-center p-[10px] mt-[10px] mb-[8px]",
      )}
    >
      <Image source={pictures["icon-withdraw-count"]} style={styles.countIcon} />
      <Text
        style={[resolveStyle("text-content text-dark font-main ml-[8px]"), styles.grow]}
        // Two lines: large text wraps the count instead of cutting it.
        numberOfLines={2}
      >
        {`${t("Users Withdrawals Today")}: `}
        <Text testID="withdraw-times" style={resolveStyle("text-title")}>
          {wallet?.withdraw_times ?? ""}
        </Text>
      </Text>
      <FaIcon name="chevron-right" size={getAdaptationValue(16)} color={colors.dark} />
    </Button>
  );
  return (
    <PagedList<TokenEntry>
      testID="coin-type-list"
      isNoList
      data={wallet?.token_list ?? []}
      headerElement={header}
      renderItem={(token, index) => <TokenRow token={token} index={index} />}
      // Every variant of the token wallet read, with and without a symbol.
      onRefresh={() => refreshReads([tokenWalletKey()])}
    />
  );
}

/**
 * The whole row is the button; the coloured Withdraw label is a plain view inside it with no press
 * handler of its own.
 */
function TokenRow({ token, index }: { token: TokenEntry; index: number }) {
  // Upper case is for display only. The icon lookup and the route parameter receive the symbol
  // exactly as the wallet read supplied it.
  const unit = token.symbol.toUpperCase();
  return (
    <Button
      testID={`token-row-${index}`}
      onPress={() => navigateTo("WithdrawSelect", { symbol: token.symbol })}
      style={resolveStyle(
        "w-center self-center h-[64px] bg-item rounded-[8px] flex-row items-center justify-between px-[10px] mt-[8px]",
      )}
    >
      <AssetValue
        icon={token.symbol}
        value={token.balance === undefined ? undefined : String(token.balance)}
        unit={unit}
        style={styles.grow}
        testID={`token-row-${index}-value`}
      />
      <View style={resolveStyle("bg-btn-secondary rounded-[8px] px-[10px] py-[8px] ml-[8px]")}>
        <Text style={resolveStyle("text-content text-light font-main")}>{t("Withdraw")}</Text>
      </View>
    </Button>
  );
}

/**
 * The icon size is computed once, when the module loads. In `grow`, minWidth 0 lets the flexible
 * part become narrower than its content, so a long count or balance gives way instead of pushing
 * the chevron or the Withdraw label out of the row.
 */
const styles = StyleSheet.create({
  countIcon: { width: getAdaptationValue(15), height: getAdaptationValue(15) },
  grow: { flex: 1, minWidth: 0 },
});

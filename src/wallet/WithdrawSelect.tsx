// Withdraw one token: choose the payout network, bind an address for it once, then take one of
// the token's withdrawal cards. The checks before the request stop it with a toast or an alert.
import { useState } from "react";
import { Image, StyleSheet, Text, TextInput, View } from "react-native";

import { sendChange } from "@/core/cache/mutation";
import { refreshReads, runningChanges } from "@/core/cache/queryClient";
import type { ScreenProps } from "@/core/nav/screenParams";
import { screenReads } from "@/core/nav/screenPrefetch";
import { showNoGemAlert } from "@/core/notices/showNoGemAlert";
import { showToast } from "@/core/notices/toast";
import { navigateTo } from "@/core/ports/navPort";
import { num } from "@/core/resources/parse";
import {
  cachedTokenWallet,
  tokenWalletKey,
  useTokenWalletQuery,
} from "@/core/resources/tokenWallet";
import { cachedUserInfo, userInfoKey, useUserInfoQuery } from "@/core/resources/userInfo";
import { t } from "@/i18n/translate";
import { assetPicture } from "@/ui/assets/assetCatalogue";
import { AssetValue } from "@/ui/assets/AssetValue";
import { PagedList } from "@/ui/list";
import { colors, getAdaptationValue, resolveStyle } from "@/ui/style";
import { Routes } from "@wire/routes";

import { NetworkPicker } from "./NetworkPicker";
import { PillButton } from "./PillButton";
import { useWithdrawConfigQuery, withdrawConfigKey } from "./queries";
import { atLeast, tokenOf, withdrawVerdict, type WithdrawCard } from "./walletData";

/**
 * The route's only param read here is `symbol`, the token to withdraw; it selects the cards, the
 * wallet entry and the balance picture.
 */
export type WithdrawSelectProps = ScreenProps<"WithdrawSelect">;

/**
 * This English sentence is itself what `t()` receives, so rewording it also changes the text being
 * looked up.
 */
const LIMIT_TEXT = "The withdrawal limit for this account has been exhausted for today";

/** Runs a change unless one is already running (the busy overlay's job, kept here as well). */
function sendOnce(uri: string, args: Record<string, unknown>, afterSuccess: () => void): void {
  // The count covers whatever change is running, not just one from the same button, so a bind in
  // flight also holds back a withdrawal. The second press is dropped silently: no request goes out
  // and its `afterSuccess` is never called.
  if (runningChanges() > 0) return;
  sendChange(uri, args, afterSuccess);
}

// Registered as the module loads, from the route params alone. The three keys are the ones the
// component's hooks read and its pull to refresh names again, so a read added to the screen
// belongs in all three places.
screenReads("WithdrawSelect", ({ symbol }: WithdrawSelectProps["route"]["params"]) => [
  { key: withdrawConfigKey(symbol) },
  { key: tokenWalletKey(symbol) },
  { key: userInfoKey },
]);

/**
 * The token wallet supplies the balance and networks, the user record the bound addresses, and the
 * config read the cards. The header sets the network and address, and a card press runs
 * `withdraw`, which judges the card before sending anything.
 */
export function WithdrawSelect({ route }: WithdrawSelectProps) {
  const { symbol } = route.params;
  // Until the read has data the list is empty rather than undefined, so the header is still drawn.
  const { data: cards = [] } = useWithdrawConfigQuery(symbol);
  const { data: wallet } = useTokenWalletQuery(symbol);
  const { data: user } = useUserInfoQuery();

  const token = tokenOf(wallet, symbol);
  // `chosen` counts positions in this filtered list, not in `token.networks`. With networks A (not
  // withdrawable), B and C, index 0 means B.
  const offered = (token?.networks ?? []).filter((n) => n.can_withdraw);
  const [chosen, setChosen] = useState(0);
  // Undefined while the wallet is loading, when no network is offered, or when a refresh leaves
  // fewer networks than the chosen index.
  const chainNet = offered[chosen]?.chain_net;
  const bound = chainNet === undefined ? undefined : user?.addresses.get(chainNet);

  // The shown address follows the bound one whenever the network or the bound address changes;
  // "Change" hides it for this visit only.
  const boundKey = `${chainNet ?? ""}\n${bound ?? ""}`;
  // Setting state during render makes React render again at once with the new address, so the old
  // network's address is not shown for a frame as it could be with an effect. The comparison is
  // what ends the cycle: on the rerender both keys are equal.
  const [seenKey, setSeenKey] = useState(boundKey);
  // An undefined or empty value brings up the input instead of the address line.
  const [shownAddress, setShownAddress] = useState(bound);
  if (seenKey !== boundKey) {
    setSeenKey(boundKey);
    setShownAddress(bound);
  }
  const [typed, setTyped] = useState("");

  // Spread into both requests, so without a chosen network the `network` field is left out
  // altogether.
  const network = chainNet === undefined ? {} : { network: chainNet };

  // The trimmed address goes out with the current network. On success it is shown straight away,
  // without waiting for a fresh user record; when that record arrives with the same address, the
  // key above changes and sets the same text again.
  const bind = () => {
    const address = typed.trim();
    sendOnce(Routes.URI_POST_BIND_ADDRESS, { address, ...network }, () => {
      showToast({ type: "success", text2: t("Set success") });
      setShownAddress(address);
    });
  };

  const withdraw = (card: WithdrawCard) => {
    // The user record and wallet are taken from the cache at the moment of the press, not from the
    // values captured by the last render.
    switch (withdrawVerdict(card, cachedUserInfo(), cachedTokenWallet(symbol))) {
      // `void` marks the alert's result as deliberately not awaited.
      case "noDiamonds":
        void showNoGemAlert();
        return;
      case "noTokens":
        showToast({ type: "error", text2: t("Insufficient Token Assets") });
        return;
      // Also the outcome for a card with `day_times` 0, because 0 used of 0 already counts as
      // reached.
      case "limit":
        showToast({ type: "error", text2: t(LIMIT_TEXT) });
        return;
      case "send":
        // `index` carries the card's own id, not its row number. The address is not part of this
        // request; it is sent only by `bind`.
        sendOnce(Routes.URI_POST_REQ_WITHDRAW, { index: card.id, ...network }, () => {
          showToast({ type: "success", text2: t("Withdraw success") });
          navigateTo("WithdrawLogs");
        });
    }
  };

  // An element, not a component declared inside this one: a nested component would be a new type
  // on each render, remounting the input and dropping its focus while typing.
  const header = (
    <View style={resolveStyle("w-center self-center mt-[10px]")}>
      <View
        style={resolveStyle("bg-item rounded-[8px] p-[16px] items-center")}
        testID="withdraw-balance"
      >
        <AssetValue icon={symbol} value={token?.balance} testID="withdraw-balance-value" />
      </View>
      <NetworkPicker
        testID="withdraw-network"
        networks={offered}
        name={chainNet ?? ""}
        onChosen={setChosen}
      />
      <Text style={resolveStyle("text-title text-dark font-main mt-[16px] mb-[8px]")}>
        {t("Withdraw to Address:")}
      </Text>
      {shownAddress ? (
        <View style={resolveStyle("bg-item rounded-[8px] flex-row items-center p-[10px]")}>
          <Text
            testID="withdraw-address"
            style={[resolveStyle("text-content-small text-dark font-main mr-[8px]"), styles.grow]}
          >
            {shownAddress}
          </Text>
          <PillButton
            testID="withdraw-address-change"
            label={t("Change")}
            onPress={() => setShownAddress(undefined)}
          />
        </View>
      ) : (
        <View style={resolveStyle("bg-item rounded-[8px] flex-row items-center p-[4px]")}>
          <TextInput
            testID="withdraw-address-input"
            accessibilityLabel={t("Input the address")}
            placeholder={t("Input the address")}
            placeholderTextColor={colors["light-100"]}
            value={typed}
            onChangeText={setTyped}
            onEndEditing={(e) => setTyped(e.nativeEvent.text)}
            autoCapitalize="none"
            autoCorrect={false}
            style={[
              resolveStyle("text-content text-dark font-main px-[8px] mr-[8px]"),
              styles.grow,
              styles.input,
            ]}
          />
          <PillButton testID="withdraw-address-ok" label={t("OK")} onPress={bind} />
        </View>
      )}
      <Text style={resolveStyle("text-title text-dark font-main mt-[16px]")}>
        {t("Select Withdrawal Amount")}
      </Text>
    </View>
  );

  return (
    <PagedList<WithdrawCard>
      testID="withdraw-select"
      isNoList
      data={cards}
      headerElement={header}
      renderItem={(card, index) => (
        <WithdrawCardRow card={card} index={index} onWithdraw={() => withdraw(card)} />
      )}
      onRefresh={() =>
        refreshReads([withdrawConfigKey(symbol), tokenWalletKey(symbol), userInfoKey])
      }
    />
  );
}

type WithdrawCardRowProps = { card: WithdrawCard; index: number; onWithdraw: () => void };

/**
 * Draws one card with its diamond cost and daily counter. The button stays pressable when the
 * limit is reached; only the counter turns to the failure colour, and the refusal itself comes
 * from `withdraw`.
 */
function WithdrawCardRow({ card, index, onWithdraw }: WithdrawCardRowProps) {
  // A symbol without a picture gets an empty box of the same size, which keeps the titles aligned.
  const picture = assetPicture("res", card.symbol);
  // A balance of 5 in usdt reads "5 USDT Withdrawal Card" in English; an absent balance leaves the
  // amount blank.
  const title = t("{{amount}} {{symbol}} Withdrawal Card", {
    amount: card.balance ?? "",
    symbol: card.symbol.toUpperCase(),
  });
  // The counter is hidden when the daily limit is absent or 0, although the two differ on a press:
  // an absent limit lets the card pass, 0 refuses it.
  const dayTimes = num(card.day_times);
  // An absent `today_times` counts as 0, matching the "0" drawn in the counter. 2/2 is exhausted,
  // 1/2 is not.
  const isExhausted = atLeast(card.today_times ?? 0, card.day_times);
  return (
    <View
      testID={`withdraw-card-${index}`}
      style={resolveStyle(
        "w-center self-center bg-item rounded-[8px] flex-row items-center p-[10px] mt-[8px]",
      )}
    >
      {picture !== undefined ? (
        <Image source={picture} style={styles.cardIcon} resizeMode="contain" />
      ) : (
        <View style={styles.cardIcon} />
      )}
      <View style={[resolveStyle("ml-[8px] mr-[8px]"), styles.grow]}>
        <Text style={resolveStyle("text-content text-dark font-main mb-[8px]")}>{title}</Text>
        <AssetValue icon="gem" value={card.diamond} />
      </View>
      <PillButton
        testID={`withdraw-card-${index}-withdraw`}
        label={t("Withdraw")}
        onPress={onWithdraw}
        style={styles.withdraw}
      />
      {dayTimes !== undefined && dayTimes !== 0 && (
        <Text
          testID={`withdraw-card-${index}-counter`}
          style={[
            resolveStyle(
              isExhausted
                ? "absolute right-[8px] text-content-unit text-status-fail font-main"
                : "absolute right-[8px] text-content-unit text-dark font-main",
            ),
            styles.counter,
          ]}
        >
          {`${t("TAC")}: ${card.today_times ?? 0}/${card.day_times}`}
        </Text>
      )}
    </View>
  );
}

/**
 * `grow` takes the width left beside the buttons. The withdraw button's bottom margin leaves room
 * for the counter, which is pinned to the row's lower edge. The adapted sizes are computed once,
 * when the module loads.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  input: { height: getAdaptationValue(42) },
  cardIcon: { width: getAdaptationValue(32), height: getAdaptationValue(32) },
  withdraw: { height: getAdaptationValue(80), marginBottom: 12 },
  counter: { bottom: 2 },
});

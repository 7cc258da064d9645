// Game coins into tokens: pick a token, step the number of coins by the token's step, see what
// they buy at the listed rate, confirm.
import { useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { sendChange } from "@/core/cache/mutation";
import { refreshReads, runningChanges } from "@/core/cache/queryClient";
import { showToast } from "@/core/notices/toast";
import { userInfoKey, useUserInfoQuery } from "@/core/resources/userInfo";
import { t } from "@/i18n/translate";
import { AssetValue } from "@/ui/assets/AssetValue";
import { pictures } from "@/ui/assets/pictures";
import { Button } from "@/ui/Button";
import { PagedList } from "@/ui/list";
import { getAdaptationValue, resolveStyle } from "@/ui/style";
import { Routes } from "@wire/routes";

import { PillButton } from "./PillButton";
import { exchangeOptionsKey, useExchangeOptionsQuery } from "./queries";
import { formatAmount, stepDown, stepUp, tokensFor, type ExchangeOption } from "./walletData";

/**
 * Two reads and two pieces of state drive the screen: the position of the chosen token and the
 * number of coins to give. The option, the token amounts and the rate line are derived from them
 * on each render, so nothing has to be kept in step by hand.
 */
export function FishGameExchange() {
  const { data: user } = useUserInfoQuery();
  const { data: options = [] } = useExchangeOptionsQuery();
  // A position in options, not a symbol, so it means something only together with the list as it
  // was last read.
  const [selected, setSelected] = useState(0);
  const [quantity, setQuantity] = useState(0);
  // Undefined while the options are loading or when the list is empty, which is why later uses go
  // through ?. or an explicit check.
  const option: ExchangeOption | undefined = options[selected];
  const symbol = option?.symbol ?? "";

  // The count goes back to 0 because each token brings its own step: 300 coins reached in steps of
  // 100 could not be reached in steps of 250. Pressing the tile already chosen resets it too.
  const select = (index: number) => {
    setSelected(index);
    setQuantity(0);
  };

  // stepUp answers with either the next count or the word "insufficient". The word must be caught
  // before setQuantity, and in that case the count stays where it was.
  const plus = () => {
    const next = stepUp(quantity, option?.step, user?.ticket);
    if (next === "insufficient") showToast({ type: "error", text2: t("Insufficient quantity") });
    else setQuantity(next);
  };

  // Only the count is checked here, since plus has already held it against the user's tickets
  // while stepping.
  const exchange = () => {
    if (quantity <= 0) {
      showToast({ type: "error", text2: t("Please enter the quantity") });
      return;
    }
    // A press while another change is running is dropped without a toast, which keeps a quick
    // second press from exchanging the same coins again.
    if (runningChanges() > 0) return;
    // The toast and the reset sit in the callback, not after the call, so until it runs the count
    // stays on screen and nothing is announced.
    sendChange(Routes.URI_POST_EXCHANGE_TOKEN_FISH, { symbol, tickets: quantity }, () => {
      showToast({ type: "success", text2: t("Exchange success") });
      setQuantity(0);
    });
  };

  const header = (
    <View style={resolveStyle("w-center self-center items-center mt-[10px]")}>
      <View style={resolveStyle("w-full bg-base-100 rounded-[8px] p-[16px] items-center")}>
        <AssetValue icon="coin" value={user?.ticket} testID="exchange-coins" />
        <Text style={resolveStyle("text-content text-dark font-main mt-[8px]")}>
          {t("Exchange quantity")}
        </Text>
      </View>
      <View style={resolveStyle("w-full flex-row items-center justify-center mt-[16px]")}>
        <StepButton
          testID="exchange-minus"
          label="-"
          picture="icon-minus"
          onPress={() => setQuantity(stepDown(quantity, option?.step))}
        />
        <View
          style={[
            resolveStyle("bg-item rounded-[8px] items-center justify-center mx-[8px]"),
            styles.quantity,
          ]}
        >
          <Text testID="exchange-quantity" style={resolveStyle("text-title text-dark font-main")}>
            {String(quantity)}
          </Text>
        </View>
        <StepButton testID="exchange-plus" label="+" picture="icon-plus" onPress={plus} />
      </View>
      <Image source={pictures["icon-exchange-arrow"]} style={styles.arrow} resizeMode="contain" />
      <View style={[resolveStyle("flex-row flex-wrap justify-center"), styles.tiles]}>
        {options.map((o, index) => {
          // Just the selected tile shows a computed amount. The others show 0, because the count
          // was built with the selected token's step and says nothing about theirs.
          const isSelected = index === selected;
          // Upper case is for display only; the icon lookup below takes the symbol as the backend
          // spells it.
          const unit = o.symbol.toUpperCase();
          return (
            <Button
              key={index}
              testID={`exchange-option-${index}`}
              accessibilityState={{ selected: isSelected }}
              onPress={() => select(index)}
              style={[
                resolveStyle(
                  isSelected
                    ? "bg-item-active rounded-[8px] items-center justify-center p-[10px]"
                    : "bg-light rounded-[8px] items-center justify-center p-[10px]",
                ),
                styles.tile,
              ]}
            >
              <AssetValue
                icon={o.symbol}
                unit={unit}
                value={isSelected ? formatAmount(tokensFor(quantity, o.exchange_rate)) : 0}
                testID={`exchange-option-${index}-value`}
              />
            </Button>
          );
        })}
      </View>
      {option !== undefined && (
        <Text
          testID="exchange-rate"
          style={resolveStyle("text-content text-dark font-main mt-[16px]")}
        >
          {t("{{coin}} Coin = {{token}} {{symbol}}", {
            coin: option.exchange_rate ?? "",
            token: 1,
            symbol: symbol.toUpperCase(),
          })}
        </Text>
      )}
      <PillButton
        testID="exchange-submit"
        label={t("Exchange")}
        onPress={exchange}
        style={[resolveStyle("w-full mt-[20px]"), styles.submit]}
      />
    </View>
  );

  // The whole screen is the list's header, with no rows under it, which still gives it pull to
  // refresh. Refreshing reads both the coins held and the options, since a step depends on both.
  return (
    <PagedList
      testID="exchange"
      isNoList
      headerElement={header}
      onRefresh={() => refreshReads([userInfoKey, exchangeOptionsKey])}
    />
  );
}

/**
 * The label is not drawn: it names the button for screen readers, while the picture is what the
 * player sees.
 */
type StepButtonProps = {
  testID: string;
  label: string;
  picture: "icon-minus" | "icon-plus";
  onPress: () => void;
};

/**
 * Holds no limits of its own; the range of the count is kept by the stepDown and stepUp calls
 * behind onPress.
 */
function StepButton({ testID, label, picture, onPress }: StepButtonProps) {
  return (
    <Button testID={testID} accessibilityLabel={label} onPress={onPress}>
      <Image source={pictures[picture]} style={styles.step} resizeMode="contain" />
    </Button>
  );
}

/**
 * Sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  // 280 wide as designed, narrower where the two steppers would not fit beside it.
  quantity: { width: getAdaptationValue(280), flexShrink: 1, height: getAdaptationValue(48) },
  step: { width: getAdaptationValue(42), height: getAdaptationValue(42) },
  arrow: {
    width: getAdaptationValue(32),
    height: getAdaptationValue(32),
    marginVertical: getAdaptationValue(16),
  },
  tiles: { gap: getAdaptationValue(16) },
  tile: { width: getAdaptationValue(170), minHeight: getAdaptationValue(56) },
  submit: { height: getAdaptationValue(48) },
});

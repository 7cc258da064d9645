// The redeem popup: shown by the overlay host while a link's redeem code waits. It asks the
// server about the code first and shows nothing until that read has answered.
import { StyleSheet, Text, View, type TextStyle } from "react-native";

import { sendChange } from "@/core/cache/mutation";
import { showToast } from "@/core/notices/toast";
import { emptyCode } from "@/core/state/coreState";
import { coreSet, selectCore } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { Button } from "@/ui/Button";
import { PopupCard } from "@/ui/PopupCard";
import { resolveStyle } from "@/ui/style";
import { Routes } from "@wire/routes";

import {
  failedReadMessage,
  parseRedeemInfo,
  useRedeemInfoQuery,
  type RedeemInfo,
} from "./linkQueries";

/**
 * What the card draws for one code. canRedeem false leaves the text and the Close button only,
 * which covers both a code already used and a read that failed.
 */
export type RedeemView = { text: string; canRedeem: boolean };

/** What the popup says for one code, from the read's outcome. */
export function redeemView(
  code: string,
  read: { isError: boolean; error: unknown; data: RedeemInfo | undefined },
): RedeemView {
  // The error is looked at before the data, so a read that carries both still gives no Yes button.
  if (read.isError) {
    // The line break sets the bracketed message on a line of its own. With code AB and message m,
    // the English text is "The redemption code [AB] status is", then "[m]" below it.
    const message = `\n[${failedReadMessage(read.error)}]`;
    return {
      text: t("The redemption code [{{code}}] status is {{message}}", { code, message }),
      canRedeem: false,
    };
  }
  // With neither error nor data, the parser's result for null stands in, so the fields below can
  // be read without a check.
  const info = read.data ?? parseRedeemInfo(null);
  const params = { code, name: info.rewardName, value: info.diamonds };
  if (info.isUsed) {
    return {
      text: t(
        "The {{name}} redemption code [{{code}}] to exchange for {{value}} diamonds is used",
        params,
      ),
      canRedeem: false,
    };
  }
  return {
    text: t(
      "Are you using a {{name}} redemption code [{{code}}] to exchange for {{value}} diamonds?",
      params,
    ),
    canRedeem: true,
  };
}

/**
 * Closing is a change of state: RedeemPopup reads this same field and draws nothing once its code
 * is empty.
 */
const closeRedeem = () => coreSet("dynamicLinksCode", emptyCode());

export function redeemCode(code: string): void {
  // The toast and the closing wait in the callback, so a press on Yes alone leaves the card up
  // until sendChange runs it.
  sendChange(Routes.URI_POST_EXCHANGE_CODE, { code }, () => {
    showToast({ type: "success", text2: t("Redemption done") });
    closeRedeem();
  });
}

function RedeemCard({ code }: { code: string }) {
  useLanguage();
  const read = useRedeemInfoQuery(code);
  if (read.isPending) return null;
  const { text, canRedeem } = redeemView(code, read);
  const buttonText = resolveStyle("font-main text-content text-dark text-center") as TextStyle;
  return (
    <View style={StyleSheet.absoluteFill} testID="redeem-popup">
      {/* The veil takes every touch and does nothing with it. */}
      <View testID="redeem-veil" style={[StyleSheet.absoluteFill, styles.veil]} />
      <PopupCard style={styles.card}>
        <Text
          testID="redeem-text"
          style={[resolveStyle("text-content text-dark text-center"), styles.text]}
        >
          {text}
        </Text>
        <View style={styles.buttons}>
          {canRedeem ? (
            <Button
              testID="redeem-yes"
              onPress={() => redeemCode(code)}
              style={[resolveStyle("rounded-[24px] h-[48px]"), styles.button]}
              tone="primary"
              label={t("Yes")}
              textStyle={buttonText}
            />
          ) : null}
          <Button
            testID="redeem-close"
            onPress={closeRedeem}
            style={[resolveStyle("bg-light-100 rounded-[24px] h-[48px]"), styles.button]}
            label={t("Close")}
            textStyle={buttonText}
          />
        </View>
      </PopupCard>
    </View>
  );
}

export function RedeemPopup() {
  const { dynamicLinksCode } = selectCore(["dynamicLinksCode"]);
  const { code } = dynamicLinksCode;
  // A code that is not text counts as no code, so RedeemCard and its query get a non-empty string.
  // Returning before RedeemCard mounts also means no read starts without a code.
  if (typeof code !== "string" || code === "") return null;
  // A new code is a new read and a new card.
  return <RedeemCard key={code} code={code} />;
}

const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(0, 0, 0, 0.7)" },
  card: { paddingHorizontal: 20, paddingVertical: 22 },
  text: { marginBottom: 20 },
  buttons: { flexDirection: "row", justifyContent: "center", columnGap: 12 },
  button: { flex: 1, maxWidth: 150, alignItems: "center", justifyContent: "center" },
});

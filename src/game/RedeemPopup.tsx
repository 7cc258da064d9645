// The redeem popup: shown by the overlay host while a link's redeem code waits. It asks the
// server about the code first and shows nothing until that read has answered.
import { Pressable, StyleSheet, Text, View, type TextStyle } from "react-native";

import { emptyCode } from "@/core/coreState";
import { mutReq } from "@/core/mutation";
import { Routes } from "@/core/routes";
import { coreSet, selectCore } from "@/core/store";
import { ToastShow } from "@/core/toast";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { resolveStyle } from "@/ui/style";

import { failedReadMessage, parseRedeemInfo, useRedeemInfoQuery, type RedeemInfo } from "./linkQueries";
import { popupFrame } from "./popupFrame";

export type RedeemView = { text: string; canRedeem: boolean };

/** What the popup says for one code, from the read's outcome. */
export function redeemView(
  code: string,
  read: { isError: boolean; error: unknown; data: RedeemInfo | undefined },
): RedeemView {
  if (read.isError) {
    const message = `\n[${failedReadMessage(read.error)}]`;
    return {
      text: t("The redemption code [{{code}}] status is {{message}}", { code, message }),
      canRedeem: false,
    };
  }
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

const closeRedeem = () => coreSet("dynamicLinksCode", emptyCode());

export function redeemCode(code: string): void {
  mutReq(Routes.URI_POST_EXCHANGE_CODE, { code }, () => {
    ToastShow({ type: "success", text2: t("Redemption done") });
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
      <View style={styles.frame} pointerEvents="box-none">
        <View style={[resolveStyle("w-center"), styles.card]}>
          <Text
            testID="redeem-text"
            style={[resolveStyle("text-content text-dark text-center"), styles.text]}
          >
            {text}
          </Text>
          <View style={styles.buttons}>
            {canRedeem ? (
              <Pressable
                testID="redeem-yes"
                accessibilityRole="button"
                accessibilityLabel={t("Yes")}
                onPress={() => redeemCode(code)}
                style={({ pressed }) => [
                  resolveStyle("bg-btn-primary rounded-[24px] h-[48px]"),
                  styles.button,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={buttonText}>{t("Yes")}</Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="redeem-close"
              accessibilityRole="button"
              accessibilityLabel={t("Close")}
              onPress={closeRedeem}
              style={({ pressed }) => [
                resolveStyle("bg-light-100 rounded-[24px] h-[48px]"),
                styles.button,
                pressed && styles.pressed,
              ]}
            >
              <Text style={buttonText}>{t("Close")}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

export function RedeemPopup() {
  const { dynamicLinksCode } = selectCore(["dynamicLinksCode"]);
  const { code } = dynamicLinksCode;
  if (typeof code !== "string" || code === "") return null;
  // A new code is a new read and a new card.
  return <RedeemCard key={code} code={code} />;
}

const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(0, 0, 0, 0.7)" },
  frame: popupFrame,
  card: {
    maxWidth: "92%",
    backgroundColor: "#FFFFFF",
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 22,
  },
  text: { marginBottom: 20 },
  buttons: { flexDirection: "row", justifyContent: "center", columnGap: 12 },
  button: { flex: 1, maxWidth: 150, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
});

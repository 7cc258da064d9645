// The red-packet popup: shown by the overlay host while a link's red-packet code waits, above
// the redeem popup. It opens once the server has answered about the packet.
import { Pressable, StyleSheet, Text, View, type TextStyle } from "react-native";

import { emptyCode } from "@/core/coreState";
import { mutReq } from "@/core/mutation";
import { navigateTo } from "@/core/navPort";
import { numOr } from "@/core/resources/parse";
import { parseRedInfo, useRedInfoQuery, type RedInfo } from "@/core/resources/redPacket";
import { Routes } from "@/core/routes";
import { coreSet, selectCore } from "@/core/store";
import { t, translateIfKnown } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { popupFrame } from "./popupFrame";

export type RedPacketView = {
  title: string;
  /** The packet's own text, translated when it is a known text; "" for none. */
  content: string;
  /** The claimed or used-up line; "" for none. */
  status: string;
  canOpen: boolean;
};

/** What the card shows; a failed read (no data) shows an empty name and the OPEN button. */
export function redPacketView(read: RedInfo | undefined): RedPacketView {
  const { title, content, mine, isFinished } = read ?? parseRedInfo(null);
  const diamonds = numOr(mine);
  let status = "";
  if (diamonds > 0) status = t("You have successfully claimed the red envelope.");
  else if (isFinished) status = t("Red Envelope Is Done");
  return {
    title: `${title} ${t("Red Envelope")}`,
    content: content === "" ? "" : translateIfKnown(content),
    status,
    canOpen: !isFinished && diamonds <= 0,
  };
}

const closeRed = () => coreSet("dynamicLinksRed", emptyCode());

export function openRedPacket(code: string): void {
  mutReq(Routes.URI_POST_REQ_RED, { code }, () => {
    closeRed();
    navigateTo("RedDetails", { redCode: code });
    closeRed();
  });
}

export function viewRedDetails(code: string): void {
  navigateTo("RedDetails", { redCode: code });
  closeRed();
}

// Dark enough for its white and gold text to read (4.5:1 and more).
const RED = "#B0392A";
const GOLD = "#FEDF13";

function RedPacketCard({ code }: { code: string }) {
  useLanguage();
  const read = useRedInfoQuery(code);
  if (read.isPending) return null;
  const view = redPacketView(read.data);
  const openSize = getAdaptationValue(96);
  const white = resolveStyle("font-main text-center text-light") as TextStyle;
  return (
    <View style={StyleSheet.absoluteFill} testID="red-popup">
      <Pressable
        testID="red-veil"
        accessibilityRole="button"
        accessibilityLabel={t("Close")}
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={closeRed}
      />
      <View style={styles.frame} pointerEvents="box-none">
        {/* Touches inside the card but outside its controls stop here. */}
        <View
          style={[resolveStyle("w-center-100"), styles.card]}
          testID="red-card"
          onStartShouldSetResponder={() => true}
        >
          <Text testID="red-title" style={[white, resolveStyle("text-title"), styles.gap]}>
            {view.title}
          </Text>
          {view.content !== "" ? (
            <Text
              testID="red-content"
              style={[resolveStyle("text-content text-center"), styles.content, styles.gap]}
            >
              {view.content}
            </Text>
          ) : null}
          {view.status !== "" ? (
            <Text testID="red-status" style={[white, resolveStyle("text-content"), styles.gap]}>
              {view.status}
            </Text>
          ) : null}
          {view.canOpen ? (
            <Pressable
              testID="red-open"
              accessibilityRole="button"
              accessibilityLabel={t("OPEN")}
              onPress={() => openRedPacket(code)}
              style={({ pressed }) => [
                styles.open,
                { width: openSize, height: openSize, borderRadius: openSize / 2 },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[resolveStyle("font-main text-title text-center"), styles.openText]}>
                {t("OPEN")}
              </Text>
            </Pressable>
          ) : (
            <View testID="red-open-space" style={{ width: openSize, height: openSize }} />
          )}
          <Pressable
            testID="red-details"
            accessibilityRole="link"
            accessibilityLabel={t("View Claim Details >")}
            onPress={() => viewRedDetails(code)}
            style={styles.link}
          >
            <Text style={[resolveStyle("text-content text-center"), styles.linkText]}>
              {t("View Claim Details >")}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function RedPacketPopup() {
  const { dynamicLinksRed } = selectCore(["dynamicLinksRed"]);
  const { code } = dynamicLinksRed;
  if (typeof code !== "string" || code === "") return null;
  return <RedPacketCard key={code} code={code} />;
}

const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(255, 255, 255, 0.35)" },
  frame: popupFrame,
  card: {
    maxWidth: "88%",
    backgroundColor: RED,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingTop: 28,
    paddingBottom: 18,
    alignItems: "center",
  },
  gap: { marginBottom: 14 },
  content: { color: "#FFE3DC" },
  open: {
    backgroundColor: GOLD,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 3,
    borderColor: "#F6B400",
  },
  openText: { color: RED },
  link: { marginTop: 18, paddingVertical: 6, paddingHorizontal: 8 },
  linkText: { color: GOLD },
  pressed: { opacity: 0.7 },
});

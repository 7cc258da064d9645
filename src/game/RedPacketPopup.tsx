// The red-packet popup: shown by the overlay host while a link's red-packet code waits, above
// the redeem popup. It opens once the server has answered about the packet.
import { Pressable, StyleSheet, Text, View, type TextStyle } from "react-native";

import { sendChange } from "@/core/cache/mutation";
import { navigateTo } from "@/core/ports/navPort";
import { numOr } from "@/core/resources/parse";
import { parseRedInfo, useRedInfoQuery, type RedInfo } from "@/core/resources/redPacket";
import { emptyCode } from "@/core/state/coreState";
import { coreSet, selectCore } from "@/core/state/store";
import { t, translateIfKnown } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { Button } from "@/ui/Button";
import { PopupCard } from "@/ui/PopupCard";
import { getAdaptationValue, resolveStyle } from "@/ui/style";
import { Routes } from "@wire/routes";

/**
 * The card's texts and choices worked out from one read, apart from the drawing, so the rules can
 * be checked without rendering.
 */
export type RedPacketView = {
  title: string;
  /** The packet's own text, translated when it is a known text; "" for none. */
  content: string;
  /** The claimed or used-up line; "" for none. */
  status: string;
  /**
   * False whenever a claimed or used-up status applies; the card then draws an empty space of the
   * button's size.
   */
  canOpen: boolean;
};

/** What the card shows; a failed read (no data) shows an empty name and the OPEN button. */
export function redPacketView(read: RedInfo | undefined): RedPacketView {
  const { title, content, mine, isFinished } = read ?? parseRedInfo(null);
  // The player's own share decides first: with 5 diamonds claimed from a packet that is also
  // finished, the status is the claimed line, not the used-up one. Either condition alone is
  // enough to take the OPEN button away.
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

/**
 * Puts an empty code in the store, on which RedPacketPopup draws nothing. The veil, the details
 * link and a completed opening all close the popup this way.
 */
const closeRed = () => coreSet("dynamicLinksRed", emptyCode());

/**
 * The popup stays up until sendChange runs the callback. The details screen gets the code from the
 * argument, not from the store, so clearing the store does not lose it.
 */
export function openRedPacket(code: string): void {
  sendChange(Routes.URI_POST_REQ_RED, { code }, () => {
    closeRed();
    navigateTo("RedDetails", { redCode: code });
    closeRed();
  });
}

/**
 * Shows the claim details without sending a request, so looking at them does not open the packet.
 */
export function viewRedDetails(code: string): void {
  navigateTo("RedDetails", { redCode: code });
  closeRed();
}

// Dark enough for its white and gold text to read (4.5:1 and more).
const RED = "#B0392A";
/**
 * Paired with RED both ways: as the fill under the red OPEN text and as the link's colour on the
 * red card. A change to either colour alters the contrast of both.
 */
const GOLD = "#FEDF13";

function RedPacketCard({ code }: { code: string }) {
  // The result is not used. The texts come from t() while the card renders, so they follow a new
  // language only when the card is drawn again.
  useLanguage();
  const read = useRedInfoQuery(code);
  // Nothing is drawn while waiting, not even the veil, so the screen beneath stays usable. A
  // failed read is no longer pending: it goes on with undefined data, which redPacketView accepts.
  if (read.isPending) return null;
  const view = redPacketView(read.data);
  // One size serves as width and height, and half of it as the corner radius, which makes the
  // button a circle: 96 would give a radius of 48. The empty space that replaces the button uses
  // it too, so the link below does not move.
  const openSize = getAdaptationValue(96);
  const white = resolveStyle("font-main text-center text-light") as TextStyle;
  // The veil comes before the card, so the card lies on top of it and only presses outside the
  // card close the popup.
  return (
    <View style={StyleSheet.absoluteFill} testID="red-popup">
      <Pressable
        testID="red-veil"
        accessibilityRole="button"
        accessibilityLabel={t("Close")}
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={closeRed}
      />
      {/* Touches inside the card but outside its controls stop there. */}
      <PopupCard testID="red-card" width="w-center-100" style={styles.card} isTouchStop>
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
          <Button
            testID="red-open"
            accessibilityLabel={t("OPEN")}
            onPress={() => openRedPacket(code)}
            style={[styles.open, { width: openSize, height: openSize, borderRadius: openSize / 2 }]}
          >
            <Text style={[resolveStyle("font-main text-title text-center"), styles.openText]}>
              {t("OPEN")}
            </Text>
          </Button>
        ) : (
          <View testID="red-open-space" style={{ width: openSize, height: openSize }} />
        )}
        <Button
          testID="red-details"
          role="link"
          accessibilityLabel={t("View Claim Details >")}
          onPress={() => viewRedDetails(code)}
          style={styles.link}
        >
          <Text style={[resolveStyle("text-content text-center"), styles.linkText]}>
            {t("View Claim Details >")}
          </Text>
        </Button>
      </PopupCard>
    </View>
  );
}

export function RedPacketPopup() {
  const { dynamicLinksRed } = selectCore(["dynamicLinksRed"]);
  const { code } = dynamicLinksRed;
  // Also covers a code that is not a string, so the card and its query run only with a usable one.
  if (typeof code !== "string" || code === "") return null;
  // The key makes a different code mount a new card instead of passing the new code to the old
  // one.
  return <RedPacketCard key={code} code={code} />;
}

/**
 * The text colours here stand after the resolved classes in their style arrays, so they win over a
 * colour set there. The gap is a margin below each text, so a missing content or status line
 * leaves no hole.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(255, 255, 255, 0.35)" },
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
});

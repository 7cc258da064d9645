// The version prompt: always mounted in the overlay host while signed in; it shows itself when
// the server announces a newer build. "Ignore" hides an optional prompt for as long as this
// prompt stays mounted (the signed-in run); a mandatory one cannot be closed.
import { useEffect, useState } from "react";
import { Image, ScrollView, StyleSheet, Text, View, type TextStyle } from "react-native";

import { openLinkAndLog } from "@/core/nav/links";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { backPress } from "@/platform/backPress";
import { Button } from "@/ui/Button";
import { PopupCard } from "@/ui/PopupCard";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { useCheckVersionQuery, type VersionOffer } from "./linkQueries";

const upgradePicture = require("@/img/icon-upgrade.png");

/**
 * Mounted only while there is an offer to show, so its hold on the back key starts and ends with
 * the card.
 */
function VersionCard({ offer, onIgnore }: { offer: VersionOffer; onIgnore: () => void }) {
  useLanguage();
  // The back key does nothing while the prompt is up.
  useEffect(() => {
    // Returning true marks the key press as taken. What subscribe returns goes to React as the
    // cleanup, and the empty dependency list keeps one subscription for the card's whole life.
    return backPress.subscribe(() => true);
  }, []);
  const buttonText = resolveStyle("font-main text-content text-dark text-center") as TextStyle;
  const picture = getAdaptationValue(120);
  // Built ahead because it closes the row with or without Ignore beside it. The press opens the
  // address and leaves isIgnored alone, so the prompt stays up afterwards.
  const update = (
    <Button
      testID="version-update"
      onPress={() => void openLinkAndLog(offer.url)}
      style={[resolveStyle("h-[48px]"), styles.button]}
      tone="primary"
      label={t("Update Now")}
      textStyle={buttonText}
    />
  );
  // The veil comes before the card so that the card is drawn over it and gets its own touches.
  return (
    <View style={StyleSheet.absoluteFill} testID="version-prompt">
      <View testID="version-veil" style={[StyleSheet.absoluteFill, styles.veil]} />
      <PopupCard isTall>
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <Image
            source={upgradePicture}
            style={[styles.picture, { width: picture, height: picture }]}
            resizeMode="contain"
          />
          <Text style={[resolveStyle("font-main text-title text-dark text-center"), styles.gap]}>
            {t("Discover New Version")}
          </Text>
          <Text
            testID="version-name"
            style={[resolveStyle("text-content text-dark text-center"), styles.gap]}
          >
            {`${t("Version")}${offer.name}`}
          </Text>
          <Text testID="version-notes" style={resolveStyle("text-content text-[#706F7D]")}>
            {offer.notes}
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          {offer.isMandatory ? null : (
            <Button
              testID="version-ignore"
              onPress={onIgnore}
              style={[resolveStyle("bg-light-100 h-[48px]"), styles.button]}
              label={t("Ignore")}
              textStyle={buttonText}
            />
          )}
          {update}
        </View>
      </PopupCard>
    </View>
  );
}

export function VersionPrompt() {
  // Not reset when a newer offer arrives: after an Ignore of 1.2.0, an offer of 1.3.0 stays hidden
  // too until this component mounts anew.
  const [isIgnored, setIgnored] = useState(false);
  // No data, as during the first check or after it failed, becomes null and shows nothing. The
  // query goes on running while the prompt is ignored, because the hook is called before the
  // return below.
  const offer = useCheckVersionQuery().data ?? null;
  if (!offer || isIgnored) return null;
  return <VersionCard offer={offer} onIgnore={() => setIgnored(true)} />;
}

/**
 * The buttons share the row by flex: two take half each, and a lone Update Now fills it.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: "rgba(0, 0, 0, 0.8)" },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, alignItems: "stretch" },
  picture: { alignSelf: "center", marginBottom: 12 },
  gap: { marginBottom: 10 },
  buttons: { flexDirection: "row" },
  button: { flex: 1, alignItems: "center", justifyContent: "center" },
});

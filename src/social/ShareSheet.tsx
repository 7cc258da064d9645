// The share sheet `as_share` (Android): the targets of ShareTypes that can be used here, four to a
// row, then "Close". The share record is read from the core state when a target is tapped.
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { ShareType } from "@/core/state/config";
import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { SheetCloseButton } from "@/ui/sheets/SheetCloseButton";
import { SheetContainer } from "@/ui/sheets/SheetContainer";
import { hideSheet } from "@/ui/sheets/sheets";
import type { SheetViewProps } from "@/ui/sheets/sheetTypes";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { availableShareTypes, runShareTarget } from "./share";

const SHARE_BLUE = "#1E88E5";

// Brand glyphs for the services; the others name their icon in ShareTypes.
const serviceIcons: Readonly<Record<string, string>> = {
  twitter: "twitter",
  facebook: "facebook",
  telegram: "telegram",
  whatsapp: "whatsapp",
};

function TargetIcon({ type }: { type: ShareType }) {
  // A type's own icon wins and is never drawn as a brand glyph. Only then is the target looked up,
  // as an own property, so a name inherited from Object.prototype cannot match. For example,
  // "twitter" without an icon gives the brand glyph, and an unlisted target without one gives
  // "share-alt".
  const isBrand = !type.icon && Object.prototype.hasOwnProperty.call(serviceIcons, type.target);
  const name = type.icon ?? (isBrand ? serviceIcons[type.target] : "share-alt");
  return (
    <FontAwesome5 name={name} brand={isBrand} size={styles.icon.fontSize} color={SHARE_BLUE} />
  );
}

/**
 * Asks once, on opening, which targets are usable. Until then targets is null and the grid is
 * absent, though the title and the close button already show.
 */
export function ShareSheet({ sheetId }: SheetViewProps<"as_share">) {
  const [targets, setTargets] = useState<ShareType[] | null>(null);
  const [isBusy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared when the sheet goes away, so an answer that arrives late is dropped instead of being
    // set on an unmounted view.
    let isOpen = true;
    void availableShareTypes().then((kept) => isOpen && setTargets(kept));
    return () => {
      isOpen = false;
    };
  }, []);

  const onTarget = async (type: ShareType) => {
    // While one target is running, further taps are ignored, so a second share does not start on
    // top of the first.
    if (isBusy) return;
    setBusy(true);
    const outcome = await runShareTarget(type);
    // Released before the outcome is looked at, because any outcome other than "close" leaves the
    // sheet open and another target must then be tappable.
    setBusy(false);
    if (outcome === "close") await hideSheet(sheetId);
  };

  return (
    <SheetContainer sheetId={sheetId} label={t("Share")}>
      <View style={resolveStyle("items-center py-[8px]")}>
        <Text style={resolveStyle("text-title text-dark font-main my-[14px]")}>{t("Share")}</Text>
        {targets && (
          <View testID="share-targets" style={[resolveStyle("w-center flex-row flex-wrap")]}>
            {targets.map((type) => (
              <Button
                key={type.target}
                testID={`share-target-${type.target}`}
                accessibilityLabel={type.title}
                onPress={() => void onTarget(type)}
                style={[resolveStyle("items-center my-[8px]"), styles.cell]}
              >
                <TargetIcon type={type} />
                {/* Target names are shown as written. */}
                <Text style={resolveStyle("text-content-small text-dark font-main mt-[8px]")}>
                  {type.title}
                </Text>
              </Button>
            ))}
          </View>
        )}
        <SheetCloseButton sheetId={sheetId} />
      </View>
    </SheetContainer>
  );
}

/**
 * A width of 25% in a wrapping row puts four targets on a line and the fifth on the next. The icon
 * entry is not applied as a style: TargetIcon reads its fontSize as the glyph size.
 */
const styles = StyleSheet.create({
  cell: { width: "25%" },
  icon: { fontSize: getAdaptationValue(50) },
});

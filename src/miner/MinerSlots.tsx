// The miner's slots: one card place per slot entry, each with its output countdown.
import { useRef } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { invalidateReadPath } from "@/core/cache/queryClient";
import { measureGuideTarget, registerGuideCopy } from "@/core/ports/guideTargets";
import { numOr } from "@/core/resources/parse";
import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { CardItem } from "@/ui/cards/CardItem";
import { type CardRecord } from "@/ui/cards/cardRecord";
import { showSheet } from "@/ui/sheets";
import { getAdaptationValue, resolveStyle } from "@/ui/style";
import { showToast } from "@/ui/toast";
import { Routes } from "@wire/routes";

import { changes, type SlotInfo } from "./queries";
import { useCountdown } from "./useCountdown";

/**
 * The key that ties the measured slot row to the copy registered below; both have to use the same
 * value.
 */
export const SLOT_GUIDE_TARGET = "GemMinerSlot";
/**
 * Drawn while slotInfo is undefined, so three empty places show before the slots are read. Once
 * they are read, the length of the list decides how many places appear.
 */
const EMPTY_SLOTS: (CardRecord | null)[] = [null, null, null];

/** A slot's settlement has passed: the pool first, then the slots with their new times. */
async function rereadAfterSettlement(): Promise<void> {
  // The order holds because each call is awaited; if this one rejects, the slots are not reread.
  await invalidateReadPath(Routes.URI_GET_MINER_INFO);
  await invalidateReadPath(Routes.URI_GET_MINER_SLOT_INFO);
}

/** Opens the card chooser; a chosen card is mounted into slot position + 1. */
export async function chooseCardForSlot(position: number): Promise<void> {
  // The sheet's promise resolves when it closes, with the chosen card or with undefined if it was
  // dismissed.
  const card = await showSheet("as_cards", {});
  // Dismissing leaves the slot as it was. Only undefined and null ids are turned away, so an id of
  // 0 would be mounted.
  if (!card || card.id === undefined || card.id === null) return;
  // Positions on screen count from 0 but the mount request counts from 1: the first place,
  // position 0, is sent as 1.
  changes.mount(card.id, position + 1, () =>
    showToast({ type: "success", text2: t("Change success") }),
  );
}

/**
 * A null entry is an empty slot, which is still drawn and can be pressed to choose a card.
 */
type MinerSlotProps = {
  position: number;
  entry: CardRecord | null;
  onOverride?: (position: number) => void;
};

/**
 * Each slot runs its own countdown, so one settling slot triggers the reread for the whole miner.
 */
function MinerSlot({ position, entry, onOverride }: MinerSlotProps) {
  // Zero serves as "no settlement time": shouldReport is then false, so such a slot does not ask
  // for a reread.
  const settleAt = numOr(entry?.next_settle_at);
  const text = useCountdown({
    until: settleAt,
    shouldReport: settleAt !== 0,
    onPassed: () => void rereadAfterSettlement(),
  });
  // The output panel needs both a card id and a countdown text that is not empty; otherwise only
  // the card place shows. The panel lies over the card inside the same button.
  return (
    <Button
      testID={`slot-${position}`}
      onPress={() => (onOverride ? onOverride(position) : void chooseCardForSlot(position))}
    >
      <CardItem item={entry} width={126} testID={`slot-${position}-item`} />
      {entry?.id !== undefined && entry?.id !== null && text !== "" && (
        <View style={[StyleSheet.absoluteFill, resolveStyle("items-center justify-center")]}>
          <View
            testID={`slot-${position}-output`}
            style={[resolveStyle("rounded-[8px] p-[8px] items-center"), styles.panel]}
          >
            <Text numberOfLines={1} style={resolveStyle("text-content-small text-dark font-main")}>
              {t("Output time")}
            </Text>
            <Text style={resolveStyle("text-content text-dark font-main")}>{text}</Text>
          </View>
        </View>
      )}
    </Button>
  );
}

/**
 * The guide's copy sets isNoRegister, so that laying out the copy does not measure it as the
 * target in place of the real row.
 */
export type GemMinerSocketElementProps = {
  slotInfo: SlotInfo | undefined;
  isNoRegister?: boolean;
  /** The guide's copy: a press on a slot runs this instead of the card chooser. */
  onOverride?: (position: number) => void;
};

/**
 * On layout the real row reports its box together with slotInfo, and the copy registered below is
 * drawn from that same slotInfo. A press goes through onOverride when given, otherwise straight to
 * the chooser.
 */
export function GemMinerSocketElement({
  slotInfo,
  isNoRegister,
  onOverride,
}: GemMinerSocketElementProps) {
  const ref = useRef<View>(null);
  // The fallback is a module constant, so it is the same array on every render.
  const slots = slotInfo?.slots ?? EMPTY_SLOTS;
  return (
    <View
      ref={ref}
      onLayout={() => !isNoRegister && measureGuideTarget(ref, SLOT_GUIDE_TARGET, { slotInfo })}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="miner-slots"
      >
        {slots.map((entry, position) => (
          <MinerSlot key={position} position={position} entry={entry} onOverride={onOverride} />
        ))}
      </ScrollView>
    </View>
  );
}

// The guide's copy of the slot row; the step decides what a press on any slot does.
registerGuideCopy<Pick<GemMinerSocketElementProps, "slotInfo">>(
  SLOT_GUIDE_TARGET,
  ({ itemProps, onGuidePress }) => (
    <GemMinerSocketElement
      slotInfo={itemProps.slotInfo}
      isNoRegister
      onOverride={(position) => onGuidePress(() => void chooseCardForSlot(position))}
    />
  ),
);

/**
 * The translucent panel keeps the card visible behind the countdown.
 */
const styles = StyleSheet.create({
  row: { gap: getAdaptationValue(8) },
  panel: { backgroundColor: "rgba(255,255,255,0.75)" },
});

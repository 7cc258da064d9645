// One hook of the shop: picture, name, bonuses, price and ownership time, and its action.
import { useMemo, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { invalidateReadPath } from "@/core/cache/queryClient";
import { formatRemainingTime } from "@/core/format";
import { showNoGemAlert } from "@/core/notices/showNoGemAlert";
import { measureGuideTarget, registerGuideCopy } from "@/core/ports/guideTargets";
import { guideStepInc, storeCurrent } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { FixedPicture } from "@/platform/picture";
import { assetPicture } from "@/ui/assets/assetCatalogue";
import { pictures } from "@/ui/assets/pictures";
import { getAdaptationValue, getFontSize, isLargeText, resolveStyle } from "@/ui/style";
import { showToast } from "@/ui/toast";
import { Routes } from "@wire/routes";

import { formatHookName } from "./hookNames";
import { cachedBalances, changes, type Hook } from "./queries";
import { nowSeconds, useCountdown } from "./useCountdown";

export const HOOK_GUIDE_STEP = 3;
export const HOOK_GUIDE_TARGET = "HookItemElement";

export type HookItemElementProps = {
  index: number;
  item: Hook;
  /** The guide overlay's copy: drawn the same, never registered as the guide's target. */
  isNoRegister?: boolean;
  /** The list the screen drew last; the guide's target is chosen from it. */
  hooks?: readonly Hook[];
  /** The guide's copy: a press runs this instead of the row's action. */
  onOverride?: () => void;
};

export type HookFlags = { isUsing: boolean; isOwned: boolean };

export function hookFlags(
  item: Pick<Hook, "equip" | "expire_at" | "persistence">,
  now = nowSeconds(),
): HookFlags {
  const { persistence } = item;
  return {
    isUsing: item.equip > 0,
    isOwned: persistence === -1 || persistence > 0 || item.expire_at > now,
  };
}

/** Whether the tutorial points at this row: the first hook owned for a time, else the first row. */
export function isGuideHookRow(
  hooks: readonly Hook[],
  index: number,
  item: Hook,
  now = nowSeconds(),
): boolean {
  const found = hooks.find((h) => h.persistence > 0 || h.expire_at > now);
  return found ? found.hook_id === item.hook_id : index === 0;
}

/** The row's action; the tap on the row and on its button do the same. */
export function onHookAction(item: Hook, flags: HookFlags): void {
  if (storeCurrent().guideStep === HOOK_GUIDE_STEP) guideStepInc(1);
  if (flags.isUsing) return;
  const hookId = item.hook_id;
  if (flags.isOwned) {
    changes.equipHook(hookId, () => showToast({ type: "success", text2: t("Change success") }));
    return;
  }
  const { diamonds } = cachedBalances();
  if ((diamonds ?? 0) < item.price) {
    void showNoGemAlert();
    return;
  }
  changes.buyHook(hookId, () => showToast({ type: "success", text2: t("Buy success") }));
}

function Bonus({ picture, text }: { picture: number; text?: string }) {
  return (
    <View style={resolveStyle("flex-row items-center mr-[8px]")}>
      <FixedPicture source={picture} style={styles.bonusIcon} resizeMode="contain" />
      {text ? (
        <Text style={resolveStyle("text-content-small text-dark font-main")}>{text}</Text>
      ) : null}
    </View>
  );
}

export function HookItemElement({
  index,
  item,
  isNoRegister,
  hooks,
  onOverride,
}: HookItemElementProps) {
  const ref = useRef<View>(null);
  const { equip, expire, expire_at: expireAt, persistence } = item;
  // Ownership is judged when the record changes, not as time passes.
  const flags = useMemo(
    () => hookFlags({ equip, expire_at: expireAt, persistence }),
    [equip, expireAt, persistence],
  );
  const remain = useCountdown({
    until: expireAt,
    restartKey: `${equip}:${expire}`,
    shouldReport: expire > 0 && equip > 0,
    onPassed: () => void invalidateReadPath(Routes.URI_GET_HOOK_SHOP_INFO),
    passDelayMs: 1000,
  });
  const { hook_id: hookId, price, deep, num, token } = item;
  const picture = assetPicture("hooks", hookId);
  const name = formatHookName(hookId);
  const actionText = flags.isUsing ? "" : t(flags.isOwned ? "Use" : "Buy");
  const press = () => (onOverride ? onOverride() : onHookAction(item, flags));

  // Only the row the guide points at is measured (on the web each measuring reads the page's
  // layout anew).
  const isGuideRow =
    !isNoRegister && !!hooks && hooks.length > 0 && isGuideHookRow(hooks, index, item);
  const onLayout = () => measureGuideTarget(ref, HOOK_GUIDE_TARGET, { index, item });

  return (
    <Pressable
      ref={ref}
      onLayout={isGuideRow ? onLayout : undefined}
      testID={`hook-${index}`}
      accessibilityRole="button"
      // Named by its own text, so what a screen reader says is what the row shows (price and action included).
      onPress={press}
      style={[
        resolveStyle("w-center self-center rounded-[8px] p-[8px] flex-row items-center"),
        // The list spaces its rows; the guide's copy fills the measured box of the row exactly.
        !isNoRegister && resolveStyle("my-[16px]"),
        resolveStyle(flags.isUsing ? "bg-item-active" : "bg-item"),
        isLargeText && styles.wrapping,
      ]}
    >
      <View
        style={[
          resolveStyle("bg-[#77FF49] rounded-[18px] items-center justify-center"),
          styles.tile,
        ]}
      >
        {picture !== undefined && (
          <FixedPicture source={picture} style={styles.hook} resizeMode="contain" />
        )}
      </View>
      <View
        style={[
          resolveStyle("flex-1 ml-[8px]"),
          isLargeText && styles.wideInfo,
          isLargeText && flags.isUsing && styles.belowBadge,
        ]}
      >
        <Text style={resolveStyle("text-title text-dark font-main")}>{name}</Text>
        <View style={resolveStyle("flex-row flex-wrap items-center mt-[4px]")}>
          {price > 0 && (
            <>
              <Bonus picture={pictures["icon-hook-box"]} />
              <Bonus picture={pictures["icon-hook-ok"]} />
              <Bonus picture={pictures["icon-hook-shib"]} />
              <Bonus picture={pictures["icon-hook-ok"]} />
            </>
          )}
          {deep > 0 && <Bonus picture={pictures["icon-fish-small-deep"]} text={`+${deep}`} />}
          {num > 0 && <Bonus picture={pictures["icon-fish-small-count"]} text={`+${num}`} />}
          {token !== 0 && <Bonus picture={pictures["icon-hook-shib"]} text={`+${token}%`} />}
        </View>
        {price > 0 && (
          <View
            testID={`hook-${index}-price`}
            style={resolveStyle("flex-row items-center mt-[8px]")}
          >
            <FixedPicture source={pictures["icon-gem-assets"]} style={styles.gem} resizeMode="contain" />
            <Text style={resolveStyle("text-content text-dark font-main ml-[4px]")}>{price}</Text>
            <FixedPicture
              source={pictures["icon-hook-buytime"]}
              style={styles.small}
              resizeMode="contain"
            />
            <Text style={resolveStyle("text-content-small text-dark font-main ml-[4px]")}>
              {formatRemainingTime(expire)}
            </Text>
          </View>
        )}
      </View>
      {/* Drawn as a button, but the row is the one pressable: a tap on either does the same. */}
      {!flags.isUsing && (
        <View
          testID={`hook-${index}-action`}
          style={resolveStyle("bg-btn-secondary rounded-[8px] px-[10px] py-[8px]")}
        >
          <Text style={resolveStyle("text-title text-light font-main")}>{actionText}</Text>
        </View>
      )}
      {remain !== "" && (
        <View
          testID={`hook-${index}-remain`}
          style={[
            resolveStyle(
              "absolute top-[-12px] left-[10px] bg-btn-secondary rounded-[8px] flex-row items-center px-[4px] py-[2px]",
            ),
          ]}
        >
          <FixedPicture
            source={pictures["icon-hook-remaintime"]}
            style={styles.small0}
            resizeMode="contain"
          />
          <Text style={resolveStyle("text-content-small text-light font-main ml-[4px]")}>
            {remain}
          </Text>
        </View>
      )}
      {flags.isUsing && (
        <View
          testID={`hook-${index}-using`}
          style={[
            resolveStyle(
              "absolute top-0 right-[8px] bg-btn-secondary rounded-b-[8px] px-[8px] py-[2px]",
            ),
          ]}
        >
          <Text style={resolveStyle("text-content-small text-light font-main")}>{t("USING")}</Text>
        </View>
      )}
    </Pressable>
  );
}

// The guide's copy of the row: at step 3 its press is the row's own action, which moves the
// tutorial on before it equips or buys.
registerGuideCopy<Pick<HookItemElementProps, "index" | "item">>(
  HOOK_GUIDE_TARGET,
  ({ itemProps, onGuidePress }) => (
    <HookItemElement
      index={itemProps.index}
      item={itemProps.item}
      isNoRegister
      onOverride={() => onGuidePress(() => onHookAction(itemProps.item, hookFlags(itemProps.item)))}
    />
  ),
);

const styles = StyleSheet.create({
  // Large text: the name and figures take the row beside the picture, the action goes below them,
  // and the name starts under the "USING" badge.
  wrapping: { flexWrap: "wrap", rowGap: 8, justifyContent: "flex-end" },
  wideInfo: { minWidth: "60%" },
  belowBadge: { paddingTop: getFontSize(12) * 1.6 },
  tile: { width: getAdaptationValue(80), height: getAdaptationValue(80) },
  hook: { width: getAdaptationValue(60), height: getAdaptationValue(60) },
  bonusIcon: { width: getAdaptationValue(22), height: getAdaptationValue(22) },
  gem: { width: getAdaptationValue(20), height: getAdaptationValue(20) },
  small: { width: getAdaptationValue(12), height: getAdaptationValue(12), marginLeft: 8 },
  small0: { width: getAdaptationValue(12), height: getAdaptationValue(12) },
});

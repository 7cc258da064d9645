// The balance pill at the right of an economy screen's header; with the add mark it is also the
// way to get more.
import { Image, Pressable, StyleSheet, View } from "react-native";

import { showNoGemAlert } from "@/core/notices/showNoGemAlert";
import { navigateTo } from "@/core/ports/navPort";
import { useUserInfoQuery, type UserInfo } from "@/core/resources/userInfo";
import { t } from "@/i18n/translate";
import { AssetValue } from "@/ui/assets/AssetValue";
import { pictures } from "@/ui/assets/pictures";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

export type ResourceIcon = "gem" | "ticket";

export type ResourceButtonProps = {
  icon: ResourceIcon;
  /** Shows the add mark and makes a tap act. */
  showAdd: boolean;
  /** Awaited before the tap acts: a sheet holding the button closes before a screen opens. */
  beforeAdd?: () => unknown;
};

// gem is the diamond balance, ticket the coupon balance that pays for cards.
const balanceField = { gem: "diamonds", ticket: "coupon" } as const satisfies Record<
  ResourceIcon,
  keyof UserInfo
>;

// What a screen reader says: the figure shown, what it counts, and what a press does.
const spoken = {
  gem: { plain: "{{v}} diamonds", add: "{{v}} diamonds, get more" },
  ticket: { plain: "{{v}} tickets", add: "{{v}} tickets, get more" },
} as const;

function onAdd(icon: ResourceIcon): void {
  if (icon === "gem") void showNoGemAlert();
  else navigateTo("WindowPayUsdt");
}

function onAddPress(icon: ResourceIcon, beforeAdd: (() => unknown) | undefined): void {
  if (!beforeAdd) return onAdd(icon);
  void Promise.resolve(beforeAdd()).then(() => onAdd(icon));
}

export function ResourceButton({ icon, showAdd, beforeAdd }: ResourceButtonProps) {
  // The button keeps no state: it shows the cached user record and redraws when it is read again.
  const { data: user } = useUserInfoQuery();
  const value = user?.[balanceField[icon]];
  return (
    <Pressable
      testID={`resource-${icon}`}
      // Without the add mark it is a figure, not a control.
      accessibilityRole={showAdd ? "button" : "text"}
      accessibilityLabel={t(spoken[icon][showAdd ? "add" : "plain"], { v: value ?? "" }).trim()}
      disabled={!showAdd}
      onPress={showAdd ? () => onAddPress(icon, beforeAdd) : undefined}
      style={[resolveStyle("flex-row items-center min-w-[80px] px-[4px]"), styles.box]}
    >
      <View style={[StyleSheet.absoluteFill, resolveStyle("flex-row")]} pointerEvents="none">
        <Image source={pictures["bg-res-left"]} style={styles.edge} resizeMode="stretch" />
        <Image source={pictures["bg-res-center"]} style={styles.center} resizeMode="stretch" />
        <Image source={pictures["bg-res-right"]} style={styles.edge} resizeMode="stretch" />
      </View>
      <View style={resolveStyle("flex-row items-center px-[10px] mb-[8px]")}>
        <AssetValue icon={icon} value={value} testID={`resource-${icon}-value`} />
        {showAdd && (
          <Image testID={`resource-${icon}-add`} source={pictures["icon-add"]} style={styles.add} />
        )}
      </View>
    </Pressable>
  );
}

export function GemButton() {
  return <ResourceButton icon="gem" showAdd />;
}

export function TicketButton() {
  return <ResourceButton icon="ticket" showAdd />;
}

const styles = StyleSheet.create({
  box: { height: getAdaptationValue(50) },
  edge: { width: getAdaptationValue(37), height: "100%" },
  center: { flex: 1, height: "100%" },
  add: {
    width: getAdaptationValue(24),
    height: getAdaptationValue(24),
    marginLeft: getAdaptationValue(8),
  },
});

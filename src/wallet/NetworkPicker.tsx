// "Choose network" and the field showing the chosen one; pressing it opens the network sheet and
// hands back the position picked (withdraw and recharge both choose this way).
import { Image, StyleSheet, Text } from "react-native";

import { t } from "@/i18n/translate";
import { pictures } from "@/ui/assets/pictures";
import { Button } from "@/ui/Button";
import { type NetworkRecord, showSheet } from "@/ui/sheets";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

export type NetworkPickerProps = {
  testID: string;
  networks: readonly NetworkRecord[];
  /** The chosen network's name as shown. */
  name: string;
  onChosen: (index: number) => void;
};

export function NetworkPicker({ testID, networks, name, onChosen }: NetworkPickerProps) {
  const shown = name.toUpperCase();
  const choose = async () => {
    const picked = await showSheet("usdt_pay_address_select", { networks: [...networks] });
    if (typeof picked === "number" && picked >= 0 && picked < networks.length) onChosen(picked);
  };
  return (
    <>
      <Text style={resolveStyle("text-title text-dark font-main mt-[16px] mb-[8px]")}>
        {t("Choose network")}
      </Text>
      <Button
        testID={testID}
        accessibilityLabel={`${t("Choose network")} ${shown}`}
        onPress={() => void choose()}
        style={[
          resolveStyle("bg-item rounded-[8px] flex-row items-center justify-between px-[10px]"),
          styles.field,
        ]}
      >
        <Text style={resolveStyle("text-content text-dark font-main")}>{shown}</Text>
        <Image source={pictures["icon-arrow-down"]} style={styles.arrow} resizeMode="contain" />
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  field: { height: getAdaptationValue(48) },
  arrow: { width: getAdaptationValue(16), height: getAdaptationValue(16) },
});

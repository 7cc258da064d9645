// Tickets for USDT: the rate, the deposit network, its deposit address (as a code and as text,
// with "Copy") and the warning about wrong networks. A deposit itself happens outside the app.
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { showToast } from "@/core/notices/toast";
import { DEPOSIT_WARNING } from "@/i18n/keys";
import { t } from "@/i18n/translate";
import { clipboard } from "@/platform/clipboard";
import { AssetValue } from "@/ui/assets/AssetValue";
import { PagedList } from "@/ui/list";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { AddressQrCode } from "./AddressQrCode";
import { NetworkPicker } from "./NetworkPicker";
import { PillButton } from "./PillButton";
import { depositMapKey, useDepositMapQuery } from "./queries";

/**
 * In design units; it is scaled by getAdaptationValue where the code is drawn.
 */
const QR_SIZE = 180;

/**
 * Waits for the clipboard before announcing anything. A refusal is caught here and turned into a
 * toast, so callers can start it with void and need no handler of their own.
 */
export async function copyAddress(address: string): Promise<void> {
  try {
    await clipboard.setString(address);
  } catch {
    // The platform refused (a browser without permission): nothing was copied, so no success.
    showToast({ type: "error", text2: t("Copy failed") });
    // Without this return the success toast would follow the error.
    return;
  }
  showToast({ type: "success", text2: t("Copy Success") });
}

/**
 * The chosen position picks the network, and the network gives both the name on the picker and the
 * address. A choice therefore changes the code, the text and what "Copy" takes together.
 */
export function WindowPayUsdt() {
  const { data: map } = useDepositMapQuery();
  // Until the map arrives the list is empty, so the picker is drawn with an empty name and no
  // networks to offer.
  const networks = map?.networks ?? [];
  // Starts at the first network. NetworkPicker hands back only positions inside the list it was
  // given, so the setter can be passed to it directly.
  const [chosen, setChosen] = useState(0);
  const network = networks[chosen];
  // An empty address stands for both "not loaded" and "no address for this network"; the box below
  // then shows the word pending in place of a QR code.
  const address = network?.address ?? "";

  const header = (
    <View style={resolveStyle("w-center self-center mt-[10px]")}>
      <View
        testID="pay-rate"
        style={resolveStyle("bg-item rounded-[8px] p-[16px] flex-row items-center justify-center")}
      >
        <AssetValue icon="usdt" value={1} unit="USDT" />
        <Text style={resolveStyle("text-title text-dark font-main mx-[8px]")}>=</Text>
        <AssetValue icon="ticket" value={map?.usdt_ticket_rate} testID="pay-rate-tickets" />
      </View>
      <NetworkPicker
        testID="pay-network"
        networks={networks}
        name={network?.name ?? ""}
        onChosen={setChosen}
      />
      <View
        testID="pay-address-box"
        style={resolveStyle(
          "bg-light rounded-[16px] items-center justify-center p-[16px] mt-[16px]",
        )}
      >
        {address !== "" ? (
          <AddressQrCode address={address} size={getAdaptationValue(QR_SIZE)} testID="pay-qr" />
        ) : (
          <Text
            testID="pay-address-pending"
            style={resolveStyle("text-title text-dark-100 font-main")}
          >
            pending
          </Text>
        )}
      </View>
      <View style={resolveStyle("bg-item rounded-[8px] flex-row items-center p-[10px] mt-[16px]")}>
        <View style={[resolveStyle("mr-[8px]"), styles.grow]}>
          <Text style={resolveStyle("text-content text-dark font-main")}>{t("Pay Address")}</Text>
          <Text
            testID="pay-address"
            style={resolveStyle("text-content-small text-dark-100 font-main mt-[4px]")}
          >
            {address}
          </Text>
        </View>
        <PillButton testID="pay-copy" label={t("Copy")} onPress={() => void copyAddress(address)} />
      </View>
      <Text
        testID="pay-warning"
        style={resolveStyle("text-content-small text-dark font-main mt-[16px]")}
      >
        {t(DEPOSIT_WARNING)}
      </Text>
    </View>
  );

  // Everything is in the header, as there are no rows. Pulling down reads the deposit map again,
  // which carries the rate as well as the networks and addresses.
  return (
    <PagedList
      testID="pay-usdt"
      isNoList
      headerElement={header}
      onRefresh={() => refreshReads([depositMapKey])}
    />
  );
}

/**
 * Lets the long address shrink and wrap so that the copy button stays beside it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
});

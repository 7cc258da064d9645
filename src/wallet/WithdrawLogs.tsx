// The player's own withdrawal requests, newest first: address, transaction id once paid, status
// and, for a refused one, the reason.
import { StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { formatLocalTime } from "@/core/format";
import { t } from "@/i18n/translate";
import { AssetValue } from "@/ui/assets/AssetValue";
import { PagedList } from "@/ui/list";
import { resolveStyle } from "@/ui/style";

import { withdrawLogsKey, withdrawLogsMeta } from "./queries";
import { parseWithdrawRecord, type WithdrawRecord } from "./walletData";
import { formatWithdrawItemStyle, formatWithdrawItemTitle } from "./withdrawState";

// A status the formatters do not know gets their empty name and pending colour.
const UNKNOWN_STATUS = -1;

/**
 * Rows go from PagedList through the parser to WithdrawLogRow, and a refresh reads the same key
 * the list is built on.
 */
export function WithdrawLogs() {
  return (
    <PagedList
      testID="withdraw-logs"
      queryKeys={withdrawLogsKey}
      meta={withdrawLogsMeta}
      renderItem={(row, index) => {
        // A row the parser rejects is skipped instead of breaking the list.
        const record = parseWithdrawRecord(row);
        return record ? <WithdrawLogRow record={record} index={index} /> : null;
      }}
      onRefresh={() => refreshReads([withdrawLogsKey])}
    />
  );
}

/**
 * The texts are put together before the markup, because each has a part that appears only for some
 * records.
 */
export function WithdrawLogRow({ record, index }: { record: WithdrawRecord; index: number }) {
  // ?? and not ||, because 0 is a real status and must not turn into the unknown one.
  const status = record.status ?? UNKNOWN_STATUS;
  // Applied last in the status style below, after the shared text style.
  const colour = formatWithdrawItemStyle(status);
  // These labels are shown as written in every language.
  let addressText = `ADDRESS:\n${record.address}`;
  // The label and the id are added together, so a request without a transaction id shows no empty
  // TXID heading.
  if (record.tx_hash !== "") addressText += `\nTXID:\n${record.tx_hash}`;
  // The full-width colon is part of the translation key, so changing it here alone would miss the
  // translations.
  let statusText = t("STATUS：{{status}}", { status: formatWithdrawItemTitle(status) });
  // Status 3 is the one that carries a reason; it goes on a line of its own under the status, in
  // the same colour.
  if (status === 3) statusText += `\n${t("Tips: {{tips}}", { tips: record.reason })}`;
  return (
    <View
      testID={`withdraw-log-${index}`}
      style={resolveStyle(
        "w-center self-center bg-item rounded-[8px] flex-row items-center p-[10px] mt-[8px]",
      )}
    >
      <View style={[resolveStyle("mr-[8px]"), styles.grow]}>
        <Text style={resolveStyle("text-content-small text-dark-100 font-main")}>
          {addressText}
        </Text>
        <Text
          testID={`withdraw-log-${index}-status`}
          style={[resolveStyle("text-content-small font-main mt-[4px]"), colour]}
        >
          {statusText}
        </Text>
        <Text style={resolveStyle("text-content-small text-dark-100 font-main mt-[4px]")}>
          {formatLocalTime(record.create_at)}
        </Text>
      </View>
      <AssetValue
        icon={record.symbol}
        value={record.amount}
        unit={record.sub_symbol.toUpperCase()}
        testID={`withdraw-log-${index}-amount`}
      />
    </View>
  );
}

/**
 * The text column may shrink below its longest word, so a long address wraps instead of squeezing
 * out the amount.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
});

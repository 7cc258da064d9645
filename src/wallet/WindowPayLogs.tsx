// The deposits the backend has seen, newest first, with their confirmation progress.
import { StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { formatLocalTime } from "@/core/format";
import { num } from "@/core/resources/parse";
import { AssetValue } from "@/ui/assets/AssetValue";
import { PagedList } from "@/ui/list";
import { resolveStyle } from "@/ui/style";

import { depositLogsKey, depositLogsMeta } from "./queries";
import { atLeast, baseSymbol, parseDepositRecord, type DepositRecord } from "./walletData";

/**
 * PagedList gets the key and the paging description and hands each raw row to renderItem;
 * refreshing uses the same key, so it reaches the pages shown here.
 */
export function WindowPayLogs() {
  return (
    <PagedList
      testID="pay-logs"
      queryKeys={depositLogsKey}
      meta={depositLogsMeta}
      renderItem={(row, index) => {
        // Rows are parsed one by one, so one that cannot be read draws nothing while the others
        // still appear. The index stays the row's place in the list, so test ids can skip a
        // number.
        const record = parseDepositRecord(row);
        return record ? <DepositRow record={record} index={index} /> : null;
      }}
      onRefresh={() => refreshReads([depositLogsKey])}
    />
  );
}

function DepositRow({ record, index }: { record: DepositRecord; index: number }) {
  // Without a required number of confirmations, or with 0, the progress in brackets is left out
  // altogether.
  const needed = num(record.confirmation_max);
  // Decides the colour alone. With 3 of 12 confirmations the text reads "3/12" in the pending
  // colour; a missing count is written as 0.
  const isConfirmed = atLeast(record.confirmations, record.confirmation_max);
  return (
    <View
      testID={`pay-log-${index}`}
      style={resolveStyle(
        "w-center self-center bg-item rounded-[8px] flex-row items-center p-[10px] mt-[8px]",
      )}
    >
      {/* "TXHASH: " is shown as written in every language. */}
      <Text
        testID={`pay-log-${index}-hash`}
        style={[resolveStyle("text-content-small text-dark font-main mr-[8px]"), styles.grow]}
      >
        {`TXHASH: ${record.tx_hash}`}
        {needed !== undefined && needed !== 0 && (
          <>
            {"   ("}
            <Text
              testID={`pay-log-${index}-progress`}
              style={resolveStyle(isConfirmed ? "text-status-success" : "text-status-pending")}
            >
              {`${record.confirmations ?? 0}/${record.confirmation_max}`}
            </Text>
            {")"}
          </>
        )}
      </Text>
      <View style={resolveStyle("items-end")}>
        <AssetValue
          icon={baseSymbol(record.symbol)}
          value={record.balance}
          unit={record.symbol}
          testID={`pay-log-${index}-amount`}
        />
        <Text style={resolveStyle("text-content-small text-dark-100 font-main mt-[4px]")}>
          {formatLocalTime(record.create_at)}
        </Text>
      </View>
    </View>
  );
}

/**
 * minWidth 0 lets the column shrink below the width of its long unbroken hash, so the amount
 * beside it keeps its place.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
});

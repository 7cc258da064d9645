// Around every screen of the navigator: while the reads of its first drawing (and, on the web, its
// script) have not come, a loading view covers it; when one has failed with nothing to show, a
// failure with "Try again". The screen stays drawn underneath, so it keeps its state, and its
// reads go on by themselves when the network returns (the query cache fetches them again).
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useIsOnline, checkNetworkNow } from "@/core/api/network";
import { createScreenReads, ScreenReadsContext, type ScreenReads } from "@/core/cache/screenReads";
import { t } from "@/i18n/translate";
import { colors } from "@/ui/style";

import { TRY_AGAIN } from "./LayerBoundary";
import { RetryMessage } from "./RetryMessage";

export type ScreenStateProps = { children?: ReactNode };

export function ScreenState({ children }: ScreenStateProps) {
  const [reads] = useState(createScreenReads);
  const status = useSyncExternalStore(reads.subscribe, reads.status, reads.status);
  // After the first drawing: the reads it made have said they are there by now.
  useEffect(() => reads.start(), [reads]);
  return (
    <ScreenReadsContext.Provider value={reads}>
      {children}
      {status === "ready" ? null : <StateCover status={status} reads={reads} />}
    </ScreenReadsContext.Provider>
  );
}

function StateCover({ status, reads }: { status: "loading" | "failed"; reads: ScreenReads }) {
  const isOnline = useIsOnline();
  if (status === "loading" && isOnline) {
    return (
      <View testID="screen-loading" style={styles.cover}>
        <ActivityIndicator size="large" color={colors.dark} accessibilityLabel={t("Loading")} />
      </View>
    );
  }
  // Offline, the reads wait for the network; online, one has failed for good.
  const isWaiting = !isOnline;
  const label = t(isWaiting ? "Try now" : TRY_AGAIN);
  const onPress = () => void (isWaiting ? checkNetworkNow() : reads.retry());
  return (
    <RetryMessage
      testID={isWaiting ? "screen-offline" : "screen-failure"}
      buttonTestID="screen-retry"
      title={t(isWaiting ? "No network connection" : "This page could not be loaded.")}
      message={t("It will load by itself as soon as the network is back.")}
      label={label}
      onPress={onPress}
      style={styles.cover}
    />
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    paddingLeft: 24,
    paddingRight: 24,
    backgroundColor: colors.screen,
  },
});

// Placed by the application root around the navigator, so sheets draw above every screen (and
// below the alert overlay and toasts, which the root stacks above this host).
import { createElement, type ReactNode, useEffect, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { backPress } from "@/platform/backPress";

import { SheetKeyContext } from "./sheetContext";
import { dismissSheet, openSheets, sheetView, subscribeSheets, type OpenSheet } from "./sheets";

export type SheetHostProps = { children?: ReactNode };

export function SheetHost({ children }: SheetHostProps) {
  const sheets = useSyncExternalStore(subscribeSheets, openSheets, openSheets);

  // The back button closes the top sheet first.
  const top = sheets.at(-1);
  useEffect(() => {
    if (!top) return;
    return backPress.subscribe(() => {
      dismissSheet(top.key);
      return true;
    });
  }, [top]);

  return (
    <View style={styles.root}>
      {children}
      {sheets.map((entry) => (
        <SheetLayer key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

function SheetLayer({ entry }: { entry: OpenSheet }) {
  // Registered views are module-level components; only the lookup happens here.
  const view = sheetView(entry.id);
  if (!view) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={`${entry.id}-layer`}>
      <Pressable
        testID={`${entry.id}-backdrop`}
        // A tap outside closes; keyboards and screen readers use the sheet's own close button.
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => dismissSheet(entry.key)}
      />
      <SheetKeyContext.Provider value={entry.key}>
        {createElement(view, { sheetId: entry.id, payload: entry.payload as never })}
      </SheetKeyContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: "rgba(0, 0, 0, 0.45)" },
});

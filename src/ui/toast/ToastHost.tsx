// The toast host: two kinds, error and success, each with an optional title and a body shown
// whole however many lines it has. A new toast replaces the one on screen, and each stays
// TOAST_VISIBLE_MS. A toast takes no touches: it lies over the game's bottom controls, which
// stay pressable while it shows.
import { useEffect, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";

import { toastStore } from "@/core/notices/toast";
import { resolveStyle } from "@/ui/style";

export const TOAST_VISIBLE_MS = 3000;

type Kind = "error" | "success";

const accent: Record<Kind, string> = { error: "#FE5794", success: "#1FCEBD" };

function ToastCard({ kind, text1, text2 }: { kind: Kind; text1?: string; text2?: string }) {
  return (
    <View testID={`toast-${kind}`} style={[styles.card, { borderLeftColor: accent[kind] }]}>
      {text1 ? (
        <Text
          testID="toast-title"
          style={[resolveStyle("font-main text-content text-dark"), styles.title]}
        >
          {text1}
        </Text>
      ) : null}
      {text2 ? (
        <Text testID="toast-body" style={resolveStyle("text-content text-[#1f1f1f]")}>
          {text2}
        </Text>
      ) : null}
    </View>
  );
}

export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.current, toastStore.current);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => toastStore.hide(toast.id), TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View style={[styles.layer, toast.position === "top" ? styles.top : styles.bottom]}>
      <ToastCard key={toast.id} kind={toast.type} text1={toast.text1} text2={toast.text2} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    pointerEvents: "none",
    position: "absolute",
    left: 0,
    right: 0,
    alignItems: "center",
  },
  top: { top: 40 },
  bottom: { bottom: 40 },
  card: {
    pointerEvents: "none",
    width: "90%",
    maxWidth: 420,
    backgroundColor: "#FFFFFF",
    borderLeftWidth: 6,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 10,
    paddingBottom: 10,
    shadowColor: "#000000",
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { marginBottom: 2 },
});

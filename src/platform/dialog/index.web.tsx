// react-native-web has no Alert: this draws a modal that looks and behaves like a platform
// dialog. Dialogs opened while one shows wait their turn.
import { useSyncExternalStore } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { isOpeningTap } from "../openingTapGuard";
import type { DialogButton, DialogOptions, DialogPort } from "./types";

type OpenDialog = {
  key: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
};

let queue: readonly OpenDialog[] = [];
// When the dialog in front came to the front.
let frontShownAt = 0;
let nextKey = 0;
const listeners = new Set<() => void>();

function setQueue(next: readonly OpenDialog[]) {
  if (next[0] && next[0].key !== queue[0]?.key) frontShownAt = Date.now();
  queue = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function close(key: number) {
  setQueue(queue.filter((d) => d.key !== key));
}

// Shown in capitals as a platform dialog does; a label that is not text (or none) shows "OK", so
// no button is left without a name to see or hear.
const labelOf = (b: DialogButton): string =>
  typeof b.text === "string" && b.text.trim() !== "" ? b.text : "OK";

function DialogHost() {
  const shown = useSyncExternalStore(subscribe, () => queue[0]);
  if (!shown) return null;
  const onBackdrop = () => {
    if (!shown.options.cancelable || isOpeningTap(frontShownAt)) return;
    close(shown.key);
    shown.options.onDismiss?.();
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onBackdrop}
      aria-label={shown.title || shown.message}
    >
      {/* Not a stop for the keyboard: focus goes straight to the dialog's buttons. */}
      <Pressable
        testID="platform-dialog-backdrop"
        style={styles.backdrop}
        onPress={onBackdrop}
        focusable={false}
      >
        <Pressable testID="platform-dialog" style={styles.card} accessibilityRole="alert">
          {shown.title ? <Text style={styles.title}>{shown.title}</Text> : null}
          {/* A long message scrolls; the buttons below it stay on screen. */}
          {shown.message ? (
            // A keyboard stop, so a message longer than the window scrolls with the arrow keys.
            <ScrollView testID="platform-dialog-scroll" style={styles.scroll} focusable>
              <Text style={styles.message}>{shown.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {shown.buttons.map((b, i) => (
              <Pressable
                key={i}
                testID={`platform-dialog-button-${i}`}
                accessibilityRole="button"
                accessibilityLabel={labelOf(b)}
                style={styles.button}
                onPress={() => {
                  // The second tap of the double tap that opened the dialog presses nothing.
                  if (isOpeningTap(frontShownAt)) return;
                  close(shown.key);
                  b.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, b.style === "destructive" && styles.destructive]}>
                  {labelOf(b).toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export const dialog: DialogPort = {
  showDialog(title, message, buttons, options) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
    setQueue([...queue, { key: nextKey++, title, message, buttons: list, options: options ?? {} }]);
  },
  DialogHost,
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.5)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: {
    width: "100%",
    maxWidth: 360,
    maxHeight: "100%",
    backgroundColor: "#fff",
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: "#000",
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { flexShrink: 0, fontSize: 20, fontWeight: "500", color: "#212121", marginBottom: 12 },
  scroll: { flexShrink: 1, marginBottom: 16 },
  message: { fontSize: 16, color: "#5f5f5f", lineHeight: 22 },
  buttons: { flexShrink: 0, flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap" },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 14, fontWeight: "600", color: "#1a73e8", letterSpacing: 0.5 },
  destructive: { color: "#d93025" },
});

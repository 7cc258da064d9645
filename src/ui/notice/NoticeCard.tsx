// The app's own notice: its loading picture, dimmed, with a white card of a title, a message and
// buttons in the alert's look. Drawn where the normal screens cannot be (the stopped app, a layer
// that failed to draw), so it uses the theme's plain values and no style table.
import { ImageBackground, ScrollView, StyleSheet, Text, View } from "react-native";

import { Button } from "@/ui/Button";
import { colors, fontMain } from "@/ui/style";

/**
 * The path has to be a literal, because the bundler resolves image requires at build time.
 */
const loadingPicture = require("@/img/bg-loading.png");

/**
 * testID is also the React key, so it must be unique among one card's buttons. isText swaps the
 * filled button for plain text, as LayerBoundary does for its way back.
 */
export type NoticeButton = { label: string; testID: string; onPress: () => void; isText?: boolean };

export type NoticeCardProps = {
  testID: string;
  title: string;
  message: string;
  buttons?: readonly NoticeButton[];
};

/**
 * Buttons are drawn in the order given, outside the ScrollView, so a long message scrolls while
 * they stay in view. Without buttons the card shows only its texts.
 */
export function NoticeCard({ testID, title, message, buttons = [] }: NoticeCardProps) {
  return (
    <ImageBackground
      source={loadingPicture}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.picture}
    >
      <View testID={testID} style={styles.veil}>
        <View style={styles.card}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.message}>{message}</Text>
          </ScrollView>
          {buttons.map((b) => (
            <Button
              key={b.testID}
              testID={b.testID}
              onPress={b.onPress}
              style={[b.isText ? styles.textButton : styles.button]}
              label={b.label}
              textStyle={b.isText ? styles.textLabel : styles.label}
            />
          ))}
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The page fills its container, and its dark colour shows wherever the picture has not been drawn.
 * The card takes the width inside the veil's padding up to 365: a 390 wide window leaves 390 - 40
 * = 350, while a wider one stops at 365. Its height is capped at the room inside the veil, and
 * flexShrink on the scroll area makes the texts give way first, so the buttons are not pushed out
 * of the card. The filled button's radius of 24 is half its height of 48, which rounds its ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.dark,
  },
  picture: { width: "100%", height: "100%" },
  veil: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.55)",
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 40,
    paddingBottom: 40,
  },
  card: {
    width: "100%",
    maxWidth: 365,
    maxHeight: "100%",
    backgroundColor: colors.light,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingBottom: 20,
    overflow: "hidden",
  },
  scroll: { flexShrink: 1 },
  content: { paddingLeft: 20, paddingRight: 20, paddingTop: 20, paddingBottom: 16 },
  title: {
    fontFamily: fontMain,
    fontSize: 20,
    color: colors.dark,
    textAlign: "center",
    marginBottom: 12,
  },
  message: { fontSize: 14, color: "#1f1f1f", textAlign: "center" },
  button: {
    alignSelf: "center",
    width: "85%",
    height: 48,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    backgroundColor: colors["btn-primary"],
    alignItems: "center",
    justifyContent: "center",
    marginTop: 8,
  },
  textButton: { alignSelf: "center", height: 42, minWidth: 80, justifyContent: "center" },
  label: { fontFamily: fontMain, fontSize: 14, color: colors.dark },
  textLabel: { fontFamily: fontMain, fontSize: 14, color: "#706F7D", textAlign: "center" },
});

// What stays on screen after "OK" of the fatal configuration alert where the app cannot end itself.
import { StyleSheet, Text, View } from "react-native";

import { colors } from "@/ui/style";

export function StoppedPage() {
  return (
    <View testID="app-stopped" style={styles.page}>
      {/* Shown as written: the app's texts are no longer in play once it has stopped. */}
      <Text style={styles.title}>tidelark has stopped</Text>
      <Text style={styles.body}>Reload the page to start it again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.screen,
    paddingLeft: 24,
    paddingRight: 24,
  },
  title: { fontSize: 22, color: colors.dark, marginBottom: 12, textAlign: "center" },
  body: { fontSize: 16, color: colors.dark, textAlign: "center" },
});

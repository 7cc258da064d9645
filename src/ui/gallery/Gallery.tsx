import { ScrollView, StyleSheet, Text } from "react-native";

export function Gallery() {
  return (
    <ScrollView contentContainerStyle={styles.root}>
      <Text>Gallery</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16 },
});

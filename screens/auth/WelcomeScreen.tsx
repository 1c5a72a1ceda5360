/*
 * Shows a static, centred greeting with the app's name as an accessible heading and one line about
 * what it does; it has no state, props or navigation.
 */
import { StyleSheet, Text, View } from "react-native";

export default function WelcomeScreen() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        Velmor
      </Text>
      <Text style={styles.body}>Log what you eat, track your weight and follow targets that adapt every week.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  title: { fontSize: 34, fontWeight: "700" },
  body: { fontSize: 17, textAlign: "center", maxWidth: 360 },
});

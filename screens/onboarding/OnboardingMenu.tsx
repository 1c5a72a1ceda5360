import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useProfile } from "@/data/profile";
import { signOut } from "@/screens/auth/signOut";
import { Icon, Text, colors, radius, spacing } from "@/ui/kit";
import { confirmSignOut } from "./confirmSignOut";

/** The header's account button: a menu titled by the e-mail with one item, "Sign out". */
export function OnboardingMenu() {
  const client = useQueryClient();
  const profile = useProfile();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const email = profile.data?.email;

  const choose = () => {
    setOpen(false);
    confirmSignOut(() => {
      void signOut(client);
    });
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Account"
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Icon name="circle-user" size={22} color={colors.label} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable accessibilityLabel="Close menu" style={styles.backdrop} onPress={() => setOpen(false)}>
          <View accessibilityRole="menu" style={[styles.menu, { top: insets.top + 48 }]}>
            {email ? (
              <Text variant="footnote" tone="secondary" numberOfLines={1} style={styles.title}>
                {email}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel="Sign out"
              onPress={choose}
              style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.fill }]}
            >
              <Text tone="destructive">Sign out</Text>
              <Icon name="log-out" size={18} color={colors.destructive} />
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  backdrop: { flex: 1 },
  menu: {
    position: "absolute",
    right: spacing.lg,
    minWidth: 220,
    maxWidth: 300,
    borderRadius: radius.md,
    backgroundColor: colors.secondaryBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    shadowColor: "#000000",
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
    overflow: "hidden",
  },
  title: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xs },
  item: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});

import { useQueryClient } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { useProfile } from "@/data/profile";
import { signOut } from "@/screens/auth/signOut";
import { GlyphImage, MenuView, colors, glyphs, menuIcon } from "@/ui/kit";
import { confirmSignOut } from "./confirmSignOut";

const SIGN_OUT = "sign-out";

/** The header's account menu, titled by the e-mail, with its one item "Sign out". */
export function OnboardingMenu() {
  const client = useQueryClient();
  const profile = useProfile();
  return (
    <MenuView
      title={profile.data?.email}
      actions={[
        {
          id: SIGN_OUT,
          title: "Sign out",
          image: menuIcon("rectangle.portrait.and.arrow.right", glyphs["log-out"]),
          attributes: { destructive: true },
        },
      ]}
      onPressAction={({ nativeEvent }) => {
        if (nativeEvent.event !== SIGN_OUT) return;
        confirmSignOut(() => {
          void signOut(client);
        });
      }}
    >
      <View accessible accessibilityRole="button" accessibilityLabel="Account" style={styles.button}>
        <GlyphImage glyph={glyphs["circle-user"]} size={22} color={colors.label} />
      </View>
    </MenuView>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
});

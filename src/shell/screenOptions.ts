// Options shared by both navigators' screens.
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

import { t } from "@/i18n/translate";
import { colors } from "@/ui/style";

export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShadowVisible: false,
  headerBackButtonDisplayMode: "minimal",
  headerTitleAlign: "center",
  headerStyle: { backgroundColor: colors.screen },
};

/** The document screen: white header, black title and icons, "Loading..." until the page names itself. */
export const documentScreenOptions = (): NativeStackNavigationOptions => ({
  title: t("Loading..."),
  headerStyle: { backgroundColor: "#ffffff" },
  headerTintColor: "#000000",
  headerTitleStyle: { color: "#000000" },
});

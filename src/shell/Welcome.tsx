// The sign-in screen: sign-in buttons by platform and review mode, and the agreement line.
import { useMutation } from "@tanstack/react-query";
import { useRef } from "react";
import {
  ImageBackground,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  Image,
  type ImageSourcePropType,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { config } from "@/core/state/config";
import { selectCore } from "@/core/state/store";
import { t, type EnglishKey } from "@/i18n/translate";
import { isIOS } from "@/platform/detection";
import { signIn } from "@/platform/signIn";
import { Button } from "@/ui/Button";
import {
  colors,
  FontScale,
  fontMain,
  getAdaptationValue,
  getFontSize,
  isLargeText,
} from "@/ui/style";

import { navNavigate } from "./navigation";
import { login, loginCheckAgreement, toggleAgreement, type LoginType } from "./signIn";

/**
 * The bundler resolves these pictures at build time, so each path has to stay a literal string.
 */
const loadingPicture = require("@/img/bg-loading.png");
const buttonPicture = require("@/img/btn-login.png");
const checkboxOff = require("@/img/icon-checkbox-0.png");
const checkboxOn = require("@/img/icon-checkbox-1.png");

/**
 * loginType goes to the login call and is also the React key of the drawn button, so it has to be
 * unique within one list. label is a translation key, not the text shown.
 */
type SignInButton = { loginType: LoginType; label: EnglishKey; testID: string };

/** The sign-in buttons, top to bottom, for a platform face and review mode. */
export function signInButtonsFor(isIOSFace: boolean, isReview: boolean): SignInButton[] {
  // The order of the pushes is the order on screen. An iOS face in review gives guest, apple,
  // google; outside review it gives apple, google; without the iOS face the list is google alone,
  // whatever the review mode.
  const buttons: SignInButton[] = [];
  // Both flags are needed: review mode without the iOS face adds no guest button.
  if (isIOSFace && isReview) {
    buttons.push({ loginType: "guest", label: "Play as Guest", testID: "welcome-guest" });
  }
  // Welcome draws this entry with the platform's own Apple button and the others with the shared
  // picture button.
  if (isIOSFace) {
    buttons.push({ loginType: "apple", label: "Sign in with Apple", testID: "welcome-apple" });
  }
  // Added without a condition, so the list is never empty.
  buttons.push({ loginType: "google", label: "Sign in with Google", testID: "welcome-google" });
  return buttons;
}

/**
 * isReview picks the buttons, while isPrivacyAgreed only draws the checkbox. A sign-in press does
 * not read it here: onSignIn hands the login to loginCheckAgreement as a callback and leaves the
 * agreement to that function.
 */
export function Welcome() {
  const { isReview, isPrivacyAgreed } = selectCore(["isReview", "isPrivacyAgreed"]);
  const insets = useSafeAreaInsets();
  const signInChange = useMutation({ mutationFn: login });
  const buttons = signInButtonsFor(isIOS, isReview);
  // One sign-in at a time: taps while one is asking or running (a double tap) do nothing.
  const isSigningIn = useRef(false);
  // One flag serves all the buttons, so while a Google sign-in is pending a tap on the Apple
  // button is ignored too.
  const onSignIn = (loginType: LoginType) => {
    // A ref changes at once, so a second tap handled before the next render already sees true. A
    // state value would still be the old one in that render's closure.
    if (isSigningIn.current) return;
    // Set before the agreement check starts, because that check can stay open on a dialog while
    // more taps arrive.
    isSigningIn.current = true;
    // mutateAsync gives the callback a promise to return, where mutate would return nothing to
    // wait for. Clearing the flag in finally opens the buttons again whether the returned promise
    // resolves or rejects.
    void loginCheckAgreement(() => signInChange.mutateAsync({ loginType })).finally(() => {
      isSigningIn.current = false;
    });
  };

  // The title is translated at the moment of the press, so the document screen receives finished
  // text and not a key. The route exists while signed out because ShellNavigator adds
  // NormalWebView beside its first screen.
  const openDocument = (uri: string, title: EnglishKey) =>
    navNavigate("NormalWebView", { uri, initTitle: t(title) });

  // The outer Pressable closes the keyboard on a tap beside the buttons. It is marked as not
  // accessible because an accessible parent would be read as one element and hide the buttons
  // inside it from a screen reader. The agreement line adds the bottom inset to its own margin:
  // with an inset of 34 it ends 34 plus the adapted 20 above the edge.
  return (
    <ImageBackground
      testID="welcome"
      source={loadingPicture}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
    >
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.lower}>
          {buttons.map((b) =>
            b.loginType === "apple" ? (
              <View key={b.loginType} style={styles.buttonBox}>
                <signIn.AppleButton
                  testID={b.testID}
                  label={t(b.label)}
                  width={appleButtonSize.width}
                  height={appleButtonSize.height}
                  onPress={() => onSignIn(b.loginType)}
                />
              </View>
            ) : (
              <Button
                key={b.loginType}
                testID={b.testID}
                style={styles.buttonBox}
                accessibilityLabel={t(b.label)}
                onPress={() => onSignIn(b.loginType)}
              >
                <ImageButton source={buttonPicture} label={t(b.label)} />
              </Button>
            ),
          )}
          <View
            style={[styles.agreement, { marginBottom: insets.bottom + getAdaptationValue(20) }]}
          >
            <Pressable
              testID="welcome-agree-checkbox"
              accessibilityRole="checkbox"
              aria-checked={isPrivacyAgreed === true}
              // The sentence beside it names the box.
              aria-label={`${t("Agree to the")} ${t("Terms of Use")} ${t("And")} ${t("Privacy Policy")}`}
              hitSlop={8}
              onPress={toggleAgreement}
            >
              <Image source={isPrivacyAgreed ? checkboxOn : checkboxOff} style={styles.checkbox} />
            </Pressable>
            <Text style={styles.agreementText}>
              {t("Agree to the")}{" "}
              <Text
                testID="welcome-terms"
                style={styles.link}
                onPress={() => openDocument(config.TermsConditionsURI, "Terms of Use")}
              >
                {t("Terms of Use")}
              </Text>{" "}
              {t("And")}{" "}
              <Text
                testID="welcome-privacy"
                style={styles.link}
                onPress={() => openDocument(config.PrivacyPolicyURI, "Privacy Policy")}
              >
                {t("Privacy Policy")}
              </Text>
            </Text>
          </View>
        </View>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * The label is text drawn over the picture, so one picture serves every sign-in type and language
 * that uses it. The stretch mode lets the picture follow the button when larger text makes it
 * taller.
 */
function ImageButton({ source, label }: { source: ImageSourcePropType; label: string }) {
  return (
    <ImageBackground source={source} resizeMode="stretch" style={styles.button}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </ImageBackground>
  );
}

// Apple's button keeps its own look: as wide as the picture buttons, never under a touch target,
// and taller with larger text (its title is drawn in proportion to its height).
const appleButtonSize = {
  width: getAdaptationValue(351),
  height: Math.max(getAdaptationValue(56), 44) * Math.min(Math.max(FontScale, 1), 2),
};

/**
 * These sizes are worked out once, when the module loads, as is appleButtonSize above. That one
 * keeps its font factor between 1 and 2: an adapted height of 50 becomes 75 at a scale of 1.5 and
 * 100 at a scale of 3, while an adapted 40 is first raised to 44.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The cover picture takes the screen's size, not its own (wider than a small phone).
  picture: { width: "100%", height: "100%" },
  lower: { flex: 1, justifyContent: "flex-end", alignItems: "center" },
  buttonBox: { marginTop: getAdaptationValue(10) },
  // The picture's own height; with large text it stretches to more lines.
  button: {
    width: getAdaptationValue(351),
    ...(isLargeText || FontScale > 1
      ? { minHeight: getAdaptationValue(94) }
      : { height: getAdaptationValue(94) }),
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "flex-end",
    paddingBottom: 14,
  },
  buttonLabel: {
    fontSize: getFontSize(24),
    fontFamily: fontMain,
    color: colors.dark,
    textAlign: "center",
  },
  agreement: {
    marginTop: getAdaptationValue(20),
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  checkbox: {
    width: getAdaptationValue(15),
    height: getAdaptationValue(15),
    marginRight: getAdaptationValue(5),
  },
  agreementText: { color: colors.light, fontSize: getFontSize(12) },
  link: { textDecorationLine: "underline" },
});

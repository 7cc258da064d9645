// Apple's own "Sign in with Apple" button: the system draws its logo, title, colours and
// proportions in the device's language, as the App Store rules ask.
import * as AppleAuthentication from "expo-apple-authentication";

import type { AppleButtonProps } from "./types";

export function AppleButton({ label, onPress, testID, width, height }: AppleButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID={testID}
      accessibilityLabel={label}
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={height / 2}
      style={{ width, height }}
      onPress={onPress}
    />
  );
}

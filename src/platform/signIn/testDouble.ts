// In-memory sign-in for Jest: tests set what Google and Apple answer and read what was asked.
import { createElement } from "react";
import { Pressable } from "react-native";

import type { AppleAnswer, AppleButtonProps, GoogleTokens, SignInPort } from "./types";

/**
 * What a test can make a prompt do: succeed with a value, be cancelled (null), or throw the given
 * Error.
 */
type Outcome<T> = T | null | Error;

/**
 * Shared by the double and the tests. Calls are logged in the order made, before any failure is
 * raised, so refused attempts appear too.
 */
export const signInState = {
  hasPlayServices: true,
  google: { idToken: "google-id-token", accessToken: "google-access" } as Outcome<GoogleTokens>,
  apple: { identityToken: "apple-identity", nonce: "raw-nonce" } as Outcome<AppleAnswer>,
  firebaseFails: false,
  firebaseToken: "",
  calls: [] as string[],
};

/**
 * Called inside async methods, so the throw reaches the caller as a rejected promise.
 */
function answer<T>(outcome: Outcome<T>): T | null {
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

export const signInDouble: SignInPort = {
  async hasPlayServices() {
    signInState.calls.push("hasPlayServices");
    return signInState.hasPlayServices;
  },
  async signInWithGoogle() {
    signInState.calls.push("signInWithGoogle");
    return answer(signInState.google);
  },
  async signInWithApple() {
    signInState.calls.push("signInWithApple");
    return answer(signInState.apple);
  },
  async firebaseSignInWithGoogle(tokens) {
    signInState.calls.push("firebaseSignInWithGoogle");
    if (signInState.firebaseFails) throw new Error("firebase refused");
    signInState.firebaseToken = `firebase:${tokens.idToken}`;
  },
  // Logs the nonce with the call, as in "firebaseSignInWithApple:raw-nonce", so a test can check
  // that it was passed on. A refusal leaves firebaseToken unchanged.
  async firebaseSignInWithApple(a) {
    signInState.calls.push(`firebaseSignInWithApple:${a.nonce}`);
    if (signInState.firebaseFails) throw new Error("firebase refused");
    signInState.firebaseToken = `firebase:${a.identityToken}`;
  },
  currentIdToken: async () => signInState.firebaseToken,
  SignInHost: () => null,
  AppleButton: ({ label, onPress, testID }: AppleButtonProps) =>
    createElement(Pressable, {
      testID,
      accessibilityRole: "button",
      accessibilityLabel: label,
      onPress,
    }),
};

/**
 * Writes into the existing object because importers hold a reference to it. The nested values are
 * created anew, so neither changed tokens nor logged calls carry over between tests.
 */
export function resetSignInDouble(): void {
  Object.assign(signInState, {
    hasPlayServices: true,
    google: { idToken: "google-id-token", accessToken: "google-access" },
    apple: { identityToken: "apple-identity", nonce: "raw-nonce" },
    firebaseFails: false,
    firebaseToken: "",
    calls: [],
  });
}

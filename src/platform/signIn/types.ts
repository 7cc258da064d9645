import type { ComponentType } from "react";

// Google and Apple identities, traded for a Firebase Authentication session whose ID token the
// backend accepts. Every operation either answers or throws; a cancelled prompt answers null.
export type GoogleTokens = { idToken: string; accessToken: string };
export type AppleAnswer = { identityToken: string; nonce: string };

/** The "Sign in with Apple" button as Apple's rules draw it; `label` is what screen readers say. */
export type AppleButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  width: number;
  height: number;
};

export type SignInPort = {
  /** Whether Google Play services (or the platform's equivalent) can run Google Sign-In. */
  hasPlayServices: () => Promise<boolean>;
  /** Interactive Google Sign-In; its tokens, empty texts where Google gave none. */
  signInWithGoogle: () => Promise<GoogleTokens | null>;
  /** Sign in with Apple (e-mail and full name asked); identityToken is "" when Apple gave none. */
  signInWithApple: () => Promise<AppleAnswer | null>;
  firebaseSignInWithGoogle: (tokens: GoogleTokens) => Promise<void>;
  firebaseSignInWithApple: (answer: AppleAnswer) => Promise<void>;
  /** The ID token of the current Firebase user ("" when nobody is signed in to Firebase). */
  currentIdToken: () => Promise<string>;
  /** Mounted once near the root; draws the account chooser where the platform has none. */
  SignInHost: ComponentType;
  AppleButton: ComponentType<AppleButtonProps>;
};

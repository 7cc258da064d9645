// Firebase Authentication with Google Sign-In and Sign in with Apple. Needs a development build
// with the config plugins of app.config.ts (see README "Sign-in").
import {
  AppleAuthProvider,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  signInWithCredential,
} from "@react-native-firebase/auth";
import { GoogleSignin, isSuccessResponse } from "@react-native-google-signin/google-signin";
import * as AppleAuthentication from "expo-apple-authentication";
import * as Crypto from "expo-crypto";

import { AppleButton } from "./AppleButton.native";
import type { SignInPort } from "./types";

const webClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined;
// The raw nonce of the Apple request in flight; Apple is given its SHA-256, Firebase the raw value.
let pendingAppleNonce = "";

export const signIn: SignInPort = {
  async hasPlayServices() {
    try {
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch {
      return false;
    }
  },
  async signInWithGoogle() {
    // The app's defaults; a web client id makes Google hand out an ID token Firebase accepts.
    GoogleSignin.configure(webClientId ? { webClientId } : {});
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    const tokens = await GoogleSignin.getTokens();
    return { idToken: tokens.idToken ?? "", accessToken: tokens.accessToken ?? "" };
  },
  async signInWithApple() {
    const rawNonce = Crypto.randomUUID();
    const hashed = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
    try {
      const answer = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
        nonce: hashed,
      });
      pendingAppleNonce = rawNonce;
      return { identityToken: answer.identityToken ?? "", nonce: rawNonce };
    } catch (e) {
      if ((e as { code?: string }).code === "ERR_REQUEST_CANCELED") return null;
      throw e;
    }
  },
  async firebaseSignInWithGoogle({ idToken, accessToken }) {
    await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken));
  },
  async firebaseSignInWithApple({ identityToken, nonce }) {
    const raw = nonce || pendingAppleNonce;
    pendingAppleNonce = "";
    await signInWithCredential(getAuth(), AppleAuthProvider.credential(identityToken, raw));
  },
  async currentIdToken() {
    const user = getAuth().currentUser;
    return user ? getIdToken(user) : "";
  },
  SignInHost: () => null,
  AppleButton,
};

// Browsers have no Google Play services, Firebase session or Apple sheet. The dev backend's
// identity provider stands in: the player picks an identity in a small account chooser and the
// provider answers a real signed ID token for it, which the backend checks as it would Firebase's.
// The chooser is a development facility, so its texts are shown as written.
import { useState, useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { isOpeningTap } from "../openingTapGuard";
import { releaseHost } from "../releaseHost";
import { AppleButton } from "./AppleButton.web";
import type { SignInPort } from "./types";

type Provider = "google" | "apple";
type Identity = { email: string; name: string };
/**
 * One open question to the player. `resolve` settles the promise the sign-in call is awaiting, and
 * `shownAt` (milliseconds from Date.now) lets the chooser tell the tap that opened it from a real
 * choice.
 */
type Request = {
  provider: Provider;
  resolve: (identity: Identity | null) => void;
  shownAt: number;
};

/**
 * Built on each call, not at load, because releaseHost() is empty until the configuration has set
 * it. An empty environment value also falls through to that host. Trailing slashes are cut, so a
 * base ending in "//" still gives a single slash before "dev".
 */
const identityURL = () =>
  `${(process.env.EXPO_PUBLIC_DEV_IDENTITY_URL || releaseHost()).replace(/\/+$/, "")}/dev/identity/token`;

export const seededIdentities: Readonly<Record<Provider, readonly Identity[]>> = {
  google: [
    { email: "ana.lima@dev.tidelark.test", name: "Ana Lima" },
    { email: "carla.mendes@dev.tidelark.test", name: "Carla Mendes" },
  ],
  apple: [
    { email: "ben.okafor@dev.tidelark.test", name: "Ben Okafor" },
    { email: "dana.kim@dev.tidelark.test", name: "Dana Kim" },
  ],
};

/**
 * Module state rather than React state, since the port's functions run outside any component. At
 * most one request is open; null means the chooser is hidden.
 */
let request: Request | null = null;
const listeners = new Set<() => void>();
/**
 * Assigns before notifying: listeners read `request` again when called, so the reverse order would
 * show them the old value.
 */
const setRequest = (next: Request | null) => {
  request = next;
  listeners.forEach((l) => l());
};
/**
 * Returns its own undo, the shape useSyncExternalStore expects. It stays at module level so its
 * identity is stable and React does not resubscribe on every render.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/**
 * Opens the chooser and waits; the promise settles when finish() runs, or when a later request
 * replaces this one.
 */
function chooseIdentity(provider: Provider): Promise<Identity | null> {
  // A request still open is answered as cancelled; otherwise its caller would wait forever once
  // its resolver was overwritten.
  request?.resolve(null);
  return new Promise((resolve) => setRequest({ provider, resolve, shownAt: Date.now() }));
}

/**
 * Closes the chooser and answers the waiting call. The request is copied first because
 * setRequest(null) drops the only reference to its resolver. With nothing open it resolves
 * nothing.
 */
function finish(identity: Identity | null) {
  const current = request;
  setRequest(null);
  current?.resolve(identity);
}

/**
 * Trades the chosen identity for an ID token. A network failure or an HTTP error rejects the
 * sign-in call, by which time the chooser has already closed.
 */
async function issueToken(provider: Provider, identity: Identity): Promise<string> {
  const reply = await fetch(identityURL(), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ provider, email: identity.email, name: identity.name }),
  });
  if (!reply.ok) throw new Error(`identity provider answered HTTP ${reply.status}`);
  const body = (await reply.json()) as { id_token?: unknown };
  // A reply without a text token gives "", which the firebaseSignIn functions below turn into an
  // error.
  return typeof body.id_token === "string" ? body.id_token : "";
}

/**
 * 16 random bytes written as 32 hex digits.
 */
function randomNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte: 10 becomes "0a", not "a", so the length never varies.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

// The "Firebase user" of this page: the last ID token accepted by a sign-in.
let currentToken = "";

export const signIn: SignInPort = {
  hasPlayServices: async () => true,
  // A cancelled chooser returns null before any request is sent. No access token exists here, so
  // that field stays empty.
  async signInWithGoogle() {
    const identity = await chooseIdentity("google");
    if (!identity) return null;
    return { idToken: await issueToken("google", identity), accessToken: "" };
  },
  async signInWithApple() {
    const identity = await chooseIdentity("apple");
    if (!identity) return null;
    return { identityToken: await issueToken("apple", identity), nonce: randomNonce() };
  },
  // No network call: accepting the token means remembering it for currentIdToken. An empty one
  // throws and leaves the earlier token in place.
  async firebaseSignInWithGoogle({ idToken }) {
    if (!idToken) throw new Error("no Google ID token");
    currentToken = idToken;
  },
  async firebaseSignInWithApple({ identityToken }) {
    if (!identityToken) throw new Error("no Apple identity token");
    currentToken = identityToken;
  },
  // Held in memory only, so after a page reload it answers "" until the next sign-in.
  currentIdToken: async () => currentToken,
  SignInHost: AccountChooser,
  AppleButton,
};

/**
 * Draws the open request and sends the player's choice to finish(). It must be mounted for a
 * sign-in to complete, since nothing else here lets the player answer. It stays mounted between
 * requests and draws nothing while none is open.
 */
function AccountChooser() {
  // The snapshot is the request object itself, replaced and never mutated, so a render follows
  // exactly when a request opens, changes or closes.
  const shown = useSyncExternalStore(subscribe, () => request);
  const [isOther, setIsOther] = useState(false);
  const [email, setEmail] = useState("");
  const [name, setName] = useState("");
  // Must stay below the hooks: React needs the same hooks to run on every render, open or closed.
  if (!shown) return null;
  // Every way out, whether an account, Continue, Cancel, the backdrop or the modal's own close
  // request, passes through here, so the tap guard and the form reset cover them all.
  const close = (identity: Identity | null) => {
    // The second tap of the double tap that opened the chooser picks nothing.
    if (isOpeningTap(shown.shownAt)) return;
    // The component outlives the request, so without this reset the next chooser would open on the
    // old form with its old text.
    setIsOther(false);
    setEmail("");
    setName("");
    finish(identity);
  };
  const title = shown.provider === "google" ? "Choose an account" : "Sign in with Apple ID";
  const trimmed = email.trim();
  // One "@" with something on both sides and no spaces: "a@b" passes, "a@" and "a b@c" do not.
  // When the name is left blank, Continue uses the part before the "@".
  const canUseOther = /^[^\s@]+@[^\s@]+$/.test(trimmed);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => close(null)}
      aria-label={title}
    >
      <Pressable
        testID="signin-chooser-backdrop"
        style={styles.backdrop}
        onPress={() => close(null)}
        focusable={false}
      >
        <Pressable testID="signin-chooser" style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>to continue to tidelark (development identity)</Text>
          {isOther ? (
            <View>
              <TextInput
                testID="signin-chooser-email"
                style={styles.input}
                placeholder="E-mail"
                autoCapitalize="none"
                inputMode="email"
                value={email}
                onChangeText={setEmail}
              />
              <TextInput
                testID="signin-chooser-name"
                style={styles.input}
                placeholder="Name"
                value={name}
                onChangeText={setName}
              />
              <Pressable
                testID="signin-chooser-continue"
                accessibilityRole="button"
                disabled={!canUseOther}
                style={[styles.primary, !canUseOther && styles.disabled]}
                onPress={() =>
                  close({ email: trimmed, name: name.trim() || trimmed.split("@")[0] })
                }
              >
                <Text style={styles.primaryText}>Continue</Text>
              </Pressable>
            </View>
          ) : (
            <View>
              {seededIdentities[shown.provider].map((identity, i) => (
                <Pressable
                  key={identity.email}
                  testID={`signin-chooser-account-${i}`}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => close(identity)}
                >
                  <View style={styles.avatar}>
                    <Text style={styles.avatarText}>{identity.name.slice(0, 1)}</Text>
                  </View>
                  <View>
                    <Text style={styles.name}>{identity.name}</Text>
                    <Text style={styles.email}>{identity.email}</Text>
                  </View>
                </Pressable>
              ))}
              <Pressable
                testID="signin-chooser-other"
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  // This row does not go through close(), so it needs the same guard against the
                  // opening double tap.
                  if (!isOpeningTap(shown.shownAt)) setIsOther(true);
                }}
              >
                <Text style={styles.other}>Use another account</Text>
              </Pressable>
            </View>
          )}
          <Pressable
            testID="signin-chooser-cancel"
            accessibilityRole="button"
            style={styles.cancel}
            onPress={() => close(null)}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The "other" row's left padding of 44 is the avatar's width of 32 plus its margin of 12, which
 * lines its text up with the account names.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.5)",
    alignItems: "center",
    justifyContent: "center",
    paddingLeft: 20,
    paddingRight: 20,
  },
  card: {
    width: "100%",
    maxWidth: 360,
    backgroundColor: "#fff",
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingTop: 24,
    paddingBottom: 8,
    paddingLeft: 20,
    paddingRight: 20,
  },
  title: { fontSize: 20, color: "#202124", textAlign: "center" },
  subtitle: { fontSize: 13, color: "#5f6368", textAlign: "center", marginTop: 6, marginBottom: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingTop: 10,
    paddingBottom: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#dadce0",
  },
  avatar: {
    width: 32,
    height: 32,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    backgroundColor: "#1a73e8",
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
  },
  avatarText: { color: "#fff", fontSize: 16 },
  name: { fontSize: 14, color: "#202124" },
  email: { fontSize: 12, color: "#5f6368" },
  other: { fontSize: 14, color: "#1a73e8", paddingLeft: 44 },
  input: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopColor: "#dadce0",
    borderBottomColor: "#dadce0",
    borderLeftColor: "#dadce0",
    borderRightColor: "#dadce0",
    paddingTop: 8,
    paddingBottom: 8,
    paddingLeft: 10,
    paddingRight: 10,
    marginBottom: 10,
    fontSize: 14,
  },
  primary: {
    backgroundColor: "#1a73e8",
    paddingTop: 10,
    paddingBottom: 10,
    alignItems: "center",
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  disabled: { opacity: 0.5 },
  primaryText: { color: "#fff", fontSize: 14 },
  cancel: { alignSelf: "flex-end", paddingTop: 12, paddingBottom: 8 },
  cancelText: { color: "#1a73e8", fontSize: 14 },
});

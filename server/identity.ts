// Development identity provider: signs Firebase-style ID tokens (ES256) for a chosen Google or
// Apple identity, and checks them on login the way the Firebase token check does.
import { createHash } from "node:crypto";

import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  type JWK,
  jwtVerify,
  SignJWT,
} from "jose";

import { AppError, Codes } from "./errors";

export type IdentityProvider = "google" | "apple";
/**
 * The provider here is the token's sign_in_provider, such as "google.com", not the short name
 * passed to issue. Email and name are empty when the token lacks them.
 */
export type VerifiedIdentity = { uid: string; provider: string; email: string; name: string };

/**
 * Both issue and verify close over the same key, issuer and audience, so a token made for another
 * project or with another key is refused.
 */
export type Identity = {
  issuer: string;
  audience: string;
  issue: (provider: IdentityProvider, email: string, name: string) => Promise<string>;
  verify: (idToken: string) => Promise<VerifiedIdentity>;
  jwks: () => { keys: JWK[] };
};

/**
 * Written into each token's header and into the published key, which is how a verifier picks the
 * matching key.
 */
const KID = "tidelark-dev-1";
const providerIds: Record<IdentityProvider, string> = { google: "google.com", apple: "apple.com" };

// The same provider and e-mail always give the same user id, as with a real identity provider.
export const uidOf = (provider: IdentityProvider, email: string): string =>
  createHash("sha256")
    .update(`${provider}:${email.trim().toLowerCase()}`)
    .digest("base64url")
    .slice(0, 28);

/**
 * Without a given private key a new pair is made on each call, so tokens from an earlier run no
 * longer verify.
 */
export async function makeIdentity(project: string, privateJwkText: string): Promise<Identity> {
  let privateJwk: JWK;
  if (privateJwkText) {
    privateJwk = JSON.parse(privateJwkText) as JWK;
  } else {
    // The key has to be extractable, or exportJWK could not read it.
    const pair = await generateKeyPair("ES256", { extractable: true });
    privateJwk = await exportJWK(pair.privateKey);
  }
  const privateKey = await importJWK({ ...privateJwk, alg: "ES256" }, "ES256");
  // In an elliptic-curve JWK, d is the private part. It is taken out here because jwks() hands the
  // rest to anyone who asks.
  const { d: _d, ...publicJwk } = privateJwk;
  const publicSet: { keys: JWK[] } = {
    keys: [{ ...publicJwk, kid: KID, alg: "ES256", use: "sig" }],
  };
  const keySet = createLocalJWKSet(publicSet);
  const issuer = `https://securetoken.google.com/${project}`;

  return {
    issuer,
    audience: project,
    jwks: () => publicSet,
    async issue(provider, email, name) {
      // Token times follow the real clock, not the development clock, so advancing the game's days
      // does not expire a token. It lasts 3600 seconds.
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({
        name,
        email,
        email_verified: true,
        auth_time: now,
        firebase: {
          identities: { [providerIds[provider]]: [uidOf(provider, email)], email: [email] },
          sign_in_provider: providerIds[provider],
        },
      })
        .setProtectedHeader({ alg: "ES256", kid: KID, typ: "JWT" })
        .setIssuer(issuer)
        .setAudience(project)
        .setSubject(uidOf(provider, email))
        .setIssuedAt(now)
        .setExpirationTime(now + 3600)
        .sign(privateKey);
    },
    async verify(idToken) {
      // Whatever fails inside, from a bad signature to a bad subject, leaves as the same
      // signInFailed error, without saying which check refused it.
      try {
        const { payload } = await jwtVerify(idToken, keySet, {
          issuer,
          audience: project,
          algorithms: ["ES256"],
          requiredClaims: ["sub", "iat", "exp"],
        });
        const now = Math.floor(Date.now() / 1000);
        const sub = payload.sub ?? "";
        if (sub.length === 0 || sub.length > 128) throw new Error("bad subject");
        // Issued and authenticated in the past, as the Firebase check demands (a minute of skew).
        if ((payload.iat ?? 0) > now + 60) throw new Error("iat in the future");
        // Checked only when present as a number. With now at 1000, a value of 1060 passes and 1061
        // is refused.
        if (typeof payload.auth_time === "number" && payload.auth_time > now + 60)
          throw new Error("auth_time in the future");
        const fb = payload.firebase as { sign_in_provider?: unknown } | undefined;
        return {
          uid: sub,
          provider: typeof fb?.sign_in_provider === "string" ? fb.sign_in_provider : "firebase",
          email: typeof payload.email === "string" ? payload.email : "",
          name: typeof payload.name === "string" ? payload.name : "",
        };
      } catch {
        throw new AppError(Codes.signInFailed, "Sign-in failed: the ID token was refused");
      }
    },
  };
}

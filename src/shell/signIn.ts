// Sign-in: the agreement check, then Google, Apple or guest, then the backend's token.
// Every failure but the two toasts below ends quietly: the welcome screen simply stays.
import { doRequest } from "@/core/api/doRequest";
import { invalidatePath } from "@/core/cache/invalidation";
import { storage } from "@/core/state/storage";
import { coreSet, storeCurrent } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { dialog } from "@/platform/dialog";
import { signIn } from "@/platform/signIn";
import { showToast } from "@/ui/toast";
import { Routes } from "@wire/routes";

export type LoginType = "google" | "apple" | "guest";
export type LoginRequest = { loginType: LoginType };

// Shown as written in every language.
export const TOAST_NO_GOOGLE_SERVICE = "Google service does not exist";
export const TOAST_NO_GOOGLE_TOKEN = "Login error, please try again later";

/** Runs the action once the player has agreed to the privacy policy, asking first if needed. */
export async function loginCheckAgreement(action: () => unknown): Promise<void> {
  if (!storeCurrent().isPrivacyAgreed) {
    const isAgreed = await new Promise<boolean>((resolve) => {
      dialog.showDialog(
        t("Tips"),
        t("Please first agree to the privacy policy"),
        [
          { text: t("Decline"), onPress: () => resolve(false) },
          {
            text: t("Agree"),
            onPress: () => {
              coreSet("isPrivacyAgreed", true);
              resolve(true);
            },
          },
        ],
        { cancelable: false },
      );
    });
    if (!isAgreed) return;
  }
  await action();
}

/** The agreement checkbox: a ticked box unticks at once; ticking asks in a dialog. */
export function toggleAgreement(): void {
  if (storeCurrent().isPrivacyAgreed) {
    coreSet("isPrivacyAgreed", false);
    return;
  }
  dialog.showDialog(
    t("Tips"),
    t("Please agree to the privacy policy first"),
    [{ text: t("Decline") }, { text: t("Agree"), onPress: () => coreSet("isPrivacyAgreed", true) }],
    { cancelable: false },
  );
}

const sourceText = () => JSON.stringify(storeCurrent().dynamicLinks ?? {});

async function acceptToken(reply: { error: number; data?: unknown }): Promise<void> {
  if (reply.error !== 0) return;
  const data = reply.data as { token?: unknown } | undefined;
  const token = data?.token;
  if (typeof token !== "string" || token === "") return;
  await storage.save("token", token);
  coreSet("userToken", token);
  await invalidatePath(Routes.URI_GET_USER_INFO);
}

export async function httpLoginByFirebase(): Promise<void> {
  const idToken = await signIn.currentIdToken();
  const reply = await doRequest(Routes.URI_POST_FIREBASE_LOGIN, {
    id_token: idToken,
    source: sourceText(),
  });
  await acceptToken(reply);
}

export async function httpLoginByAnonymous(deviceID: string): Promise<void> {
  const reply = await doRequest(Routes.URI_POST_ANONYMOUS_LOGIN, {
    device_no: deviceID,
    source: sourceText(),
  });
  await acceptToken(reply);
}

export async function loginByGoogle(): Promise<void> {
  if (!(await signIn.hasPlayServices())) {
    showToast({ type: "error", text2: TOAST_NO_GOOGLE_SERVICE });
    return;
  }
  const tokens = await signIn.signInWithGoogle();
  if (!tokens) return;
  if (!tokens.idToken && !tokens.accessToken) {
    showToast({ type: "error", text2: TOAST_NO_GOOGLE_TOKEN });
    return;
  }
  await signIn.firebaseSignInWithGoogle(tokens);
  await httpLoginByFirebase();
}

export async function loginByApple(): Promise<void> {
  const answer = await signIn.signInWithApple();
  if (!answer?.identityToken) return;
  await signIn.firebaseSignInWithApple(answer);
  await httpLoginByFirebase();
}

/** The sign-in change's function. Never rejects: a cancelled or failed sign-in shows nothing. */
export async function login({ loginType }: LoginRequest): Promise<void> {
  try {
    if (loginType === "google") await loginByGoogle();
    else if (loginType === "apple") await loginByApple();
    else await httpLoginByAnonymous(storeCurrent().deviceID);
  } catch {
    // Cancelled or refused by Google, Apple or Firebase: the screen stays as it was.
  }
}

/*
 * Runs the agreement dialogs and the three sign-in ways against doubles for the platform and a
 * test backend, then looks at what was called, sent, shown and stored. A successful run passes
 * from the provider through Firebase to the backend, whose token ends in both storage and the
 * store; a guest goes straight to the backend. Failures are checked by what stays untouched.
 */
import { storage } from "@/core/state/storage";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { fail, httpStatus, installTestBackend, ok, type RouteReply, type SentRequest, type ToastSeen } from "@/core/testing/testBackend";
import { resetSignInDouble, signInState } from "@/platform/signIn/testDouble";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { login, loginCheckAgreement, toggleAgreement } from "./signIn";

let answer: RouteReply;
let sent: SentRequest[];
let toasts: ToastSeen[];

beforeEach(async () => {
  resetStoreForTests();
  await storage.remove("token");
  resetDoubles();
  resetSignInDouble();
  answer = ok({ token: "server-token" });
  // The callback reads `answer` at each request, so a test can replace the reply after the backend
  // is installed.
  ({ sent, toasts } = installTestBackend(() => answer));
});

/**
 * Presses a button of the newest dialog and throws when it is not there, so a wrong label fails at
 * once. A button may have no onPress, as Decline in the checkbox dialog has none.
 */
const pressDialogButton = (text: string) => {
  const dialog = doubles.state.dialogs.at(-1);
  const button = dialog?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no dialog button ${text}`);
  button.onPress?.();
};

describe("agreement", () => {
  it("asks before running the action; Decline leaves everything as it was", async () => {
    const action = jest.fn();
    // Not awaited yet: the promise settles only when a button is pressed, so awaiting here would
    // hang. The dialog is already open, as it is shown before the first await gives way.
    const asked = loginCheckAgreement(action);
    expect(doubles.state.dialogs[0]).toMatchObject({
      title: "Tips",
      message: "Please first agree to the privacy policy",
    });
    pressDialogButton("Decline");
    await asked;
    expect(action).not.toHaveBeenCalled();
    // Still undefined rather than false, because Decline writes nothing to the store.
    expect(storeCurrent().isPrivacyAgreed).toBeUndefined();
  });

  it("Agree ticks the box and runs the action; once agreed there is no dialog", async () => {
    const action = jest.fn();
    const asked = loginCheckAgreement(action);
    pressDialogButton("Agree");
    await asked;
    expect(action).toHaveBeenCalledTimes(1);
    expect(storeCurrent().isPrivacyAgreed).toBe(true);

    await loginCheckAgreement(action);
    expect(action).toHaveBeenCalledTimes(2);
    // Still the one dialog from the first call; the second found the agreement in the store and
    // went straight to the action.
    expect(doubles.state.dialogs).toHaveLength(1);
  });

  it("the checkbox unticks without a dialog and ticks through its own dialog", () => {
    toggleAgreement();
    expect(doubles.state.dialogs[0].message).toBe("Please agree to the privacy policy first");
    pressDialogButton("Agree");
    expect(storeCurrent().isPrivacyAgreed).toBe(true);

    toggleAgreement();
    expect(storeCurrent().isPrivacyAgreed).toBe(false);
    expect(doubles.state.dialogs).toHaveLength(1);
  });
});

describe("sign-in", () => {
  it("Google: tokens → Firebase → backend; the token is stored and signs the user in", async () => {
    await login({ loginType: "google" });
    // The order matters: Play services are checked before Google is asked, and Firebase gets the
    // tokens before its own ID token is read for the backend.
    expect(signInState.calls).toEqual([
      "hasPlayServices",
      "signInWithGoogle",
      "firebaseSignInWithGoogle",
    ]);
    expect(sent.map((r) => r.path)).toEqual(["/api/v1/login/firebase"]);
    // No link record is set, so the source is the text of an empty object, not a missing field.
    expect(sent[0].body).toMatchObject({ id_token: "firebase:google-id-token", source: "{}" });
    expect(storeCurrent().userToken).toBe("server-token");
    expect(await storage.load("token")).toBe("server-token");
  });

  it("Apple hands Firebase the answer's nonce; the link record travels as source", async () => {
    coreSet("dynamicLinks", { invite_code: "AB12" });
    await login({ loginType: "apple" });
    expect(signInState.calls).toEqual(["signInWithApple", "firebaseSignInWithApple:raw-nonce"]);
    expect(sent[0].body).toMatchObject({
      id_token: "firebase:apple-identity",
      source: '{"invite_code":"AB12"}',
    });
    expect(storeCurrent().userToken).toBe("server-token");
  });

  it("guest sign-in sends the device identifier, the same one each time", async () => {
    coreSet("deviceID", "device-42");
    // A non-zero error keeps the token from being accepted, so both attempts run signed out and
    // can be compared.
    answer = fail(30001, "try later");
    await login({ loginType: "guest" });
    await login({ loginType: "guest" });
    expect(sent.map((r) => [r.path, r.body.device_no, r.body.source])).toEqual([
      ["/api/v1/login/anonymous", "device-42", "{}"],
      ["/api/v1/login/anonymous", "device-42", "{}"],
    ]);
  });

  type Row = [string, () => void, string | undefined];
  // Each row changes its doubles inside a function, because the table is built before beforeEach
  // runs; a change made directly here would be reset before its test.
  const rows: Row[] = [
    [
      "Play services missing",
      () => (signInState.hasPlayServices = false),
      "Google service does not exist",
    ],
    ["Google sign-in cancelled", () => (signInState.google = null), undefined],
    [
      "Google sign-in failing",
      () => (signInState.google = new Error("DEVELOPER_ERROR")),
      undefined,
    ],
    [
      "Google answers no token",
      () => (signInState.google = { idToken: "", accessToken: "" }),
      "Login error, please try again later",
    ],
    ["Firebase sign-in failing", () => (signInState.firebaseFails = true), undefined],
    ["backend refuses", () => (answer = fail(20002, "ID token refused")), undefined],
    ["backend unreachable", () => (answer = httpStatus(502)), undefined],
    ["backend answers no token", () => (answer = ok({})), undefined],
  ];
  it.each(rows)("%s: nothing changes (toast %j)", async (_, arrange, toastText) => {
    arrange();
    // login catches whatever the steps throw, so even a failing provider must resolve.
    await expect(login({ loginType: "google" })).resolves.toBeUndefined();
    expect(storeCurrent().userToken).toBe("");
    expect(await storage.load("token")).toBe("");
    // Two rows expect a toast, the missing Play services and the empty Google tokens; the others
    // must end silently.
    expect(toasts).toEqual(toastText ? [{ type: "error", text2: toastText }] : []);
    expect(doubles.state.dialogs).toEqual([]);
  });

  it.each([
    ["cancelled", null],
    ["without an identity token", { identityToken: "", nonce: "n" }],
  ])("Apple %s: no Firebase sign-in, no request", async (_, apple) => {
    signInState.apple = apple;
    await login({ loginType: "apple" });
    // A null answer and an empty identity token stop at the same check, before Firebase is called.
    expect(signInState.calls).toEqual(["signInWithApple"]);
    expect(sent).toEqual([]);
  });
});

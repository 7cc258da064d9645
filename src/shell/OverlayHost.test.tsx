/*
 * Checks the two popups that a link can open over the app, one for a redemption code and one for a
 * red packet, through the real overlay host. A test puts replies in a table, renders the host, and
 * writes a code into the store as a link would; the popup then reads about that code and draws
 * itself from the answer. Presses are judged by the requests sent, the toasts, the screens opened
 * and the store, where an emptied code is what a closed popup leaves behind. Registration and the
 * language tables are set up once, the rest before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { setNavigate } from "@/core/ports/navPort";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import {
  fail,
  installTestBackend,
  ok,
  type RouteReply,
  type SentRequest,
  type ToastSeen,
} from "@/core/testing/testBackend";
import { changeLanguage, loadLanguage } from "@/i18n/translate";
import { Routes } from "@wire/routes";

import { registerGameOverlays } from "./gameOverlays";
import { OverlayHost } from "./OverlayHost";

let answers: Partial<Record<string, RouteReply>>;
let sent: SentRequest[];
let toasts: ToastSeen[];
let opened: [string, unknown][];

// The other languages' tables load on demand; these tests switch to them directly.
beforeAll(() => Promise.all([loadLanguage("fr"), loadLanguage("pt")]));

// The popups are registered before the first host is rendered, and once for the file.
beforeAll(registerGameOverlays);
beforeEach(() => {
  resetStoreForTests();
  changeLanguage("en");
  answers = {};
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  // Replies are looked up at each request, so a test can change one between two presses.
  ({ sent, toasts } = installTestBackend((req) => answers[req.path] ?? fail(404, "unknown")));
  opened = [];
  // Stands in for the navigator and records each call as a name and its parameters. `void` drops
  // the length that push returns.
  setNavigate((name, params) => void opened.push([name, params]));
  // The version prompt has nothing to say in these tests.
  answers[Routes.URI_GET_CHECK_VERSION] = ok({ has_new_version: false });
});
// The query client and the navigate port are shared modules. A cached answer for a code such as
// RED1, used by several tests, could otherwise be shown in place of the next test's reply.
afterEach(() => {
  queryClient.clear();
  setNavigate(null);
  jest.restoreAllMocks();
});

const sentTo = (path: string) => sent.filter((r) => r.path === path);
/**
 * The act is async so that the promises started by the press, such as a request and its reply, can
 * move on before the test looks at the result.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/**
 * Writes a fresh object with the code and a fixed time, the shape the store keeps for a link.
 */
const link = (key: "dynamicLinksCode" | "dynamicLinksRed", code: string | null) =>
  act(() => coreSet(key, { code, at: 1 }));

describe("redeem popup", () => {
  // Each case gives the reply, the exact text and the buttons in order. Yes is offered unless the
  // code is used or the read failed. A missing name becomes empty text and missing diamonds become
  // 0, so `reward: {}` gives "a  redemption code" with two spaces and "0 diamonds".
  it.each([
    [
      "a usable code",
      ok({ used: false, reward: { name: "Welcome", diamonds: 100 } }),
      "Are you using a Welcome redemption code [W100] to exchange for 100 diamonds?",
      ["redeem-yes", "redeem-close"],
    ],
    [
      "a used code",
      ok({ used: true, reward: { name: "Welcome", diamonds: 100 } }),
      "The Welcome redemption code [W100] to exchange for 100 diamonds is used",
      ["redeem-close"],
    ],
    [
      "a reward without name or diamonds",
      ok({ used: false, reward: {} }),
      "Are you using a  redemption code [W100] to exchange for 0 diamonds?",
      ["redeem-yes", "redeem-close"],
    ],
    [
      "a reply without data",
      ok(null),
      "Are you using a  redemption code [W100] to exchange for 0 diamonds?",
      ["redeem-yes", "redeem-close"],
    ],
    [
      "a failed read",
      fail(13060, "Invalid redemption code"),
      "The redemption code [W100] status is \n[Invalid redemption code]",
      ["redeem-close"],
    ],
  ])("%s", async (_, answer, text, buttons) => {
    answers[Routes.URI_GET_EXCHANGE_INFO] = answer;
    render(<OverlayHost />);
    await link("dynamicLinksCode", "W100");
    // By default the matcher trims the text and folds runs of white space into one space. The
    // normalizer returns the text as it is, so the double space of a missing name and the line
    // break before a failure are really compared.
    expect(await screen.findByTestId("redeem-text")).toHaveTextContent(text, {
      normalizer: (text) => text,
    });
    // Compares the whole list of buttons, so an extra one fails as well as a missing one.
    expect(screen.queryAllByRole("button").map((b) => b.props.testID)).toEqual(buttons);
    expect(sentTo(Routes.URI_GET_EXCHANGE_INFO).map((r) => r.body.code)).toEqual(["W100"]);
  });

  it("shows nothing until the read has answered, and nothing for a null or empty code", async () => {
    let answer: (a: RouteReply) => void = () => undefined;
    answers[Routes.URI_GET_EXCHANGE_INFO] = undefined;
    // This second backend takes over from the one in beforeEach. Its reply to the exchange read is
    // a promise left open, and `answer` becomes that promise's resolve once the request arrives.
    installTestBackend((req) =>
      req.path === Routes.URI_GET_EXCHANGE_INFO
        ? new Promise<RouteReply>((r) => (answer = r))
        : ok({ has_new_version: false }),
    );
    render(<OverlayHost />);
    await link("dynamicLinksCode", null);
    await link("dynamicLinksCode", "");
    await link("dynamicLinksCode", "W100");
    // The request for W100 is still open here, so the popup may not show yet, not even in part.
    expect(screen.queryByTestId("redeem-popup")).toBeNull();
    await act(async () => answer(ok({ used: false, reward: { name: "W", diamonds: 1 } })));
    expect(await screen.findByTestId("redeem-popup")).toBeTruthy();
  });

  // The refused attempt comes first, so the same popup is then used for the one that succeeds,
  // which shows that a refusal leaves the Yes button working.
  it("Yes redeems once, tells the user and closes; a refused redeem leaves it open", async () => {
    answers[Routes.URI_GET_EXCHANGE_INFO] = ok({ used: false, reward: { name: "W", diamonds: 5 } });
    answers[Routes.URI_POST_EXCHANGE_CODE] = fail(13061, "This redemption code has been used");
    render(<OverlayHost />);
    await link("dynamicLinksCode", "W5");
    await screen.findByTestId("redeem-yes");
    await press("redeem-yes");
    // A refusal is shown with its number in brackets before the backend's message: 13061 gives
    // "[13061] This redemption code has been used".
    expect(toasts.map((t) => t.text2)).toEqual(["[13061] This redemption code has been used"]);
    expect(screen.getByTestId("redeem-popup")).toBeTruthy();

    answers[Routes.URI_POST_EXCHANGE_CODE] = ok({ diamonds: 5 });
    await press("redeem-yes");
    await waitFor(() => expect(screen.queryByTestId("redeem-popup")).toBeNull());
    // The last toast is read because the earlier refusal is still in the list.
    expect(toasts.at(-1)?.text2).toBe("Redemption done");
    // Closing puts back the empty value in full, the time included.
    expect(storeCurrent().dynamicLinksCode).toEqual({ code: "", at: 0 });
    // Two entries for two presses: each press sends one request, and the refused one is not
    // repeated by itself.
    expect(sentTo(Routes.URI_POST_EXCHANGE_CODE).map((r) => r.body.code)).toEqual(["W5", "W5"]);
  });

  // Uses a code already spent, for which Close is the only button; it must empty the code in the
  // store and not only hide the popup.
  it("Close resets the code without redeeming", async () => {
    answers[Routes.URI_GET_EXCHANGE_INFO] = ok({ used: true, reward: { name: "W", diamonds: 5 } });
    render(<OverlayHost />);
    await link("dynamicLinksCode", "W5");
    await screen.findByTestId("redeem-close");
    await press("redeem-close");
    expect(screen.queryByTestId("redeem-popup")).toBeNull();
    expect(storeCurrent().dynamicLinksCode.code).toBe("");
    expect(sentTo(Routes.URI_POST_EXCHANGE_CODE)).toHaveLength(0);
  });
});

/**
 * Builds a reply for a packet that is neither claimed nor used up. `over` replaces whole top-level
 * fields, so a case that passes `red_packet` must give both title and content if it wants both.
 */
const packet = (over: Record<string, unknown> = {}) =>
  ok({ red_packet: { title: "Lucky", content: "Tips" }, diamonds: 0, finished: false, ...over });

describe("red-packet popup", () => {
  // A share above 0 marks the packet as claimed, and `finished` as used up; either one adds a
  // status line and takes OPEN away. "Tips" is a known text and comes out as "Avis", while a
  // content that is not known is shown as written. A failed read still offers OPEN, unlike the
  // redeem popup, which then offers only Close.
  it.each([
    // case, answer, title, content, status, has OPEN
    ["a fresh packet", packet(), "Lucky Enveloppe rouge", "Avis", null, true],
    [
      "one this player claimed",
      packet({ diamonds: 3 }),
      "Lucky Enveloppe rouge",
      "Avis",
      "Vous avez bien récupéré l'enveloppe rouge.",
      false,
    ],
    // The same rule as every figure: a share written as text counts.
    [
      "one this player claimed, the share written as text",
      packet({ diamonds: "3" }),
      "Lucky Enveloppe rouge",
      "Avis",
      "Vous avez bien récupéré l'enveloppe rouge.",
      false,
    ],
    [
      "a used-up packet",
      packet({ finished: true }),
      "Lucky Enveloppe rouge",
      "Avis",
      "Enveloppe rouge épuisée",
      false,
    ],
    [
      "a packet without title or content",
      ok({ red_packet: {} }),
      " Enveloppe rouge",
      null,
      null,
      true,
    ],
    [
      "a content that is no known text",
      packet({ red_packet: { title: "T", content: "Bonne pêche!" } }),
      "T Enveloppe rouge",
      "Bonne pêche!",
      null,
      true,
    ],
    ["a failed read", fail(13070, "unknown packet"), " Enveloppe rouge", null, null, true],
  ])("%s (in French)", async (_, answer, title, content, status, hasOpen) => {
    // French makes translated and untranslated parts easy to tell apart: "Lucky" comes from the
    // reply, "Enveloppe rouge" from the table. The next beforeEach returns to English.
    changeLanguage("fr");
    answers[Routes.URI_GET_RED_INFO] = answer;
    render(<OverlayHost />);
    await link("dynamicLinksRed", "RED1");
    // The text is compared unchanged because a packet without a title leaves a leading space, as
    // in " Enveloppe rouge", which the default would trim.
    expect(await screen.findByTestId("red-title")).toHaveTextContent(title, {
      normalizer: (text) => text,
    });
    // Gives null both for an element that is not drawn and for one without children, so null in
    // the table means that nothing is shown there.
    const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
    expect([text("red-content"), text("red-status")]).toEqual([content, status]);
    expect(screen.queryByTestId("red-open") !== null).toBe(hasOpen);
    // The button and the blank space exclude each other: exactly one of them is drawn in every
    // case.
    expect(screen.queryByTestId("red-open-space") !== null).toBe(!hasOpen);
    expect(screen.getByTestId("red-details")).toHaveTextContent("Voir les détails >");
  });

  it("OPEN claims, closes and opens the claim details", async () => {
    answers[Routes.URI_GET_RED_INFO] = packet();
    answers[Routes.URI_POST_REQ_RED] = ok({ diamonds: 4, finished: false });
    render(<OverlayHost />);
    await link("dynamicLinksRed", "RED1");
    await screen.findByTestId("red-open");
    await press("red-open");
    // One more async turn, so that whatever follows the claim's reply has run before the checks.
    await act(async () => undefined);
    expect(sentTo(Routes.URI_POST_REQ_RED).map((r) => r.body.code)).toEqual(["RED1"]);
    // The code travels in the screen's parameters, since the store's copy is emptied when the
    // popup closes, as the next check shows.
    expect(opened).toEqual([["RedDetails", { redCode: "RED1" }]]);
    expect(storeCurrent().dynamicLinksRed.code).toBe("");
    expect(screen.queryByTestId("red-popup")).toBeNull();
  });

  // The claim must succeed before anything else happens: after a refusal there is a toast, but no
  // screen opens and the popup stays for another try.
  it("a refused claim leaves the popup and opens nothing", async () => {
    answers[Routes.URI_GET_RED_INFO] = packet();
    answers[Routes.URI_POST_REQ_RED] = fail(13072, "Red Envelope Is Done");
    render(<OverlayHost />);
    await link("dynamicLinksRed", "RED1");
    await screen.findByTestId("red-open");
    await press("red-open");
    expect(toasts.map((t) => t.text2)).toEqual(["[13072] Red Envelope Is Done"]);
    expect(opened).toEqual([]);
    expect(screen.getByTestId("red-popup")).toBeTruthy();
  });

  // Two ways out that claim nothing: the link opens the details with the code, the veil opens
  // nothing. Both close the popup, and no claim request may be sent.
  it.each([
    ["the details link", "red-details", [["RedDetails", { redCode: "RED1" }]]],
    ["the veil", "red-veil", []],
  ])("%s closes the popup", async (_, id, expected) => {
    answers[Routes.URI_GET_RED_INFO] = packet();
    render(<OverlayHost />);
    await link("dynamicLinksRed", "RED1");
    await screen.findByTestId(id);
    await press(id);
    expect(opened).toEqual(expected);
    expect(screen.queryByTestId("red-popup")).toBeNull();
    expect(sentTo(Routes.URI_POST_REQ_RED)).toHaveLength(0);
  });

  it("a tap inside the card does nothing", async () => {
    answers[Routes.URI_GET_RED_INFO] = packet();
    render(<OverlayHost />);
    await link("dynamicLinksRed", "RED1");
    // Waits until the card is drawn; the found element is truthy, so the expression then yields
    // the id to press. fireEvent climbs from the card to the nearest press handler, so a tap
    // passed on to a closing handler around it would make this test fail.
    await press((await screen.findByTestId("red-card")) && "red-card");
    expect(screen.getByTestId("red-popup")).toBeTruthy();
  });
});

describe("overlay host", () => {
  it("a link with both codes shows both popups, the red packet on top", async () => {
    answers[Routes.URI_GET_EXCHANGE_INFO] = ok({ used: false, reward: { name: "W", diamonds: 1 } });
    answers[Routes.URI_GET_RED_INFO] = packet();
    const view = render(<OverlayHost />);
    // Both codes are set inside one act, as a single link carrying both would do, so neither popup
    // has a head start.
    await act(async () => {
      coreSet("dynamicLinksCode", { code: "W1", at: 1 });
      coreSet("dynamicLinksRed", { code: "RED1", at: 1 });
    });
    await screen.findByTestId("red-popup");
    await screen.findByTestId("redeem-popup");
    // Siblings drawn later lie on top in React Native, so the order of the ids in the rendered
    // tree is the stacking order. The quotes are part of the pattern and therefore of the expected
    // strings too.
    const order = JSON.stringify(view.toJSON()).match(/"(redeem-popup|red-popup)"/g);
    expect(order).toEqual(['"redeem-popup"', '"red-popup"']);
  });
});

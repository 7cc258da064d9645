/*
 * Posts messages to onWebViewMessage as a game page would and checks which bridge services are
 * called, with which arguments. The services are mocks, so a test sets their answers or the shared
 * core record, posts a message, and then runs a callback handed to a mock to play a later button
 * press or server reply. The handler remembers things between messages, such as the last link
 * opened and whether left rewards were claimed, so the setup moves the clock on and resets the
 * claim before each test. The sender check is also tested directly, with pairs of addresses.
 */
import { Routes } from "@wire/routes";

import { LINK_OPEN_GAP_MS } from "./gameLinks";
import { isFromGameServer } from "./gameOrigin";
import { onWebViewMessage, resetLeftRewardForTests } from "./onWebViewMessage";
import { bridgeServices } from "./services";

// Jest lifts this call above the imports, so the handler gets the mocks when it loads. The t mock
// wraps its key, which lets a test tell translated text, "t(Tips)", from text passed on as the
// page sent it.
jest.mock("./services", () => ({
  bridgeServices: {
    core: jest.fn(),
    coreSet: jest.fn(),
    guideStepInc: jest.fn(),
    storage: { save: jest.fn() },
    callWebViewFunc: jest.fn(),
    t: jest.fn((key: string) => `t(${key})`),
    showDialog: jest.fn(),
    vibrate: jest.fn(),
    showToponAdRewardVideo: jest.fn(),
    isRewardRequestOpen: jest.fn(),
    pendingReward: { load: jest.fn(), clear: jest.fn() },
    doRequest: jest.fn(),
    sendChange: jest.fn(),
    showAlert: jest.fn(),
    showToast: jest.fn(),
    navNavigate: jest.fn(),
    logout: jest.fn(),
    openLinkAndLog: jest.fn(),
    now: jest.fn(),
  },
}));

const s = jest.mocked(bridgeServices);
const GAME = "http://127.0.0.1:41234";
const PAGE = `${GAME}/?token=abc&lang=en`;

let core: { localHostURI: string; isSoundOn: boolean; uiAlerts: { id: number }[] };
/**
 * Never set back, so an alert id is not used twice even across tests.
 */
let nextAlertId = 0;
// The bridge's clock; each test starts well past the last link opened by the one before.
let clock = 0;
// clearAllMocks drops recorded calls but keeps implementations. The defaults are therefore set
// again here, or an answer such as the failing save of one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetLeftRewardForTests();
  s.isRewardRequestOpen.mockReturnValue(false);
  s.pendingReward.load.mockResolvedValue([]);
  s.pendingReward.clear.mockResolvedValue(undefined);
  // The time of the last opened link stays in the handler between tests. One minute is far more
  // than LINK_OPEN_GAP_MS, so a test's first link is not dropped because of an earlier test.
  clock += 60_000;
  s.now.mockImplementation(() => clock);
  core = { localHostURI: GAME, isSoundOn: true, uiAlerts: [] };
  // Plays the alert queue: a queued alert stays in core.uiAlerts until a test removes it.
  s.showAlert.mockImplementation(() => {
    const id = ++nextAlertId;
    core.uiAlerts.push({ id });
    return id;
  });
  // Looks up core at call time, so a test can change a field or replace the alert list after setup
  // and the handler sees it.
  s.core.mockImplementation(() => core as ReturnType<typeof s.core>);
  s.storage.save.mockResolvedValue(undefined);
  s.logout.mockResolvedValue(undefined);
});

/**
 * Text goes out untouched, which allows broken JSON and numbers that JSON.stringify cannot write.
 * Other values are stringified, and the sender is the game page unless a test names another.
 */
const post = (msg: unknown, url = PAGE) =>
  onWebViewMessage({ data: typeof msg === "string" ? msg : JSON.stringify(msg), url });

/** Every operation the bridge called, by name, with its arguments. */
function calls(): [string, unknown[]][] {
  // The list is grouped by service, in the order the mock object names them, and not by time. Only
  // calls to one and the same service keep their real order.
  const out: [string, unknown[]][] = [];
  for (const [name, fn] of Object.entries(s)) {
    // The left-reward check on "loaded" has its own tests.
    if (["core", "t", "now", "isRewardRequestOpen", "pendingReward"].includes(name)) continue;
    // storage is a plain object around its one mock, so its entry is read through save; the
    // services left are mocks themselves.
    const mock = name === "storage" ? s.storage.save : (fn as jest.Mock);
    for (const args of mock.mock.calls) out.push([name, args]);
  }
  return out;
}

describe("messages from the game page", () => {
  // An empty list means the message is dropped without a trace. The step counts are spliced in as
  // raw JSON because 1e400 parses to Infinity, which JSON.stringify would have turned into null.
  // Of the counts tried, 1 and 2 pass, while 0, 0.5, 11 and the text "1" do not.
  it.each<[string, unknown, [string, unknown[]][]]>([
    ["logout", { type: "logout" }, [["logout", []]]],
    [
      "loaded with the sound off",
      { type: "loaded" },
      [
        ["coreSet", ["isSplashClosed", true]],
        ["callWebViewFunc", ["setSoundStatue", false]],
      ],
    ],
    [
      "navigate",
      { type: "navigate", screen: "Team" },
      [["navNavigate", [{ name: "Team", params: undefined }]]],
    ],
    // By name alone, a screen that takes parameters opens on its empty value.
    [
      "navigate to a screen that takes parameters",
      { type: "navigate", screen: "WithdrawSelect", symbol: "usdt" },
      [["navNavigate", [{ name: "WithdrawSelect", params: { symbol: "" } }]]],
    ],
    ["navigate without a name", { type: "navigate" }, []],
    ["navigate to a name that is no screen", { type: "navigate", screen: "NoSuchScreen" }, []],
    ["navigate to an inherited name", { type: "navigate", screen: "toString" }, []],
    ["navigate with a name that is not text", { type: "navigate", screen: ["Team"] }, []],
    [
      "vibration pattern",
      { type: "vibration", args: [100, 50, 100] },
      [["vibrate", [[100, 50, 100]]]],
    ],
    [
      "gameResult",
      { type: "gameResult", args: { win: true } },
      [["coreSet", ["isGameResulting", { win: true }]]],
    ],
    ["guideNextStep", { type: "guideNextStep", args: 1 }, [["guideStepInc", [1]]]],
    ["guideNextStep of two steps", { type: "guideNextStep", args: 2 }, [["guideStepInc", [2]]]],
    // Only small positive whole step counts move the tutorial; the counts are the game's JSON text.
    ...["1e400", "-1", "0", "0.5", "11", "1e9", '"1"', "null", "true", "[1]"].map(
      (args): [string, unknown, [string, unknown[]][]] => [
        `guideNextStep of ${args}`,
        `{"type":"guideNextStep","args":${args}}`,
        [],
      ],
    ),
    [
      "tips without fields",
      { type: "tips" },
      [["showToast", [{ type: "error", text1: "t(Tips)", text2: "" }]]],
    ],
    [
      "tips with every field, shown as sent",
      { type: "tips", tipType: "success", text1: "Caught!", text2: "A big one" },
      [["showToast", [{ type: "success", text1: "Caught!", text2: "A big one" }]]],
    ],
    ["log", { type: "log", args: "anything" }, []],
    ["an unknown type", { type: "dance" }, []],
    ["no type at all", { screen: "Team" }, []],
    ["text that is not JSON", "{type: logout", []],
    ["JSON that is not a record", '["logout"]', []],
  ])("%s", async (_, msg, expected) => {
    // Off is the opposite of the setup's value, so the "loaded" row proves that the stored setting
    // is sent to the page and not a fixed true.
    core.isSoundOn = false;
    await post(msg);
    // The whole list is compared, so a service called beyond the expected ones fails the row too.
    expect(calls()).toEqual(expected);
  });

  it.each<[string, unknown, string[]]>([
    ["https", "https://x.example/a?b=1", ["https://x.example/a?b=1"]],
    [
      "http on a port",
      "http://127.0.0.1:8787/apps/tidelark/",
      ["http://127.0.0.1:8787/apps/tidelark/"],
    ],
    ["upper-case scheme, as the parser writes it", "HTTPS://X.example", ["https://x.example/"]],
    ["a path of the app's own origin", "/apps/tidelark/", []],
    ["a host without scheme", "x.example/a", []],
    ["script", "javascript:alert(1)", []],
    ["a data page", "data:text/html,<p>sign in</p>", []],
    ["a local file", "file:///etc/passwd", []],
    ["the app's own scheme", "tidelark://team", []],
    ["mail", "mailto:a@x.example", []],
    ["empty text", "", []],
    ["a number", 7, []],
  ])("openUrl with %s", async (_, url, opened) => {
    await post({ type: "openUrl", url });
    expect(s.openLinkAndLog.mock.calls.map(([u]) => u)).toEqual(opened);
  });

  it("opens at most one game link a second and drops the rest, from messages and dialogs alike", async () => {
    const opened = () => s.openLinkAndLog.mock.calls.map(([u]) => u);
    // The clock stands still during the burst, so of 100 requests only the first, number 0, may
    // open.
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        post({ type: "openUrl", url: `https://x.example/${i}` }),
      ),
    );
    expect(opened()).toEqual(["https://x.example/0"]);
    await post({ type: "alert", buttons: [{ text: "Help", link: "https://help.example/" }] });
    const help = s.showDialog.mock.calls[0][2]?.[0];
    // 999 ms after the first link both the dialog button and a message are still too early, which
    // shows that they share one limit.
    clock += LINK_OPEN_GAP_MS - 1;
    help?.onPress?.();
    await post({ type: "openUrl", url: "https://x.example/late" });
    expect(opened()).toEqual(["https://x.example/0"]);
    // At exactly 1000 ms the gap is over. The dialog button is pressed first and uses up the turn,
    // so the message right after it is dropped.
    clock += 1;
    help?.onPress?.();
    await post({ type: "openUrl", url: "https://x.example/next" });
    expect(opened()).toEqual(["https://x.example/0", "https://help.example/"]);
    // The device clock set back an hour: links open again at once.
    clock -= 3600_000;
    // The time since the last link is now negative. Were that read as "too soon", links would stay
    // shut for an hour.
    await post({ type: "openUrl", url: "https://x.example/after" });
    expect(opened()).toHaveLength(3);
  });

  it("shows the game's alert with its buttons as sent; a button with a link opens it", async () => {
    const buttons = [
      { text: "Later", style: "cancel" },
      { text: "Open", link: "https://x.example/promo" },
    ];
    await post({
      type: "alert",
      title: "Hi",
      message: "Go?",
      buttons,
      options: { cancelable: true },
    });
    expect(s.showDialog).toHaveBeenCalledTimes(1);
    const [title, message, shown, options] = s.showDialog.mock.calls[0];
    expect([title, message, options]).toEqual(["Hi", "Go?", { cancelable: true }]);
    // The button without a link gets no onPress. The one with a link loses the link field and gets
    // a function in its place, since a function cannot travel in the page's JSON.
    expect(shown?.[0]).toEqual({ text: "Later", style: "cancel" });
    expect(shown?.[1]).toEqual({ text: "Open", onPress: expect.any(Function) });
    shown?.[1].onPress?.();
    expect(s.openLinkAndLog).toHaveBeenCalledWith("https://x.example/promo");
  });

  // A bad field is left out and the rest of the button is kept. Even an entry with nothing usable
  // stays as an empty record, so the number of buttons does not change.
  it.each<[string, unknown, object]>([
    ["a number text", { text: 5 }, {}],
    ["an object text", { text: { a: 1 } }, {}],
    ["a list text", { text: ["OK"] }, {}],
    ["a true text", { text: true }, {}],
    ["an onPress field", { text: "OK", onPress: "alert(1)" }, { text: "OK" }],
    ["an unknown style", { text: "OK", style: "shout" }, { text: "OK" }],
    ["unknown fields", { text: "OK", color: "red", __proto__: { x: 1 } }, { text: "OK" }],
    ["a button that is not a record", "OK", {}],
    ["a link that is not text", { text: "Go", link: 7 }, { text: "Go" }],
    [
      "a link that is not a web address",
      { text: "Go", link: "javascript:alert(1)" },
      { text: "Go" },
    ],
  ])("keeps only checked dialog fields from a button with %s", async (_, button, expected) => {
    await post({ type: "alert", title: "Hi", buttons: [button] });
    expect(s.showDialog.mock.calls[0][2]).toEqual([expected]);
  });

  // Options that are no record become undefined, while a record whose fields all fail the check
  // becomes an empty one.
  it.each<[unknown, object | undefined]>([
    [{ cancelable: true, onDismiss: "x()" }, { cancelable: true }],
    [{ cancelable: "yes", onDismiss: {} }, {}],
    ["cancelable", undefined],
  ])(
    "takes no dismiss action and only a true/false cancelable from options %j",
    async (options, expected) => {
      await post({ type: "alert", title: "Hi", buttons: [{ text: "OK" }], options });
      expect(s.showDialog.mock.calls[0][3]).toEqual(expected);
    },
  );

  // Neither a missing list nor a text in its place is repaired: no dialog opens at all.
  it("ignores an alert without a buttons list", async () => {
    await post({ type: "alert", title: "Hi", message: "No buttons" });
    await post({ type: "alert", title: "Hi", buttons: "OK" });
    expect(s.showDialog).not.toHaveBeenCalled();
  });

  it("switchSound saves the opposite value, then sets it; a failed save changes nothing", async () => {
    await post({ type: "switchSound" });
    expect(s.storage.save).toHaveBeenCalledWith("isSoundOn", false);
    expect(s.coreSet).toHaveBeenCalledWith("isSoundOn", false);

    // Clears the calls of the successful switch, so that the check for no coreSet below speaks of
    // the failed one alone.
    jest.clearAllMocks();
    s.storage.save.mockRejectedValue(new Error("disk full"));
    // The failure is swallowed: the returned promise still resolves, and the setting in the store
    // stays in step with what is on disk.
    await expect(post({ type: "switchSound" })).resolves.toBeUndefined();
    expect(s.coreSet).not.toHaveBeenCalled();
  });

  it("acts only on messages from the local game server", async () => {
    // Same host and a fitting path, but another port, which makes it another origin.
    await post({ type: "logout" }, "http://127.0.0.1:9999/?token=abc");
    await post({ type: "logout" }, "https://evil.example/");
    // With no server address known yet, even the page that normally passes is refused.
    core.localHostURI = "";
    await post({ type: "logout" }, PAGE);
    expect(s.logout).not.toHaveBeenCalled();
  });
});

describe("game origin", () => {
  // A root with a path of its own, to show that sharing the origin is not enough. The sibling
  // folder "www-other" begins with the same letters and fails only because the root is compared
  // with its closing slash.
  const WEB_ROOT = "http://127.0.0.1:8081/tidelark-docs/www/";
  it.each([
    [PAGE, GAME, true],
    [`${GAME}/assets/effect/box/index.html`, GAME, true],
    [`${GAME}/`, `${GAME}/`, true],
    ["http://localhost:41234/", GAME, false],
    ["https://127.0.0.1:41234/", GAME, false],
    ["http://127.0.0.1:412345/", GAME, false],
    ["http://127.0.0.1:41234.evil.example/", GAME, false],
    [`${WEB_ROOT}?token=t`, WEB_ROOT, true],
    [`${WEB_ROOT}index.html`, WEB_ROOT, true],
    ["http://127.0.0.1:8081/", WEB_ROOT, false],
    ["http://127.0.0.1:8081/tidelark-docs/www-other/", WEB_ROOT, false],
    ["http://127.0.0.1:8081", WEB_ROOT, false],
    ["about:blank", GAME, false],
    ["null", GAME, false],
    ["", GAME, false],
    [PAGE, "", false],
  ])("%s under %s: %s", (sender, root, expected) => {
    expect(isFromGameServer(sender, root)).toBe(expected);
  });
});

describe("diamond video", () => {
  // Starts from a video that gave nothing, so a row names only the fields that matter to it.
  const ad = (over: object) => ({ isReady: false, isReward: false, nonce: "", adID: "", ...over });
  const ERROR_TEXT = "t(An error occurred while retrieving information. Please try again later)";

  // A grant is asked for only when the video was rewarded and came with a nonce. A missing nonce
  // is told to the player like a video closed early, while isIgnore ends without a toast. In all
  // four rows the page still gets one onAdCb, with an empty nonce when nothing was earned.
  it.each([
    [
      "rewarded with a nonce",
      ad({ isReady: true, isReward: true, nonce: "n1", adID: "ad9" }),
      true,
      undefined,
      "n1",
    ],
    ["closed early", ad({ isReady: true }), false, ERROR_TEXT, ""],
    ["rewarded without a nonce", ad({ isReady: true, isReward: true }), false, ERROR_TEXT, ""],
    ["no video (review or none ready)", ad({ isIgnore: true }), false, undefined, ""],
  ])("%s", async (_, result, isGranted, errorToast, onAdCbNonce) => {
    s.showToponAdRewardVideo.mockResolvedValue(result);
    await post({ type: "showAd" });
    expect(s.showToponAdRewardVideo).toHaveBeenCalledWith(true, true, "diamond");
    expect(s.sendChange).toHaveBeenCalledTimes(isGranted ? 1 : 0);
    if (isGranted) {
      // Leaves out the third argument, the callback for a successful grant, which the next test
      // runs.
      expect(s.sendChange.mock.calls[0].slice(0, 2)).toEqual([
        Routes.URI_POST_WATCH_AD_GET_DIAMOND,
        { nonce: "n1", ad_id: "ad9" },
      ]);
    }
    expect(s.showToast.mock.calls).toEqual(
      errorToast ? [[{ type: "error", text2: errorToast }]] : [],
    );
    // onAdCb goes out at once, before the grant has been answered.
    expect(s.callWebViewFunc.mock.calls).toEqual([["onAdCb", onAdCbNonce]]);
  });

  it("after a credited grant refreshes the game's user and confirms", async () => {
    s.showToponAdRewardVideo.mockResolvedValue(
      ad({ isReady: true, isReward: true, nonce: "n1", adID: "a" }),
    );
    await post({ type: "showAd" });
    // The sendChange mock does not run the callback by itself, so the test holds it and decides
    // when the grant succeeds.
    const afterSuccess = s.sendChange.mock.calls[0][2];
    // Until the grant has succeeded the stored reward must stay, or a lost reply would leave
    // nothing to claim at the next start.
    expect(s.pendingReward.clear).not.toHaveBeenCalled();
    afterSuccess?.({});
    expect(s.callWebViewFunc.mock.calls).toEqual([["onAdCb", "n1"], ["refreshUser"]]);
    expect(s.showToast).toHaveBeenCalledWith({
      type: "success",
      text2: "t(Successful get diamond)",
    });
    // Claimed: the next start has nothing left to claim.
    expect(s.pendingReward.clear).toHaveBeenCalledWith("n1");
  });

  it("still answers onAdCb when the video request fails", async () => {
    // The page gets its answer with an empty nonce even when the video request rejects.
    s.showToponAdRewardVideo.mockRejectedValue(new Error("sdk gone"));
    await post({ type: "showAd" });
    expect(s.callWebViewFunc.mock.calls).toEqual([["onAdCb", ""]]);
  });
});

describe("energy offer", () => {
  it("queues the offer; its video button buys energy with the nonce and ad id", async () => {
    await post({ type: "alertBuyEnergy" });
    expect(s.showAlert).toHaveBeenCalledTimes(1);
    const alert = s.showAlert.mock.calls[0][0];
    expect(alert).toMatchObject({
      message: "t(Did you gain extra energy by watching incentivized advertisements?)",
      isCanceled: true,
      buttons: [
        { text: "t(GET MORE ENERGY)", isShowAd: true, adGrant: "energy" },
        { text: "t(Close)", isText: true },
      ],
    });
    // The offer has no title, and its Close button has no action of its own.
    expect(alert.title).toBeUndefined();
    expect(alert.buttons[1].onPress).toBeUndefined();

    // Plays the end of the video: the button's handler receives the nonce and the ad id, which go
    // into the energy request unchanged.
    alert.buttons[0].onPress?.("nonce-7", "ad-7");
    const [uri, args, afterSuccess] = s.sendChange.mock.calls[0];
    expect([uri, args]).toEqual([
      Routes.URI_POST_WATCH_AD_GET_ENERGY,
      { nonce: "nonce-7", ad_id: "ad-7" },
    ]);
    afterSuccess?.({});
    expect(s.showToast).toHaveBeenCalledWith({
      type: "success",
      text2: "t(Get energy successfully)",
    });
    expect(s.pendingReward.clear).toHaveBeenCalledWith("nonce-7");
  });

  it("queues one offer for a double tap on +, and a new one once it has closed", async () => {
    // Both messages are sent before either has been awaited. The first offer is still in
    // core.uiAlerts when the second arrives, so no other is queued.
    await Promise.all([post({ type: "alertBuyEnergy" }), post({ type: "alertBuyEnergy" })]);
    expect(s.showAlert).toHaveBeenCalledTimes(1);
    // Emptying the queue plays the closing of the offer, after which the same message may queue a
    // new one.
    core.uiAlerts = [];
    await post({ type: "alertBuyEnergy" });
    expect(s.showAlert).toHaveBeenCalledTimes(2);
  });
});

describe("a video reward left by an earlier run", () => {
  const NONCE = "f".repeat(32);
  const left = (grant: "diamond" | "energy") => ({ grant, nonce: NONCE, adID: "sim-1" });
  // What the player is told once the claim is credited. Diamonds also make the page refresh its
  // user; energy brings the toast alone.
  const DIAMOND_TOLD: [string, unknown[]][] = [
    ["callWebViewFunc", ["refreshUser"]],
    ["showToast", [{ type: "success", text2: "t(Successful get diamond)" }]],
  ];
  const ENERGY_TOLD: [string, unknown[]][] = [
    ["showToast", [{ type: "success", text2: "t(Get energy successfully)" }]],
  ];

  const asked = (route: string) => [["doRequest", [route, { nonce: NONCE, ad_id: "sim-1" }]]];

  /** What the game's "loaded" did beyond its own two steps, once its claim has run. */
  async function afterLoaded(): Promise<[string, unknown[]][]> {
    await post({ type: "loaded" });
    // The claim may go on after the message has been handled. A timer runs only after the waiting
    // promise steps, so by then the mocked claim is through.
    await new Promise((r) => setTimeout(r, 0));
    return calls().filter(
      ([name, args]) =>
        name !== "coreSet" && !(name === "callWebViewFunc" && args[0] === "setSoundStatue"),
    );
  }
  /** The same, the request first. */
  const inOrder = (done: [string, unknown[]][]) => [
    ...done.filter(([name]) => name === "doRequest"),
    ...done.filter(([name]) => name !== "doRequest"),
  ];

  // The server's answer decides two things: whether the stored reward is cleared and whether the
  // player is told. 0 does both. 13021 and 13020 clear it silently, as asking again would bring
  // nothing. After -1, 1000, 1006 or 13023 it is kept and nothing is said.
  it.each<[string, "diamond" | "energy", number, boolean, [string, unknown[]][]]>([
    ["a diamond video is credited and told", "diamond", 0, true, DIAMOND_TOLD],
    ["an energy video is credited and told", "energy", 0, true, ENERGY_TOLD],
    ["one granted already is dropped quietly", "diamond", 13021, true, []],
    ["one never confirmed is dropped quietly", "energy", 13020, true, []],
    ["a lost reply keeps it for the next start", "diamond", -1, false, []],
    ["a signed-out answer keeps it", "diamond", 1000, false, []],
    ["a wrong device clock keeps it", "energy", 1006, false, []],
    ["another player's nonce is kept for its player", "diamond", 13023, false, []],
  ])("%s", async (_, grant, error, isCleared, told) => {
    s.pendingReward.load.mockResolvedValue([left(grant)]);
    s.doRequest.mockResolvedValue({ error });
    const route =
      grant === "diamond"
        ? Routes.URI_POST_WATCH_AD_GET_DIAMOND
        : Routes.URI_POST_WATCH_AD_GET_ENERGY;
    // calls() lists callWebViewFunc before doRequest whatever happened first, so inOrder moves the
    // request to the front to match the expected list. It does not prove which of the two came
    // first.
    expect(inOrder(await afterLoaded())).toEqual([...asked(route), ...told]);
    expect(s.pendingReward.clear.mock.calls).toEqual(isCleared ? [[NONCE]] : []);
  });

  it("is claimed once per run, and not while a video request is open", async () => {
    // An open video request puts the claim off without using it up: storage is not even read, and
    // the next "loaded" claims as usual.
    s.isRewardRequestOpen.mockReturnValue(true);
    s.pendingReward.load.mockResolvedValue([left("diamond")]);
    s.doRequest.mockResolvedValue({ error: 0 });
    expect(await afterLoaded()).toEqual([]);
    expect(s.pendingReward.load).not.toHaveBeenCalled();
    s.isRewardRequestOpen.mockReturnValue(false);
    expect(inOrder(await afterLoaded())).toEqual([
      ...asked(Routes.URI_POST_WATCH_AD_GET_DIAMOND),
      ...DIAMOND_TOLD,
    ]);
    // Only the recorded calls go. The load mock would still return the diamond video, so silence
    // here shows that the claim is made once per run.
    jest.clearAllMocks();
    expect(await afterLoaded()).toEqual([]);
    expect(s.pendingReward.load).not.toHaveBeenCalled();
  });

  it("claims each video left, one kept for later not holding back the next", async () => {
    const later = { grant: "energy" as const, nonce: "k".repeat(32), adID: "sim-2" };
    s.pendingReward.load.mockResolvedValue([left("diamond"), later]);
    // The answers are used in order: -1 for the diamond video, then 0 for the energy one. Both
    // requests go out, but only the second reward is told and cleared.
    s.doRequest.mockResolvedValueOnce({ error: -1 }).mockResolvedValueOnce({ error: 0 });
    expect(inOrder(await afterLoaded())).toEqual([
      ...asked(Routes.URI_POST_WATCH_AD_GET_DIAMOND),
      ["doRequest", [Routes.URI_POST_WATCH_AD_GET_ENERGY, { nonce: later.nonce, ad_id: "sim-2" }]],
      ...ENERGY_TOLD,
    ]);
    expect(s.pendingReward.clear.mock.calls).toEqual([[later.nonce]]);
  });

  it("asks nothing when no video was left", async () => {
    expect(await afterLoaded()).toEqual([]);
    // Storage was read once, so the silence comes from the empty list and not from a claim that
    // never started.
    expect(s.pendingReward.load).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders the prize-box effect and plays the box page's part, with a fake WebView in place of the
 * real one. Messages go in through the `onMessage` prop it captured, and the scripts the effect
 * injects collect in `mockView.scripts`. The store's `cardEffectInfo` drives what is shown, and
 * the fake navigation ports record how the effect leaves. Time moves only when a test calls
 * `settle`, so a reveal ends exactly when `REVEAL_MS` has been advanced.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type * as React from "react";

import { setNavStack, setNavigate } from "@/core/ports/navPort";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import type { WebViewProps } from "@/platform/webview";

import { PrizeBox, REVEAL_MS } from "./PrizeBox";

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock". The factory touches this object only while rendering, when it already
 * exists.
 */
const mockView: { props?: WebViewProps; scripts: string[] } = { scripts: [] };
jest.mock("@/platform/webview", () => {
  const { useImperativeHandle } = jest.requireActual<typeof React>("react");
  return {
    WebView(props: WebViewProps) {
      // Stands in for the real handle, so `box.current?.injectJavaScript` in the effect has
      // something to call; without it every play request would be dropped silently.
      useImperativeHandle(props.ref, () => ({
        injectJavaScript: (s: string) => mockView.scripts.push(s),
      }));
      // Replaced on each render, because `onMessage` closes over that render's `isKeep`.
      mockView.props = props;
      return null;
    },
  };
});

const HOST = "http://127.0.0.1:4321";
const PAGE = `${HOST}/assets/effect/box/index.html`;
const card = (id: number) => ({ id, card_id: id, quality: 1, level: 1, harvest: 2, durability: 5 });

/**
 * Read by the fake at the moment of leaving, so a test may change it after `beforeEach`.
 */
let below: string | undefined;
const opened: string[] = [];
const backs: number[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  resetStoreForTests();
  resetDoubles();
  mockView.scripts = [];
  opened.length = 0;
  backs.length = 0;
  below = "GemMinerBuy";
  // With an empty address the effect renders no WebView and the sound player stays silent.
  coreSet("localHostURI", HOST);
  setNavigate((name) => void opened.push(name));
  setNavStack({ goBack: () => void backs.push(1), previousRouteName: () => below });
});
afterEach(() => {
  setNavigate(null);
  setNavStack(null);
  jest.useRealTimers();
});

/**
 * Advancing by 0 still lets waiting promises finish; `act` applies the state updates they cause.
 */
const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** The page posts a message, from its own address unless told otherwise. */
const post = (msg: object, url = PAGE) =>
  act(async () => mockView.props?.onMessage?.({ data: JSON.stringify(msg), url }));

/** The animations asked of the page, in order. */
const plays = () =>
  mockView.scripts.map((s) => {
    // The slice keeps the quotes around the argument of `callFromRN`, so the inner parse undoes
    // the string escaping and the outer one reads the message itself.
    const text = JSON.parse(
      JSON.parse(s.slice(s.indexOf('callFromRN("') + 11, s.indexOf('");})();') + 1)),
    );
    return text.args.animation as string;
  });

// The host shows the effect while it is wanted, as the overlay host does.
function Host() {
  // Reads the store without subscribing, so the effect is taken away only when a test rerenders
  // the host.
  return storeCurrent().cardEffectInfo.isShow ? <PrizeBox /> : null;
}

/**
 * The record must be in the store before the render, or the host would show nothing. The returned
 * function passes a new element each time, since React skips an identical one.
 */
async function start(cards: object[], isKeep: boolean) {
  coreSet("cardEffectInfo", { isShow: true, cards, isKeep });
  const view = render(<Host />);
  const rerender = () => view.rerender(<Host />);
  await settle();
  return rerender;
}

describe("the prize-box effect", () => {
  it("loads the box page from the local game server", async () => {
    await start([card(1)], false);
    expect(mockView.props?.uri).toBe(PAGE);
    expect(screen.getByTestId("prize-box-button")).toHaveTextContent("Skip");
  });

  it("reveals each drawn card for a second with its sound, then leaves to the miner", async () => {
    const rerender = await start([card(1), card(2)], false);
    await post({ type: "loaded" });
    await post({ type: "complete", animation: "open" });
    expect(screen.getByTestId("prize-box-card")).toBeTruthy();
    expect(doubles.state.sounds).toEqual([`${HOST}/assets/sound/snd_openPrize.mp3`]);
    await settle(REVEAL_MS);
    expect(screen.queryByTestId("prize-box-card")).toBeNull();
    expect(storeCurrent().cardEffectInfo).toEqual({
      isShow: true,
      cards: [card(2)],
      isKeep: false,
    });
    // The end of "standing" is what makes the effect ask for the next "open".
    await post({ type: "complete", animation: "standing" });
    await post({ type: "complete", animation: "open" });
    expect(doubles.state.sounds).toHaveLength(2);
    await settle(REVEAL_MS);
    // The effect is unmounted before the next frame runs, which shows that leaving does not depend
    // on the view still being there.
    rerender();
    expect(storeCurrent().cardEffectInfo).toEqual({ isShow: false, cards: [], isKeep: false });
    await settle(50);
    expect(opened).toEqual(["GemMiner"]);
    // Each card gives three requests: "open" (on loading, or after the last "standing" ended),
    // "standing" when it has opened, and "standing" again when its second is over. Two cards make
    // six.
    expect(plays()).toEqual(["open", "standing", "standing", "open", "standing", "standing"]);
  });

  it.each([
    ["goes back when the miner lies below", "GemMiner", [], 1],
    ["opens the miner otherwise", "GemMinerReinforce", ["GemMiner"], 0],
  ])("keeps a composed card until OK, then %s", async (_, screenBelow, wantOpened, wantBacks) => {
    below = screenBelow;
    await start([card(9)], true);
    expect(screen.getByTestId("prize-box-button")).toHaveTextContent("OK");
    await post({ type: "loaded" });
    await post({ type: "complete", animation: "open" });
    // Five times the reveal time passes to show that a kept card starts no timer.
    await settle(5 * REVEAL_MS);
    expect(screen.getByTestId("prize-box-card")).toBeTruthy();
    expect(doubles.state.sounds).toEqual([]);
    // With keep on, the end of "open" is not followed by "standing", so the box stays open.
    expect(plays()).toEqual(["open"]);
    fireEvent.press(screen.getByTestId("prize-box-button"));
    expect(storeCurrent().cardEffectInfo).toEqual({ isShow: false, cards: [], isKeep: false });
    expect([opened, backs.length]).toEqual([wantOpened, wantBacks]);
  });

  it("skips the rest of a draw at once", async () => {
    await start([card(1), card(2), card(3)], false);
    await post({ type: "loaded" });
    await post({ type: "complete", animation: "open" });
    // The button clears the record and leaves within the same call, so the next two checks need no
    // time to pass.
    fireEvent.press(screen.getByTestId("prize-box-button"));
    expect(storeCurrent().cardEffectInfo.cards).toEqual([]);
    expect(opened).toEqual(["GemMiner"]);
    // The pending one-second step went with the effect.
    await settle(REVEAL_MS);
    expect(opened).toEqual(["GemMiner"]);
  });

  // The effect takes over `isKeep` only from a record with at least one card. Here it stays false,
  // so the sound and the one-second step run as for a draw, and the empty rest ends the effect.
  it("runs a composition without a new card like a draw, without showing a card", async () => {
    const rerender = await start([], true);
    await post({ type: "loaded" });
    await post({ type: "complete", animation: "open" });
    expect(screen.queryByTestId("prize-box-card")).toBeNull();
    expect(doubles.state.sounds).toHaveLength(1);
    await settle(REVEAL_MS);
    rerender();
    await settle(50);
    expect(opened).toEqual(["GemMiner"]);
  });

  // The player returns early when the switch is off and swallows a rejected play; in both cases
  // the reveal timer must still run to its end.
  it.each([
    ["the sound switch is off", () => coreSet("isSoundOn", false)],
    ["playing fails", () => void (doubles.state.soundFails = true)],
  ])("runs silently when %s", async (_, arrange) => {
    arrange();
    await start([card(1)], false);
    await post({ type: "loaded" });
    await post({ type: "complete", animation: "open" });
    await settle(REVEAL_MS);
    expect(doubles.state.sounds).toEqual([]);
    expect(storeCurrent().cardEffectInfo.isShow).toBe(false);
  });

  it.each([
    ["another origin", { type: "loaded" }, "http://evil.example/assets/effect/box/index.html"],
    ["a message that is not JSON", "oops", PAGE],
  ])("ignores %s", async (_, msg, url) => {
    await start([card(1)], false);
    // Calls the handler directly because `post` would turn "oops" into a valid JSON string, and
    // the failing parse would not be reached.
    await act(async () =>
      mockView.props?.onMessage?.({
        data: typeof msg === "string" ? msg : JSON.stringify(msg),
        url,
      }),
    );
    expect(mockView.scripts).toEqual([]);
  });
});

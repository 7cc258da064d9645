/*
 * Draws the box shop and the catalogue on a test backend and checks what they show, send and leave
 * in the shared store. Each case installs its answers before rendering, because the screens read
 * as they mount, then lets the fake clock settle before looking. The store, the query cache and
 * the navigate port outlive a test, so the hooks around each case reset them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";

import { queryClient } from "@/core/cache/queryClient";
import { setNavigate } from "@/core/ports/navPort";
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { fail, installTestBackend, type RouteAnswer } from "@/core/testing/testBackend";
import { pictures } from "@/ui/assets/pictures";
import { Routes } from "@wire/routes";

import { GemMinerBuy } from "./GemMinerBuy";
import { GemMinerCatalog } from "./GemMinerCatalog";
import { setUser } from "./testing/user";

beforeEach(() => {
  jest.useFakeTimers();
  resetStoreForTests();
});
afterEach(() => {
  queryClient.clear();
  setNavigate(null);
  jest.useRealTimers();
});

/**
 * Runs the timers due within ms and the promises waiting on them, inside act so that the resulting
 * renders are finished on return. With 0 it just lets pending answers arrive.
 */
const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

async function showBuy(items: unknown, draw: RouteAnswer = { cards: [{ id: 1, card_id: 3 }] }) {
  const backend = installTestBackend({
    [Routes.URI_GET_DRAW_CARD_CONFIG]: { items },
    [Routes.URI_POST_DRAW_CARD]: draw,
  });
  render(<GemMinerBuy />);
  await settle();
  return backend;
}

/**
 * Counts only images whose flattened style has a width, and takes two of those per box with the
 * box picture first: box 0 is image 0, box 1 would be image 2.
 */
const boxPicture = (index: number) =>
  screen
    .UNSAFE_getAllByType(Image)
    .filter((i) => StyleSheet.flatten(i.props.style)?.width !== undefined)[index * 2]?.props.source;

describe("the boxes", () => {
  it.each([
    [1, pictures["icon-box-0"]],
    [2, pictures["icon-box-1"]],
    [3, pictures["icon-box-0"]],
    [9, pictures["icon-box-0"]],
    ["junk", pictures["icon-box-0"]],
  ])("kind %p shows its picture", async (index, picture) => {
    await showBuy([{ index, card_count: 5, ticket: 45 }]);
    expect(boxPicture(0)).toBe(picture);
  });

  it("shows 0 for missing figures, never NaN or undefined", async () => {
    await showBuy([{ index: 1 }, null, "x"]);
    // The last 0 is the ticket price, run together with the card count in the box's text.
    expect(screen.getByTestId("box-0")).toHaveTextContent("Includes 0 cards0");
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it("opens the catalogue", async () => {
    const navigate = jest.fn();
    setNavigate(navigate);
    await showBuy([]);
    fireEvent.press(screen.getByTestId("buy-catalog"));
    expect(navigate).toHaveBeenCalledWith("GemMinerCatalog", undefined);
  });
});

describe("a draw", () => {
  // A price missing from the answer is parsed as 0, so a balance of 0 covers it. With no user
  // record there is no balance to compare, and the draw is sent.
  it.each([
    ["too few tickets", { coupon: 44 }, 45, 0, "Insufficient quantity"],
    ["just enough tickets", { coupon: 45 }, 45, 1, null],
    ["no price: the check passes", { coupon: 0 }, undefined, 1, null],
    ["no user record: the server decides", null, 45, 1, null],
  ])("with %s", async (_, user, ticket, sends, toast) => {
    setUser(user);
    const backend = await showBuy([{ index: 2, card_count: 5, ticket }]);
    fireEvent.press(screen.getByTestId("box-0-draw"));
    await settle();
    // The box's own index, 2, is sent and not its place in the list, which is 0.
    expect(backend.to(Routes.URI_POST_DRAW_CARD)).toEqual(sends ? [{ index: 2 }] : []);
    expect(backend.toasts.map((t) => t.text2)).toEqual(toast ? [toast] : []);
  });

  it.each([
    ["the drawn cards", { cards: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ["no card list", {}, []],
    ["a list that is not one", { cards: "two" }, []],
  ])("hands the effect %s", async (_, reply, shown) => {
    await showBuy([{ index: 1, ticket: 10 }], reply);
    fireEvent.press(screen.getByTestId("box-0-draw"));
    await settle();
    expect(storeCurrent().cardEffectInfo).toEqual({ isShow: true, cards: shown, isKeep: false });
  });

  it("leaves the effect alone when the draw fails", async () => {
    await showBuy([{ index: 1, ticket: 10 }], fail(13014, "no tickets"));
    fireEvent.press(screen.getByTestId("box-0-draw"));
    await settle();
    expect(storeCurrent().cardEffectInfo.isShow).toBe(false);
  });
});

describe("the catalogue", () => {
  it("reads each quality's tab", async () => {
    const backend = installTestBackend({
      [Routes.URI_GET_CARDS_CAT]: { cards: [{ id: 1, card_id: 1, quality: 3 }] },
    });
    render(<GemMinerCatalog />);
    await settle();
    fireEvent.press(screen.getByTestId("quality-tab-3"));
    await settle();
    fireEvent.press(screen.getByTestId("quality-tab-1"));
    await settle();
    // Tab ids are not quality numbers: 0 is the read on opening, tab 3 asks for quality 1 and tab
    // 1 for quality 3.
    expect(backend.to(Routes.URI_GET_CARDS_CAT).map((a) => a.quality)).toEqual([0, 1, 3]);
  });
});

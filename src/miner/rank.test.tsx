/*
 * Renders the miner ranking against a fake backend and checks what its rows show: numbers that run
 * on across pages, avatar addresses, fallbacks for broken entries and the empty text. A test
 * installs its answer for the rank route before it renders, then calls settle so that the
 * request's promises finish inside act. The query cache outlives a test, so it is emptied
 * afterwards; otherwise a later render could be served an earlier ranking.
 */
import { act, render, screen } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { queryClient } from "@/core/cache/queryClient";
import { installTestBackend, type SentRequest } from "@/core/testing/testBackend";
import { Routes } from "@wire/routes";

import { GemMinerRank } from "./GemMinerRank";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

const entry = (n: number) => ({
  user: { id: 500 + n, nickname: `Player ${n}`, avatar: "" },
  diamonds: 1000 - n,
});

it("numbers the entries across pages: the first of page two is 21", async () => {
  const backend = installTestBackend({
    // Page 1 holds 20 entries and a later page three. On page 2 the first has i = 0, which gives
    // (2 - 1) * 20 + 0 + 1 = 21, so Player 21 opens it.
    [Routes.URI_GET_MINER_RANK]: ({ fields: args }: SentRequest) => ({
      rank: Array.from({ length: args.page === 1 ? 20 : 3 }, (_, i) =>
        entry((Number(args.page) - 1) * 20 + i + 1),
      ),
    }),
  });
  render(<GemMinerRank />);
  await settle();
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await settle();
  expect(backend.to(Routes.URI_GET_MINER_RANK).map((a) => a.page)).toEqual([1, 2]);
  // The list draws rows lazily; render the row drawer for the 21st row directly.
  const list = screen.UNSAFE_getByType(FlatList);
  // Index 20 is zero-based: the test id keeps 20 while the badge has to read 21.
  const row = render(list.props.renderItem({ item: list.props.data[20], index: 20 }));
  expect(row.getByTestId("rank-20-badge")).toHaveTextContent("21");
  expect(row.getByText("Player 21")).toBeTruthy();
});

it.each([
  [
    "no avatar: the generated picture for the id",
    { id: 77, nickname: "A", avatar: "" },
    /\/77\?d=monsterid&s=\d+$/,
  ],
  [
    "an avatar of its own",
    { id: 77, nickname: "A", avatar: "https://pics.example/a.png" },
    /^https:\/\/pics\.example\/a\.png$/,
  ],
])("%s", async (_, user, uri) => {
  installTestBackend({ [Routes.URI_GET_MINER_RANK]: { rank: [{ user, diamonds: 3 }] } });
  render(<GemMinerRank />);
  await settle();
  expect(screen.getByTestId("rank-0-avatar").props.source.uri).toMatch(uri);
});

it("draws entries with missing or wrong fields without NaN or undefined", async () => {
  installTestBackend({
    [Routes.URI_GET_MINER_RANK]: {
      rank: [{}, { user: null, diamonds: "many" }, { user: { nickname: 5 } }],
    },
  });
  render(<GemMinerRank />);
  await settle();
  // None of the three entries has a usable amount ("many" is no number), so each falls back to 0.
  expect(screen.getAllByText("0")).toHaveLength(3);
  expect(screen.queryByText(/NaN|undefined/)).toBeNull();
});

it("says Empty for an empty ranking", async () => {
  installTestBackend({ [Routes.URI_GET_MINER_RANK]: { rank: [] } });
  render(<GemMinerRank />);
  await settle(600);
  expect(screen.getByText("Empty")).toBeTruthy();
  expect(screen.queryByText("End")).toBeNull();
});

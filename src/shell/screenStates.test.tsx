// Every native screen of the navigator, opened with the backend out of reach: each one that reads
// anything to draw shows the failure with "Try again" instead of a blank page.
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { queryClient } from "@/core/cache/queryClient";
import { parseScreenRequest, type ScreenParamList } from "@/core/nav/screenParams";
import { openScreenRequest } from "@/core/ports/navPort";
import { coreSet, resetStoreForTests } from "@/core/state/store";
import { httpStatus, installTestBackend } from "@/core/testing/testBackend";
import { minerScreens } from "@/miner/screens";
import { resetDoubles } from "@/platform/testing/doubles";
import { socialScreens } from "@/social/screens";
import { walletScreens } from "@/wallet/screens";

import { ShellNavigator } from "./ShellNavigator";

// The document screen's web view is not what is tested here.
jest.mock("@/game/NormalWebView", () => ({ NormalWebView: () => null }));

const params: Partial<ScreenParamList> = {
  RedDetails: { redCode: "REDLUCK" },
  WithdrawSelect: { symbol: "TLK" },
  FeedbackDetail: { feedback: { content: "hello", reply: "" } },
};
// Drawn from what they are handed (route, sheet choices), with no read of their own at first.
const withoutReads = new Set(["GemMinerReinforce", "FeedbackCreate", "FeedbackDetail"]);

const defaults = queryClient.getDefaultOptions();
beforeAll(() => {
  // One try per read is enough to see where a screen ends up.
  queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retry: 0 } });
});
afterAll(() => queryClient.setDefaultOptions(defaults));
beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
  coreSet("userToken", "tok");
  coreSet("isReview", false);
  installTestBackend(() => httpStatus(503));
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

const Game = () => <Text>game</Text>;
const covers = ["screen-loading", "screen-failure", "screen-offline", "layer-error-"];
const coverShown = () =>
  covers.find((id) => screen.queryAllByTestId(new RegExp(`^${id}`)).length > 0);

describe("every screen with the backend out of reach", () => {
  it.each([...minerScreens, ...walletScreens, ...socialScreens].map((s) => [s.name, s] as const))(
    "%s",
    async (name, entry) => {
      render(
        <QueryClientProvider client={queryClient}>
          <ShellNavigator home="Game" homeScreen={Game} screens={[entry]} />
        </QueryClientProvider>,
      );
      await screen.findByText("game");
      const request = parseScreenRequest(name, params[name]);
      if (!request) throw new Error(`${name} takes other parameters`);
      act(() => openScreenRequest(request));
      if (withoutReads.has(name)) {
        await act(async () => {
          await new Promise((r) => setTimeout(r, 300));
        });
        expect(coverShown()).toBeUndefined();
        return;
      }
      await waitFor(() => expect(coverShown()).toBe("screen-failure"), { timeout: 5000 });
      expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    },
    15000,
  );
});

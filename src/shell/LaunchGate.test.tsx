/*
 * Runs the real launch gate against replaced surroundings: a backend that answers from a table,
 * platform doubles, and mocks for the game server, the roots module and the two root screens. A
 * test sets the stored token, the replies and the failures first, then renders and signals the
 * network, and judges by the root shown, the requests sent in order and the dialogs opened. The
 * gate draws a root only once the user read has succeeded, the roots have loaded and the server
 * has started, so finding a root also proves those three. Store, storage, query cache and doubles
 * outlive a test and are reset between tests.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { queryClient } from "@/core/cache/queryClient";
import { config } from "@/core/state/config";
import { storage } from "@/core/state/storage";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import {
  fail,
  httpStatus,
  installTestBackend,
  ok,
  type RouteReply,
  transportFailures,
  type SentRequest,
} from "@/core/testing/testBackend";
import { startHttpServer } from "@/game/localGameServer";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { Routes } from "@wire/routes";

import { LaunchGate } from "./LaunchGate";

// Jest lifts these mock calls above the imports, so the gate already gets the mocks when it is
// imported. For the same reason a factory may not use imported names, and the label helper is
// fetched with requireActual when the component draws.
jest.mock("@/game/localGameServer", () => ({
  startHttpServer: jest.fn(async () => ({})),
  lookupIOSWebServer: jest.fn(),
}));
// The roots' own screens are not what is tested here.
jest.mock("./SignedInRoot", () => ({
  SignedInRoot: () => jest.requireActual("./testing/Label").label("signed-in root"),
}));
jest.mock("./WelcomeStack", () => ({
  WelcomeStack: () => jest.requireActual("./testing/Label").label("welcome stack"),
}));
// The roots module as the gate loads it, with a way to make its loading fail.
let mockRootsFailures = 0;
// Jest lets a lifted factory refer to an outer variable only if its name starts with "mock", so
// the counter has to keep that prefix.
jest.mock("./roots", () => ({
  // A getter, so the failure comes when `roots` is read inside the gate's loadRoots and rejects
  // that promise, rather than breaking the import of the mock. Each failing read uses up one
  // count: with 1, the first load fails and a second would succeed.
  get roots() {
    if (mockRootsFailures > 0) {
      mockRootsFailures -= 1;
      throw new Error("the roots script could not be fetched");
    }
    return {
      signedIn: jest.requireMock("./SignedInRoot").SignedInRoot,
      welcome: jest.requireMock("./WelcomeStack").WelcomeStack,
      parts: [],
    };
  },
}));

let answers: Partial<Record<string, RouteReply>>;
let sent: SentRequest[];

// The token is removed with an await, so the removal is over before a test saves its own.
beforeEach(async () => {
  mockRootsFailures = 0;
  resetStoreForTests();
  resetDoubles();
  await storage.remove("token");
  answers = {
    [Routes.URI_GET_CLIENT_CONFIG]: ok({ config: {} }),
    [Routes.URI_GET_USER_INFO]: ok({ id: 7 }),
  };
  // The table is looked up at each request, so a test can change a reply after this line, even
  // between two requests. A path with no entry gets a failed reply.
  sent = installTestBackend((req) => answers[req.path] ?? fail(404, "unknown")).sent;
  // A test may replace this implementation, and it would stay for the tests after it; here the
  // server is made to start at once again.
  (startHttpServer as jest.Mock).mockImplementation(async () => ({}));
});
afterEach(() => {
  // The client is one object for the whole file. A configuration left in its cache would count as
  // a successful read in the next test, before any request.
  queryClient.clear();
});

const paths = () => sent.map((r) => r.path);

/**
 * The network signal comes after the render because the gate wires the network state in its mount
 * effect.
 */
function renderGate() {
  const view = render(
    <QueryClientProvider client={queryClient}>
      <LaunchGate />
      <Text>under the splash</Text>
    </QueryClientProvider>,
  );
  // Online once the network state is first known.
  act(() => doubles.emitNet(true));
  return view;
}

describe("launch gate", () => {
  // The gate waits for the user read to succeed even when signed out. The welcome stack with a
  // single request sent therefore shows that, without a token, that read succeeds without asking
  // the backend.
  it("signed out: the configuration, no user request, then the welcome stack", async () => {
    renderGate();
    await screen.findByText("welcome stack");
    expect(paths()).toEqual([Routes.URI_GET_CLIENT_CONFIG]);
  });

  it("a stored token: configuration, then the user read with it, then the signed-in root", async () => {
    await storage.save("token", "stored-token");
    renderGate();
    await screen.findByText("signed-in root");
    expect(paths()).toEqual([Routes.URI_GET_CLIENT_CONFIG, Routes.URI_GET_USER_INFO]);
    // Index 1 is the user request, by the order just checked.
    expect(sent[1].body.token).toBe("stored-token");
  });

  // The lookups after each change are getByText, which does not wait: the root must have changed
  // by the end of the act. The two requests are those of the launch, one for the configuration and
  // one for the user.
  it("switches roots at once when userToken changes, without reading again", async () => {
    await storage.save("token", "stored-token");
    renderGate();
    await screen.findByText("signed-in root");
    act(() => coreSet("userToken", ""));
    expect(screen.getByText("welcome stack")).toBeTruthy();
    act(() => coreSet("userToken", "new"));
    expect(screen.getByText("signed-in root")).toBeTruthy();
    expect(paths()).toHaveLength(2);
  });

  it("reads nothing while the network is down, and starts once it is up", async () => {
    render(
      <QueryClientProvider client={queryClient}>
        <LaunchGate />
      </QueryClientProvider>,
    );
    // For these first 50 ms the network state has not been reported at all; the second wait covers
    // a reported "down". The empty list below holds for both.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    act(() => doubles.emitNet(false));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(paths()).toEqual([]);
    act(() => doubles.emitNet(true));
    await screen.findByText("welcome stack");
  });

  // The server fails on attempt 1 and starts on attempt 2. Between them the gate must stay quiet,
  // since an offline failure is waited out and not treated as the end of the launch.
  it("a start-up step that fails offline runs again once the network is back", async () => {
    let attempts = 0;
    (startHttpServer as jest.Mock).mockImplementation(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("download failed: offline");
      return {};
    });
    // Offline: the network state reports no connection.
    render(
      <QueryClientProvider client={queryClient}>
        <LaunchGate />
      </QueryClientProvider>,
    );
    act(() => doubles.emitNet(false));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    // One attempt, no request, no dialog: the failed step is neither repeated while offline nor
    // reported.
    expect([attempts, paths(), doubles.state.dialogs]).toEqual([1, [], []]);
    // The other steps still ran.
    expect(storeCurrent().deviceID).toBe("test-device-id");
    act(() => doubles.emitNet(true));
    await screen.findByText("welcome stack");
    // Exactly 2 attempts: the return of the network repeats the failed step once, and the reads
    // held back until now go out.
    expect([attempts, paths(), doubles.state.dialogs]).toEqual([
      2,
      [Routes.URI_GET_CLIENT_CONFIG],
      [],
    ]);
  });

  it("a start-up step that fails online ends the launch in the fatal alert, once, and no root shows", async () => {
    (startHttpServer as jest.Mock).mockImplementation(async () => {
      throw new Error("unzip failed");
    });
    // The roots fail as well, so two failures reach the gate. Its `hasFailed` flag lets only the
    // first one show, here the unpack's, which is the text expected in brackets.
    mockRootsFailures = 1;
    renderGate();
    await waitFor(() => expect(doubles.state.dialogs).toHaveLength(1));
    const [alert] = doubles.state.dialogs;
    expect([alert.title, alert.message, alert.options?.cancelable]).toEqual([
      "Tips",
      "Failed to start the game. Please try again later\n[unzip failed]",
      false,
    ]);
    expect(alert.buttons?.map((b) => b.text)).toEqual(["OK"]);
    // The reads ran beside the unpack, but nothing is shown without the game.
    await waitFor(() => expect(paths()).toEqual([Routes.URI_GET_CLIENT_CONFIG]));
    // Counted again after the configuration request, by which time a second alert from the roots
    // would have had time to appear.
    expect(doubles.state.dialogs).toHaveLength(1);
    expect(screen.queryByText("welcome stack")).toBeNull();
  });

  it("reads beside the game server's unpack; the root shows once the game is served", async () => {
    await storage.save("token", "stored-token");
    // A placeholder until the gate calls the mocked server; the promise made there puts its own
    // resolve in `serve`, and the test then decides when the unpack ends.
    let serve = () => undefined as void;
    (startHttpServer as jest.Mock).mockImplementation(
      () => new Promise<object>((resolve) => (serve = () => resolve({}))),
    );
    renderGate();
    await waitFor(() =>
      expect(paths()).toEqual([Routes.URI_GET_CLIENT_CONFIG, Routes.URI_GET_USER_INFO]),
    );
    // Both requests are out by now. The extra 20 ms give the root time to appear wrongly, so its
    // absence is down to the server alone.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText("signed-in root")).toBeNull();
    act(() => serve());
    await screen.findByText("signed-in root");
  });

  // Here the server starts normally and only the roots fail. The configuration read depends on the
  // read steps alone, so it is still sent.
  it("roots that cannot be loaded online end the launch in the fatal alert; the reads still run", async () => {
    mockRootsFailures = 1;
    renderGate();
    await waitFor(() => expect(doubles.state.dialogs).toHaveLength(1));
    expect(doubles.state.dialogs[0].message).toBe(
      "Failed to start the game. Please try again later\n[the roots script could not be fetched]",
    );
    await waitFor(() => expect(paths()).toEqual([Routes.URI_GET_CLIENT_CONFIG]));
    expect(screen.queryByText("welcome stack")).toBeNull();
  });

  it("a configuration that fails twice shows the fatal alert once, with the failure in brackets", async () => {
    answers[Routes.URI_GET_CLIENT_CONFIG] = httpStatus(503);
    renderGate();
    // The read is tried again once before it counts as failed, and waitFor's usual limit of one
    // second could end before that.
    await waitFor(() => expect(doubles.state.dialogs).toHaveLength(1), { timeout: 4000 });
    expect(paths()).toEqual([Routes.URI_GET_CLIENT_CONFIG, Routes.URI_GET_CLIENT_CONFIG]);
    const [alert] = doubles.state.dialogs;
    expect(alert.title).toBe("Tips");
    expect(alert.message).toBe(
      'Failed to retrieve configuration. Please try again later\n[{"error":-1,"message":"http error: status 503"}]',
    );
    expect(alert.buttons?.map((b) => b.text)).toEqual(["OK"]);
    expect(alert.options?.cancelable).toBe(false);
    expect(screen.queryByText("welcome stack")).toBeNull();

    // A later failure of the same read (the signed-in refresh) shows it again, once.
    await act(async () => {
      // refetchQueries resolves even when the read fails, so the test goes on. The new failure has
      // a later error time than the one last shown, which is how the gate tells it from the first
      // and shows a second dialog.
      await queryClient.refetchQueries({ queryKey: [Routes.URI_GET_CLIENT_CONFIG] });
    });
    await waitFor(() => expect(doubles.state.dialogs).toHaveLength(2), { timeout: 4000 });
  });

  describe("a stored token whose user read fails", () => {
    beforeAll(() => {
      // A short limit for each request: two tries that both run out take about 0.6 s plus the
      // pause between them, well inside the 4 s wait. The config object is shared, so the value is
      // put back afterwards.
      config.HTTP_TIMEOUT_SECONDS = 0.3;
    });
    afterAll(() => {
      config.HTTP_TIMEOUT_SECONDS = 5;
    });

    it.each(transportFailures)(
      "%s, tried twice: the fatal alert, and the token is kept",
      async (_, failure) => {
        await storage.save("token", "stored-token");
        answers[Routes.URI_GET_USER_INFO] = failure;
        renderGate();
        await waitFor(() => expect(doubles.state.dialogs).toHaveLength(1), { timeout: 4000 });
        const [alert] = doubles.state.dialogs;
        expect([alert.title, alert.options?.cancelable]).toEqual(["Tips", false]);
        // Only the start of the message is matched, because what follows "http error: " depends on
        // the kind of failure.
        expect(alert.message).toMatch(
          /^Failed to retrieve configuration\. Please try again later\n\[\{"error":-1,"message":"http error: /,
        );
        expect(alert.buttons?.map((b) => b.text)).toEqual(["OK"]);
        // Filtered by path because the configuration request is in the list too; 2 is the first
        // try and its one repeat.
        expect(paths().filter((p) => p === Routes.URI_GET_USER_INFO)).toHaveLength(2);
        // Both copies must survive, the one in the store and the one in storage: a backend that
        // could not be reached says nothing about whether the token is valid.
        expect([storeCurrent().userToken, await storage.load("token")]).toEqual([
          "stored-token",
          "stored-token",
        ]);
        expect(screen.queryByText("welcome stack")).toBeNull();
        expect(screen.queryByText("signed-in root")).toBeNull();
      },
      10000,
    );

    // In contrast to the transport failures above, this is an answer from the backend. The user
    // read ends as a success with the token emptied in both places, and so the gate goes on to the
    // welcome stack.
    it("the backend's signed-out answer: no alert, the token goes, the welcome stack shows", async () => {
      await storage.save("token", "stored-token");
      answers[Routes.URI_GET_USER_INFO] = fail(1000, "Please sign in again");
      renderGate();
      await screen.findByText("welcome stack");
      expect([storeCurrent().userToken, await storage.load("token")]).toEqual(["", ""]);
      expect(doubles.state.dialogs).toEqual([]);
    });
  });
});

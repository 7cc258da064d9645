import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { queryClient } from "@/core/queryClient";
import { Routes } from "@/core/routes";
import { storage } from "@/core/storage";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/store";
import { fail, installFakeFetch, ok, type Answer } from "@/core/testing/fakeFetch";
import { startHttpServer } from "@/game/localGameServer";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { LaunchGate } from "./LaunchGate";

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

let answers: Partial<Record<string, Answer>>;
let sent: ReturnType<typeof installFakeFetch>;

beforeEach(async () => {
  resetStoreForTests();
  resetDoubles();
  await storage.remove("token");
  answers = { [Routes.URI_GET_CLIENT_CONFIG]: ok({ config: {} }), [Routes.URI_GET_USER_INFO]: ok({ id: 7 }) };
  sent = installFakeFetch((req) => answers[req.path] ?? fail(404, "unknown"));
  (startHttpServer as jest.Mock).mockImplementation(async () => ({}));
});
afterEach(() => {
  queryClient.clear();
});

const paths = () => sent.map((r) => r.path);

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
    expect(sent[1].body.token).toBe("stored-token");
  });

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

  it("a failed start-up step keeps the launch waiting: no read, no root", async () => {
    (startHttpServer as jest.Mock).mockImplementation(async () => {
      throw new Error("unzip failed");
    });
    renderGate();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(paths()).toEqual([]);
    expect(screen.queryByText("welcome stack")).toBeNull();
    // The other steps still ran.
    expect(storeCurrent().deviceID).toBe("test-device-id");
  });

  it("a configuration that fails twice shows the fatal alert once, with the failure in brackets", async () => {
    answers[Routes.URI_GET_CLIENT_CONFIG] = { status: 503, body: "" };
    renderGate();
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
      await queryClient.refetchQueries({ queryKey: [Routes.URI_GET_CLIENT_CONFIG] });
    });
    await waitFor(() => expect(doubles.state.dialogs).toHaveLength(2), { timeout: 4000 });
  });
});

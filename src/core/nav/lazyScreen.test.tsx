/*
 * Draws screens made by lazyScreen through their fetch, then runs the project's Babel config over
 * a sample screens table. The drawing cases share queryClient and the module-level map of
 * fetchers. The cache is emptied after each case, but fetchers stay registered, so a later
 * lazyScreen call with the same name replaces the earlier loader, and prefetchScreenScripts runs
 * the loaders registered at that moment. The Babel cases compile text only and draw nothing.
 */
import { dirname, join } from "node:path";

import { transformSync } from "@babel/core";
import { render, screen, waitFor } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Text } from "react-native";

import { lazyScreen, prefetchScreenScripts } from "./lazyScreen";
import { queryClient } from "../cache/queryClient";

// A script that does not come is the screen's layer's to show (src/ui/notice/ScreenState.test.tsx).
afterEach(() => queryClient.clear());

function Deposit({ route }: { route: { name: string } }) {
  return <Text>deposit {route.name}</Text>;
}

describe("lazyScreen", () => {
  it("loads the screen once, keeps one component and passes the route props", async () => {
    const load = jest.fn(async () => ({ Deposit }));
    const get = lazyScreen(load, "Deposit");
    const Screen = get();
    // One component for every call matters because React remounts a screen, losing its state, when
    // the component's identity changes.
    expect(get()).toBe(Screen);
    render(<Screen route={{ name: "WindowPayUsdt" }} />);
    expect(await screen.findByText("deposit WindowPayUsdt")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("after a prefetch draws at first opening without fetching again; a failed prefetch is tried again", async () => {
    const load = jest.fn(async () => ({ Deposit }));
    const Screen = lazyScreen(load, "Deposit")();
    // Rejects once, then resolves. The prefetch uses `retry: false`, so it spends exactly the
    // rejected call, and prefetchQuery swallows the error, so awaiting it does not throw. Opening
    // the screen makes the second call, which brings the total to 2.
    const failing = jest
      .fn<Promise<object>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Withdraw: Deposit });
    const Other = lazyScreen(failing, "Withdraw")();
    await prefetchScreenScripts();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Screen route={{ name: "WindowPayUsdt" }} />);
    // Drawn in the same pass: nothing left to wait for.
    expect(screen.getByText("deposit WindowPayUsdt")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Other route={{ name: "WithdrawSelect" }} />);
    expect(await screen.findByText("deposit WithdrawSelect")).toBeTruthy();
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it("fails loudly when the module lacks the named screen", async () => {
    // The fetch itself succeeds; moduleExport throws while the screen draws, which is why a
    // boundary sees it. The name "Deposit" is also used by earlier cases, whose modules are cached
    // with an infinite gcTime: without the clearing between cases, the old module would be drawn
    // and nothing thrown.
    const Screen = lazyScreen(async () => ({ Other: Deposit }), "Deposit")();
    const seen: unknown[] = [];
    // React reports errors caught by a boundary through console.error; this keeps them out of the
    // test output.
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
      state: { error?: Error } = {};
      /**
       * Switching to the error state makes render return null, so the throwing child is not drawn
       * again.
       */
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      componentDidCatch(error: Error) {
        seen.push(error.message);
      }
      render() {
        return this.state.error ? null : this.props.children;
      }
    }
    render(
      <Catch>
        <Screen />
      </Catch>,
    );
    await waitFor(() => expect(seen).toEqual(["the fetched module has no Deposit"]));
    spy.mockRestore();
  });
});

describe("the web build's screens tables", () => {
  // The tables are found by their place under src/, whatever folder this test stands in.
  const BABEL_CONFIG = join(__dirname, "../../../babel.config.js");
  // The source is given inline, so `file` need not exist: it only supplies the path the config
  // sees. A null result becomes "", which fails the check for `./B` below, so a row expecting no
  // lazyScreen cannot pass on empty output.
  const transform = (file: string, platform: string) =>
    transformSync(
      `export const s = [{ name: "A", getComponent: () => require("./WithdrawSelect").WithdrawSelect, other: () => require("./B").B }];`,
      {
        filename: join(dirname(BABEL_CONFIG), "src", file),
        configFile: BABEL_CONFIG,
        caller: { name: "metro", platform } as never,
        babelrc: false,
      },
    )?.code ?? "";

  // Each of the last two rows changes one thing from the first, the platform or the file name, and
  // either is enough to leave getComponent as it was.
  it.each([
    ["wallet/screens.ts", "web", true],
    ["wallet/screens.ts", "android", false],
    ["wallet/Other.ts", "web", false],
  ])("%s on %s: getComponent made lazy = %s", (file, platform, lazy) => {
    const code = transform(file, platform);
    expect(code.includes("lazyScreen")).toBe(lazy);
    // Only getComponent is touched.
    expect(code).toMatch(/require\("\.\/B"\)\.B/);
  });
});

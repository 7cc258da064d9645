/*
 * Draws views built by onDemand over fetchedView with hand-made loaders, following them from the
 * empty first drawing to the fetched component or to an error toast. Toast texts are collected in
 * `shown`, renewed before each case, so a case can also prove that none appeared. Each case builds
 * its own view, hence its own fetcher, and no loaded module carries over.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { fetchedView, onDemand } from "./onDemand";
import { toastStore } from "../notices/toast";

function Panel({ label }: { label: string }) {
  return <Text testID="panel">{label}</Text>;
}

/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting state
 * before the next check.
 */
const flush = () => act(async () => {});

describe("a view fetched on first drawing", () => {
  let shown: string[];
  beforeEach(() => {
    shown = [];
    jest.spyOn(toastStore, "show").mockImplementation((t) => void shown.push(String(t.text2)));
  });

  it("draws nothing until its module is in, then the view with its props, fetched once", async () => {
    const load = jest.fn(async () => ({ Panel }));
    const View = onDemand(fetchedView<{ label: string }>(load, "Panel"));
    const first = render(<View label="one" />);
    expect(screen.queryByTestId("panel")).toBeNull();
    await flush();
    expect(screen.getByTestId("panel").props.children).toBe("one");
    first.rerender(<View label="two" />);
    expect(screen.getByTestId("panel").props.children).toBe("two");
    first.unmount();
    // Drawn again later: at once, from the module already in.
    render(<View label="three" />);
    // No flush is needed here: a new mount takes its initial state from fetcher.loaded, which
    // already holds the component.
    expect(screen.getByTestId("panel").props.children).toBe("three");
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it.each([
    ["a failed fetch", () => Promise.reject(new Error("chunk failed"))],
    ["a module without the view", async () => ({ Other: Panel })],
  ])("after %s: a toast, nothing drawn, and a new try when drawn again", async (_c, failing) => {
    // Only the first call fails. Both kinds of failure end in the fetcher's catch, which clears
    // `pending`, so the next fetch calls the loader again and `calls` reaches 2.
    let calls = 0;
    const load = () => (++calls === 1 ? failing() : Promise.resolve({ Panel }));
    const View = onDemand(fetchedView<{ label: string }>(load, "Panel"));
    const first = render(<View label="x" />);
    await flush();
    expect(screen.queryByTestId("panel")).toBeNull();
    expect(shown).toEqual([
      "An error occurred while retrieving information. Please try again later",
    ]);
    // Unmounting matters: a failure leaves `loaded` unchanged, so a mere rerender would not run
    // the effect again, while a new mount does.
    first.unmount();
    render(<View label="y" />);
    await flush();
    expect(screen.getByTestId("panel").props.children).toBe("y");
    expect(calls).toBe(2);
  });
});

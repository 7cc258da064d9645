/*
 * Checks the wallet screens' navigator entries without mounting a navigator. Each entry's options
 * are resolved by hand, its title compared in French, and its header button rendered and pressed
 * against a mock navigate function. Language, navigate port and query cache are shared module
 * state, so they are set up before each test and put back afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { queryClient } from "@/core/cache/queryClient";
import { setNavigate } from "@/core/ports/navPort";
import { installTestBackend, never } from "@/core/testing/testBackend";
import { changeLanguage, loadLanguage } from "@/i18n/translate";
import { colors } from "@/ui/style";

import { walletScreens } from "./screens";

type Options = {
  title?: string;
  headerRight?: () => ReactElement;
  headerStyle?: { backgroundColor?: string };
};
/**
 * Options may be an object or a function; a function is called with a stub navigation and route.
 * An unregistered name throws, so a typo fails clearly.
 */
const optionsOf = (name: string): Options => {
  const entry = walletScreens.find((s) => s.name === name);
  if (!entry) throw new Error(`${name} is not registered`);
  const { options } = entry;
  return (
    typeof options === "function" ? options({ navigation: {}, route: { name } }) : options
  ) as Options;
};

const navigate = jest.fn();
// The other languages' tables load on demand; these tests switch to them directly.
beforeAll(() => Promise.all([loadLanguage("fr"), loadLanguage("pt")]));

beforeEach(() => {
  // Reads stay loading: nothing answers.
  installTestBackend(() => never());
  // Clears calls recorded by the previous test, which could otherwise satisfy the navigation
  // check.
  navigate.mockReset();
  setNavigate(navigate);
});
afterEach(() => {
  changeLanguage("en");
  setNavigate(null);
  queryClient.clear();
});

describe("the wallet screens in the navigator", () => {
  it.each<[string, string, string | null]>([
    ["FishGameCoinType", "Retrait", "WithdrawLogs"],
    ["WindowPayUsdt", "Recharge", "WindowPayLogs"],
    ["FishGameExchange", "Échanger", null],
    ["WithdrawSelect", "Retirer", null],
    ["WithdrawFeed", "Événements", null],
    ["WithdrawLogs", "Historique", null],
    ["WindowPayLogs", "Historique", null],
  ])("%s: title %s in French, list icon to %s", (name, title, logs) => {
    // Must precede `optionsOf`, because the titles are translated when the options function runs.
    changeLanguage("fr");
    const options = optionsOf(name);
    expect(options.title).toBe(title);
    // A null target means only the title is checked for that screen.
    if (logs === null) return;
    const HeaderRight = options.headerRight as () => ReactElement;
    render(<HeaderRight />);
    fireEvent.press(screen.getByLabelText("Historique"));
    expect(navigate).toHaveBeenCalledWith(logs, undefined);
  });

  it("the withdraw screen carries the diamond button, the exchange screen its own header colour", () => {
    const HeaderRight = optionsOf("WithdrawSelect").headerRight as () => ReactElement;
    render(<HeaderRight />);
    expect(screen.getByTestId("resource-gem-add")).toBeTruthy();
    expect(optionsOf("FishGameExchange").headerStyle?.backgroundColor).toBe(colors["base-100"]);
  });

  it("each screen's module loads on demand and exports its component", () => {
    // Calling `getComponent` runs the real `require`, so a wrong path or export name fails here.
    for (const entry of walletScreens) expect(typeof entry.getComponent()).toBe("function");
  });
});

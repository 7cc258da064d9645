/*
 * Drives the sheet stack through a rendered `SheetHost`: a test opens a sheet with `showSheet`,
 * presses something in it and checks what the returned promise resolves with. The registry and the
 * stack are module state shared by all tests here, so the views are registered once at the top and
 * `afterEach` closes whatever is still open. `open` and `press` wrap each step in `act`, so the
 * host has redrawn before the next check. The language tests use the view that `registerSheets`
 * supplies, while the chooser and network tests use the small views defined below.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { storage } from "@/core/state/storage";
import { storeCurrent } from "@/core/state/store";
import { changeLanguage, currentLanguage, loadLanguage } from "@/i18n/translate";

import { registerSheets } from "./registerSheets";
import { SheetCloseButton } from "./SheetCloseButton";
import { SheetContainer } from "./SheetContainer";
import { SheetHost } from "./SheetHost";
import { hideSheet, openSheets, registerSheetView, showSheet } from "./sheets";
import type { SheetViewProps } from "./sheetTypes";

// A chooser like the card sheets: picking hands a record back, "Close" hands nothing.
function ChooserSheet({ sheetId }: SheetViewProps<"as_cards">) {
  return (
    <SheetContainer sheetId={sheetId} label="Cards">
      <Pressable testID="pick" onPress={() => void hideSheet(sheetId, { id: 7, card_id: 3 })}>
        <Text>Pick</Text>
      </Pressable>
      <SheetCloseButton sheetId={sheetId} />
    </SheetContainer>
  );
}

/**
 * Draws `chain_net` as it is, so the tests can find a row by the text they passed in.
 */
function NetworkSheet({ sheetId, payload }: SheetViewProps<"usdt_pay_address_select">) {
  return (
    <SheetContainer sheetId={sheetId} label="Networks">
      {payload?.networks.map((n, i) => (
        <Pressable key={n.chain_net} onPress={() => void hideSheet(sheetId, i)}>
          <Text>{n.chain_net}</Text>
        </Pressable>
      ))}
    </SheetContainer>
  );
}

// Must run before the two calls below: a later registration replaces an earlier one for the same
// id, so in the other order the network sheet of the shell would take the place of the test's own.
registerSheets();
registerSheetView("as_cards", ChooserSheet);
registerSheetView("usdt_pay_address_select", NetworkSheet);

// Wrapped, so that awaiting the opening does not also await the closing.
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  // The braces matter: the callback returns nothing, so `act` waits for the drawing alone.
  // Returning the promise would make `act` wait for a close that has not been asked for yet.
  await act(async () => {
    result = show();
  });
  return { result };
}

/**
 * The async `act` also lets promise callbacks run, so code after `press` can rely on the opener
 * having been answered.
 */
async function press(testID: string) {
  await act(async () => {
    // The backdrop is hidden from screen readers beside the modal sheet, not from a finger.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  });
}

// The other languages' tables load on demand; these tests switch to them directly.
beforeAll(() => Promise.all([loadLanguage("fr"), loadLanguage("pt")]));

afterEach(async () => {
  // Nothing left open for the next test.
  await act(async () => {
    // The loop walks the array as it was at the start; `hideSheet` puts a new array in place
    // rather than changing this one, so no entry is skipped.
    for (const entry of openSheets()) await hideSheet(entry.id);
  });
  // The language is module state too, and would otherwise stay "fr" or "pt" for the next test.
  changeLanguage("en");
});

describe("showSheet", () => {
  beforeEach(() => {
    render(<SheetHost />);
  });

  it("resolves with the value the sheet closed with", async () => {
    const { result } = await open(() => showSheet("as_cards", {}));
    await press("pick");
    await expect(result).resolves.toEqual({ id: 7, card_id: 3 });
    expect(screen.queryByTestId("as_cards-sheet")).toBeNull();
  });

  // The two cases take different routes: the button goes through `hideSheet` by id, the backdrop
  // through `dismissSheet` by key.
  it.each(["as_cards-close", "as_cards-backdrop"])(
    "resolves with nothing when closed by %s",
    async (testID) => {
      const { result } = await open(() => showSheet("as_cards", {}));
      await press(testID);
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByTestId("as_cards-sheet")).toBeNull();
    },
  );

  it("hands the payload to the sheet and a position 0 back as a value, not as nothing", async () => {
    const { result } = await open(() =>
      showSheet("usdt_pay_address_select", {
        networks: [{ chain_net: "TRC20" }, { chain_net: "BEP20" }],
      }),
    );
    await act(async () => {
      // The press lands on the text and climbs to the `Pressable` around it, whose handler closes
      // the sheet with index 0.
      fireEvent.press(screen.getByText("TRC20"));
    });
    // Guards the `??` in `showSheet`: with `||` there, 0 would arrive as `undefined`.
    await expect(result).resolves.toBe(0);
  });

  it("lets each open sheet wait for its own close", async () => {
    const { result: cards } = await open(() => showSheet("as_cards", {}));
    const { result: network } = await open(() =>
      showSheet("usdt_pay_address_select", { networks: [{ chain_net: "TRC20" }] }),
    );
    // Records the order in which the openers are answered. The network sheet was opened last and
    // closes first, and the cards promise must stay pending meanwhile.
    const settled: string[] = [];
    void cards.then(() => settled.push("cards"));
    void network.then(() => settled.push("network"));

    await act(async () => {
      fireEvent.press(screen.getByText("TRC20"));
    });
    expect(settled).toEqual(["network"]);
    expect(screen.getByTestId("as_cards-sheet")).toBeTruthy();
    await press("pick");
    expect(settled).toEqual(["network", "cards"]);
  });
});

describe("the language sheet", () => {
  beforeEach(() => {
    render(<SheetHost />);
  });

  // French is on, so "Fermer" shows that the button is translated while the title and the language
  // names stay English. Closing without a choice must leave the language at "fr".
  it("lists the shipped languages under an untranslated title", async () => {
    changeLanguage("fr");
    const { result } = await open(() => showSheet("as_language", {}));
    expect(screen.getByText("Language")).toBeTruthy();
    expect(screen.getByText("EN - English")).toBeTruthy();
    expect(screen.getByText("FR - French")).toBeTruthy();
    expect(screen.getByText("PT - Portuguese")).toBeTruthy();
    expect(screen.getByText("Fermer")).toBeTruthy();
    await press("as_language-close");
    await expect(result).resolves.toBeUndefined();
    expect(currentLanguage()).toBe("fr");
  });

  // The choice has to reach three places: the translator, the store and the saved "lang" entry,
  // which is what `storage.load` reads back.
  it("switches, stores and publishes the tapped language, then closes", async () => {
    const { result } = await open(() => showSheet("as_language", {}));
    await press("language-pt");
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId("as_language-sheet")).toBeNull();
    expect(currentLanguage()).toBe("pt");
    expect(storeCurrent().languageCode).toBe("pt");
    expect(await storage.load("lang")).toBe("pt");
  });
});

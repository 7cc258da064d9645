/*
 * Checks the balance pill against a user record written straight into the query cache, with a
 * backend that never answers. What a tap does is read from two places: the navigate mock, and the
 * list of alerts in the store. Store, mock and cache are shared between tests, so the hooks reset
 * them around each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { setNavigate } from "@/core/ports/navPort";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { installTestBackend, never, type TestBackend } from "@/core/testing/testBackend";
import { Routes } from "@wire/routes";

import { GemButton, ResourceButton, TicketButton } from "./ResourceButton";

// The user read stays in flight unless a test has put a record in the cache.

const navigate = jest.fn();

let backend: TestBackend;
beforeEach(() => {
  // Reads stay loading: nothing answers.
  backend = installTestBackend(() => never());
  resetStoreForTests();
  navigate.mockReset();
  setNavigate(navigate);
});

afterEach(() => {
  setNavigate(null);
  queryClient.clear();
});

/**
 * Replaces the whole record under the key the button reads, so a second call also redraws a button
 * already mounted.
 */
function withUser(assets: Record<string, unknown>) {
  queryClient.setQueryData([Routes.URI_GET_USER_INFO], { user_assets: assets });
}

describe("ResourceButton", () => {
  it("shows the picture and no number before the user record has loaded", async () => {
    coreSet("userToken", "tok");
    render(<GemButton />);
    // An empty async act lets the effects of the first drawing run, so the read has gone out
    // before `sent` is examined.
    await act(async () => {});
    await backend.settled();
    expect(backend.sent.map((r) => r.path)).toContain(Routes.URI_GET_USER_INFO);
    expect(screen.getByTestId("resource-gem-value-icon")).toBeTruthy();
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  // The two balances differ in each row, so a pill reading the wrong field would show the wrong
  // figure. The 0 must appear as a number, unlike a balance not yet loaded.
  it.each([
    ["gem", { diamonds: 0, coupon: 5 }, "0"],
    ["ticket", { diamonds: 120, coupon: 5 }, "5"],
  ] as const)("shows the %s balance", (icon, assets, shown) => {
    withUser(assets);
    render(<ResourceButton icon={icon} showAdd={false} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId(`resource-${icon}-add`)).toBeNull();
  });

  it.each([
    ["gem", true, "1500 diamonds, get more"],
    ["ticket", true, "7 tickets, get more"],
    ["gem", false, "1500 diamonds"],
  ] as const)("the %s balance (add mark %s) is named by its figure and what it does", (icon, showAdd, name) => {
    // For the gem, 1500 fills the template as "1500 diamonds", and ", get more" follows only with
    // the add mark.
    withUser({ diamonds: 1500, coupon: 7 });
    render(<ResourceButton icon={icon} showAdd={showAdd} />);
    const role = showAdd ? "button" : "text";
    // Both lookups must reach the same element, so role and name sit on the pill itself, not on a
    // child.
    expect(screen.getByRole(role, { name })).toBe(screen.getByTestId(`resource-${icon}`));
  });

  it("redraws when the user record is read again", async () => {
    withUser({ coupon: 5 });
    render(<TicketButton />);
    // Only the cache changes here; the button is not rendered again by the test.
    await act(async () => withUser({ coupon: 2 }));
    expect(await screen.findByText("2")).toBeTruthy();
  });

  // A diamond tap raises an alert in the store and stays on the screen, where a ticket tap
  // navigates.
  it("opens the no-diamonds alert from the diamond button", () => {
    withUser({ diamonds: 3 });
    render(<GemButton />);
    fireEvent.press(screen.getByTestId("resource-gem"));
    expect(storeCurrent().uiAlerts).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("opens the recharge screen from the ticket button", () => {
    withUser({ coupon: 3 });
    render(<TicketButton />);
    fireEvent.press(screen.getByTestId("resource-ticket"));
    expect(navigate).toHaveBeenCalledWith("WindowPayUsdt", undefined);
    expect(storeCurrent().uiAlerts).toHaveLength(0);
  });

  // Without the mark the pill is disabled and has no press handler, so both outcomes are checked
  // to be absent.
  it.each(["gem", "ticket"] as const)("does nothing on a tap without the add mark (%s)", (icon) => {
    withUser({ diamonds: 1, coupon: 1 });
    render(<ResourceButton icon={icon} showAdd={false} />);
    fireEvent.press(screen.getByTestId(`resource-${icon}`));
    expect(navigate).not.toHaveBeenCalled();
    expect(storeCurrent().uiAlerts).toHaveLength(0);
  });
});

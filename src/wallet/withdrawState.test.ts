/*
 * Checks the title and colour of each known withdrawal state, and that an unknown one, 9, gets an
 * empty title and the pending colour instead of an error.
 */
import { colors } from "@/ui/style";

import { formatWithdrawItemStyle, formatWithdrawItemTitle } from "./withdrawState";

describe("withdrawal states", () => {
  it.each([
    [0, "Under review", colors["status-pending"]],
    [1, "Processing", colors["status-pending"]],
    [2, "Completed", colors["status-success"]],
    [3, "Failure", colors["status-fail"]],
    [9, "", colors["status-pending"]],
  ])("state %d reads %j in its colour", (state, title, colour) => {
    expect(formatWithdrawItemTitle(state)).toBe(title);
    expect(formatWithdrawItemStyle(state)).toEqual({ color: colour });
  });
});

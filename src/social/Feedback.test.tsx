/*
 * Covers a message to support from typing to reading the response. The limit is tested on the pure
 * function and again through the input, submission runs against a queue of backend replies, and
 * list rows and the detail screen are drawn from small records. Navigation is replaced in two
 * places: popTo from the navigation hook for the form, and the navigate port for the rows.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { setNavigate } from "@/core/ports/navPort";
import {
  fail,
  installTestBackend,
  ok,
  type RouteReply,
  type TestBackend,
} from "@/core/testing/testBackend";
import { Routes } from "@wire/routes";

import { acceptFeedbackText, FeedbackCreate } from "./FeedbackCreate";
import { FeedbackDetail } from "./FeedbackDetail";
import { FeedbackRow } from "./FeedbackList";
import { readFeedback } from "./records";

// Icons draw as plain elements (the real one loads its font after the test).
jest.mock("@expo/vector-icons/FontAwesome5", () => "FontAwesome5");

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories name outer
 * variables that start with "mock". This one is read only when useNavigation is called, after it
 * has been assigned.
 */
const mockPopTo = jest.fn();
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => ({ popTo: mockPopTo }),
}));

const navigate = jest.fn();
/**
 * One reply per submission, taken from the front, so the order in the array is the order of the
 * answers.
 */
let replies: RouteReply[];
let backend: TestBackend;
beforeEach(() => {
  replies = [];
  // The handler looks up replies at the time of the request, so a test may assign a new array
  // after the backend is installed.
  backend = installTestBackend({ [Routes.URI_POST_FEEDBACK]: () => replies.shift() });
  navigate.mockReset();
  mockPopTo.mockReset();
  setNavigate(navigate);
});
afterEach(() => {
  // The navigate port and the query cache live at module level and would carry over into the next
  // test.
  setNavigate(null);
  queryClient.clear();
});

const emoji = "\u{1F41F}"; // outside the basic plane: two UTF-16 units, one character
/**
 * One UTF-16 unit but three bytes in UTF-8, so a limit counted in bytes would refuse 300 of these.
 */
const cjk = "鱼";

describe("the 300-character limit", () => {
  it.each([
    ["300 ASCII", "", "a".repeat(300), "a".repeat(300)],
    ["301 ASCII", "a".repeat(300), "a".repeat(301), "a".repeat(300)],
    ["150 emoji (300 units)", "", emoji.repeat(150), emoji.repeat(150)],
    ["300 emoji", "", emoji.repeat(300), emoji.repeat(300)],
    ["301 emoji", emoji.repeat(300), emoji.repeat(301), emoji.repeat(300)],
    ["300 CJK", "", cjk.repeat(300), cjk.repeat(300)],
    ["301 CJK", cjk.repeat(300), cjk.repeat(301), cjk.repeat(300)],
    // A paste that would pass the limit is refused whole, not cut.
    ["a paste past the limit", "abc", "abc" + "x".repeat(298), "abc"],
  ])("%s", (_case, previous, next, kept) => {
    // In the paste row, 3 + 298 = 301 characters is one too many, so the three characters already
    // there are what remains.
    expect(acceptFeedbackText(previous, next)).toBe(kept);
  });
});

describe("writing feedback", () => {
  it("counts characters, refuses past 300, enables Submit for spaces", () => {
    render(<FeedbackCreate />);
    const submit = screen.getByTestId("feedback-submit");
    expect(submit).toBeDisabled();
    expect(screen.getByTestId("feedback-counter")).toHaveTextContent("0/300");
    fireEvent.changeText(screen.getByTestId("feedback-input"), emoji.repeat(150));
    expect(screen.getByTestId("feedback-counter")).toHaveTextContent("150/300");
    // 301 characters are refused whole, so the counter stays at the 150 accepted before.
    fireEvent.changeText(screen.getByTestId("feedback-input"), emoji.repeat(301));
    expect(screen.getByTestId("feedback-counter")).toHaveTextContent("150/300");
    // Only the empty string disables Submit; the text is not trimmed.
    fireEvent.changeText(screen.getByTestId("feedback-input"), "   ");
    expect(screen.getByTestId("feedback-submit")).toBeEnabled();
  });

  it("a sent message is cleared, confirmed and the list opens; a refused one stays", async () => {
    // The first press is refused and the second accepted, so one test sees both outcomes with the
    // same text.
    replies = [fail(13080, "too long"), ok({ id: 3 })];
    render(<FeedbackCreate />);
    fireEvent.changeText(screen.getByTestId("feedback-input"), "  ");
    await act(async () => fireEvent.press(screen.getByTestId("feedback-submit")));
    await backend.settled();
    // The form clears its text only in the success callback, so after the refusal the two spaces
    // are still there to send again.
    expect(screen.getByTestId("feedback-input").props.value).toBe("  ");
    expect(mockPopTo).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId("feedback-submit")));
    await backend.settled();
    // Two equal requests show that the spaces went out untrimmed and that the second press sent
    // the kept text.
    expect(backend.sent.map((r) => [r.path, r.fields])).toEqual([
      [Routes.URI_POST_FEEDBACK, { content: "  " }],
      [Routes.URI_POST_FEEDBACK, { content: "  " }],
    ]);
    expect(screen.getByTestId("feedback-input").props.value).toBe("");
    expect(backend.toasts).toEqual([
      { type: "error", text2: "[13080] too long" },
      { type: "success", text2: "Submit Success" },
    ]);
    expect(mockPopTo).toHaveBeenCalledWith("FeedbackList");
  });
});

describe("a feedback record", () => {
  it.each([
    [{ status: 0, is_read: 0 }, "state：Awaiting response", true],
    [{ status: 1, is_read: 0, reply: "" }, "state：Response Sent", true],
    [{ status: 1, is_read: 1, reply: "Fixed" }, "state：Response Sent", false],
  ])("%j in the list", (fields, state, hasMarker) => {
    // The case's fields are spread last, over a record in the server's field names; readFeedback
    // turns it into the shape the row draws.
    const raw = { id: 8, content: "Hook lost", create_at: 0, ...fields };
    const item = readFeedback(raw);
    render(<FeedbackRow item={item} />);
    expect(screen.getByTestId("feedback-row-8-state")).toHaveTextContent(state);
    // The marker follows is_read and not status: an answered record with is_read 0 still has it.
    expect(!!screen.queryByTestId("feedback-row-8-unread")).toBe(hasMarker);
    fireEvent.press(screen.getByTestId("feedback-row-8"));
    // The whole record travels as the route parameter, and the detail screen draws from it without
    // a read of its own.
    expect(navigate).toHaveBeenCalledWith("FeedbackDetail", { feedback: item });
  });

  it.each([
    [{ content: "Hook lost", status: 1, reply: "" }, false],
    [{ content: "Hook lost", status: 1, reply: "Fixed" }, true],
  ])("%j in the detail", (feedback, hasReply) => {
    render(<FeedbackDetail route={{ params: { feedback } }} />);
    expect(screen.getByTestId("feedback-detail-content")).toHaveTextContent("Hook lost");
    expect(!!screen.queryByTestId("feedback-detail-reply")).toBe(hasReply);
    // Catches a missing field that was turned into text and drawn.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

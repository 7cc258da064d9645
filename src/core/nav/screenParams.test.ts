/*
 * Feeds names and parameters of unknown type to parseScreenRequest and compares what comes out.
 * The outcomes differ by kind: null means the request is refused, while undefined means the screen
 * is accepted and takes no parameters.
 */
import { parseScreenRequest } from "./screenParams";

describe("a screen request from outside", () => {
  // Columns are the case, the name, the raw parameters and the expected ones. Missing fields fall
  // back to a default, but one field of the wrong kind refuses the whole request: `redCode: ["a",
  // "b"]` gives null, not an empty code. Unknown fields such as the feedback's `id` are dropped.
  // "constructor" is refused because only the parser table's own keys count as names.
  it.each<[string, unknown, unknown, unknown]>([
    ["a screen without parameters drops what came", "Team", { from: "mail" }, undefined],
    ["the document by name alone", "NormalWebView", undefined, { uri: "about:blank" }],
    [
      "the document with its title",
      "NormalWebView",
      { uri: "https://x.example/terms", initTitle: "Terms" },
      { uri: "https://x.example/terms", initTitle: "Terms" },
    ],
    ["the document at an address that is no text", "NormalWebView", { uri: 5 }, null],
    ["the document with a title that is no text", "NormalWebView", { initTitle: null }, null],
    ["a red packet by name alone", "RedDetails", undefined, { redCode: "" }],
    ["a red packet code given twice", "RedDetails", { redCode: ["a", "b"] }, null],
    [
      "feedback by name alone",
      "FeedbackDetail",
      undefined,
      { feedback: { content: "", reply: "" } },
    ],
    [
      "feedback with its record",
      "FeedbackDetail",
      { feedback: { id: 3, content: "Hook lost", reply: "Fixed" } },
      { feedback: { content: "Hook lost", reply: "Fixed" } },
    ],
    ["feedback that is no record", "FeedbackDetail", { feedback: "Hook lost" }, null],
    ["feedback whose text is no text", "FeedbackDetail", { feedback: { content: 1 } }, null],
    ["parameters that are no record", "WithdrawSelect", ["usdt"], null],
    ["a name that is no screen", "NoSuchScreen", undefined, null],
    ["an inherited name", "constructor", undefined, null],
    ["a name that is no text", 7, undefined, null],
  ])("%s", (_, name, params, expected) => {
    const request = parseScreenRequest(name, params);
    // toEqual tells null from undefined here, so a refused "Team" would fail its row.
    expect(request === null ? null : request.params).toEqual(expected);
    if (request) expect(request.name).toBe(name);
  });
});

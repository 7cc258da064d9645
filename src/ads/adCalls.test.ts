/*
 * Checks how backend replies become answers in the play check and the announcement read. Each test
 * picks a reply, calls the function and compares the result; the play check's table also looks at
 * the captured request and at the analytics events kept by the platform doubles.
 */
import { resetStoreForTests } from "@/core/state/store";
import {
  fail,
  httpStatus,
  installTestBackend,
  ok,
  type RouteReply,
  type SentRequest,
} from "@/core/testing/testBackend";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { Routes } from "@wire/routes";

import { httpAdCanPlay, httpFetchAnnouncements } from "./adCalls";

let answer: RouteReply;
let sent: SentRequest[];
beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
  answer = ok();
  // The callback reads answer when a request arrives, so a test can assign a new reply between two
  // calls.
  sent = installTestBackend(() => answer).sent;
});

describe("play check", () => {
  // Only the boolean false refuses; the text "false" does not. A failed reply allows the video and
  // logs its error number behind err_, so the HTTP 502 row expects err_-1, not err_502.
  it.each<[string, RouteReply, boolean, string | undefined]>([
    ["can_play missing", ok({}), true, undefined],
    ["can_play true", ok({ can_play: true }), true, undefined],
    ["can_play false", ok({ can_play: false }), false, undefined],
    ["can_play the text false", ok({ can_play: "false" }), true, undefined],
    ["refused by the server", fail(2001, "busy"), true, "err_2001"],
    ["HTTP failure", httpStatus(502), true, "err_-1"],
  ])("%s", async (_, reply, allowed, loggedCode) => {
    answer = reply;
    const status = { adInfo: { id: "a1" }, isReady: true };
    await expect(httpAdCanPlay(status)).resolves.toBe(allowed);
    expect(sent[0].path).toBe(Routes.URI_GET_AD_CAN_PLAY);
    // The record travels as JSON text of nested objects.
    expect(JSON.parse(String(sent[0].body.extra))).toEqual(status);
    const logged = doubles.state.events.filter((e) => e.name === "check_ad_play_error");
    expect(logged).toEqual(
      loggedCode ? [{ name: "check_ad_play_error", params: { error_code: loggedCode } }] : [],
    );
  });

  it("allows the video when the error event cannot be logged", async () => {
    answer = fail(7, "x");
    // Now the check and the logging of its failure both fail, and the promise must still resolve,
    // not reject.
    doubles.state.analyticsFails = true;
    await expect(httpAdCanPlay({})).resolves.toBe(true);
  });
});

describe("announcements", () => {
  it("answers the data on success and nothing on failure", async () => {
    const data = { announcements: [{ title: "Hi", content: "News", url: "" }] };
    answer = ok(data);
    await expect(httpFetchAnnouncements()).resolves.toEqual(data.announcements);
    answer = fail(5, "down");
    await expect(httpFetchAnnouncements()).resolves.toBeUndefined();
  });

  it("answers checked records: a row that is no record goes, a field of the wrong kind is read as text", async () => {
    // Null and "x" are dropped as rows. In the third, title 5 becomes "5", while an object as url
    // turns into empty text.
    answer = ok({ announcements: [null, "x", { title: 5, content: "News", url: {} }] });
    await expect(httpFetchAnnouncements()).resolves.toEqual([
      { title: "5", content: "News", url: "" },
    ]);
  });
});

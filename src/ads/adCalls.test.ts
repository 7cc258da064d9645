import { Routes } from "@/core/routes";
import { resetStoreForTests, storeCurrent } from "@/core/store";
import {
  fail,
  httpStatus,
  installTestBackend,
  ok,
  type RouteReply,
  type SentRequest,
} from "@/core/testing/testBackend";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import {
  httpAdPlayerAble,
  httpFetchAnn,
  httpFetchGuideStep,
  httpSetSavedGuideStep,
} from "./adCalls";

let answer: RouteReply;
let sent: SentRequest[];
beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
  answer = ok();
  sent = installTestBackend(() => answer).sent;
});

describe("play check", () => {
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
    await expect(httpAdPlayerAble(status)).resolves.toBe(allowed);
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
    doubles.state.analyticsFails = true;
    await expect(httpAdPlayerAble({})).resolves.toBe(true);
  });
});

describe("saved tutorial step", () => {
  it.each<[string, RouteReply, number]>([
    ["an empty record starts at 0", ok({ guide: "{}" }), 0],
    ["fishStep 12 resumes at 12", ok({ guide: JSON.stringify({ fishStep: 12 }) }), 12],
    ["fishStep 0", ok({ guide: '{"fishStep":0}' }), 0],
    ["an empty text shows no tutorial", ok({ guide: "" }), -1],
    ["no guide field", ok({}), -1],
    ["not JSON", ok({ guide: "{fishStep" }), -1],
    ["JSON that is not a record", ok({ guide: "5" }), -1],
    ["a failed read", fail(1, "no"), -1],
  ])("%s", async (_, reply, step) => {
    answer = reply;
    await httpFetchGuideStep();
    expect(storeCurrent().guideStep).toBe(step);
  });

  it("saves the step as the record's JSON text", async () => {
    httpSetSavedGuideStep(5);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((r) => [r.path, r.body.content])).toEqual([
      [Routes.URI_POST_SET_GUIDE_STEP, '{"fishStep":5}'],
    ]);
  });
});

describe("announcements", () => {
  it("answers the data on success and nothing on failure", async () => {
    const data = { announcements: [{ title: "Hi", content: "News", url: "" }] };
    answer = ok(data);
    await expect(httpFetchAnn()).resolves.toEqual(data.announcements);
    answer = fail(5, "down");
    await expect(httpFetchAnn()).resolves.toBeUndefined();
  });

  it("answers checked records: a row that is no record goes, a field of the wrong kind is read as text", async () => {
    answer = ok({ announcements: [null, "x", { title: 5, content: "News", url: {} }] });
    await expect(httpFetchAnn()).resolves.toEqual([{ title: "5", content: "News", url: "" }]);
  });
});

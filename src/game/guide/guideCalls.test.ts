/*
 * Checks both directions of the saved step against a fake backend: a reply read into the store's
 * `guideStep`, and a step written out as a request.
 */
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { fail, installTestBackend, ok, type RouteReply, type SentRequest } from "@/core/testing/testBackend";
import { Routes } from "@wire/routes";

import { httpFetchGuideStep, httpSetSavedGuideStep } from "./guideCalls";

let answer: RouteReply;
let sent: SentRequest[];
beforeEach(() => {
  resetStoreForTests();
  answer = ok();
  // The callback reads `answer` at request time, so a test can assign its reply after this setup.
  sent = installTestBackend(() => answer).sent;
});

describe("saved tutorial step", () => {
  // An unreadable reply leaves `guideStep` untouched, so -1 is the value from the reset. A
  // readable record without `fishStep` gives 0.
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
    // The save returns no promise to await, so a zero timeout lets the pending request go out
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((r) => [r.path, r.body.content])).toEqual([
      [Routes.URI_POST_SET_GUIDE_STEP, '{"fishStep":5}'],
    ]);
  });
});

// The game's pure parts: the address it is opened with, the tutorial's conditions and text
// placement, and the rules of one trip.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { type Trip } from "../src/api";
import { parseCall } from "../src/bridge";
import { formatAmount } from "../src/game";
import { conditionsMet, parseGuideStep, placeText } from "../src/guide";
import { parseParams } from "../src/params";
import { asOpenTrip, MAX_FROM, meterPower, METER_PERIOD_S, startTrip, steer, stepTrip, type TripState } from "../src/trip";

describe("address parameters", () => {
  const base = "http://127.0.0.1:5000/index.html?";
  // Each case lists only the keys it cares about; the others are not compared. The token is raw
  // text that may hold `&`, `#` or even `&ratio=`, so its end is the last `&ratio=`:
  // `token=x&ratio=y&ratio=2` gives the token `x&ratio=y` and the ratio 2. Bad values fall back
  // instead of failing, so `top=-5` becomes 0 and `debug=yes` becomes false.
  const cases: [string, string, Partial<ReturnType<typeof parseParams>>][] = [
    [
      "all values in the shell's order",
      "token=abc&ratio=2.625&top=47.5&bottom=34&debug=true&platform=ios&lang=fr&sound=false&review=true",
      { token: "abc", ratio: 2.625, top: 47.5, bottom: 34, debug: true, platform: "ios", lang: "fr", sound: false, review: true },
    ],
    [
      "a token holding & and # is taken as sent",
      "token=a&b#c=d&ratio=3&top=0&bottom=0&debug=false&platform=android&lang=en&sound=true&review=false",
      { token: "a&b#c=d", ratio: 3, debug: false, platform: "android", sound: true },
    ],
    [
      "a token holding the text &ratio= ends at the last one",
      "token=x&ratio=y&ratio=2&top=1&bottom=1&debug=false&platform=android&lang=en&sound=true&review=false",
      { token: "x&ratio=y", ratio: 2, top: 1 },
    ],
    ["an empty token", "token=&ratio=1&top=0&bottom=0&debug=false&platform=android&lang=pt&sound=true&review=false", { token: "", lang: "pt" }],
    ["no query at all gives the defaults", "", { token: "", ratio: 0, top: 0, bottom: 0, debug: false, sound: true, review: false, lang: "en" }],
    ["junk numbers fall back", "token=t&ratio=abc&top=-5&bottom=&debug=yes", { ratio: 0, top: 0, bottom: 0, debug: false }],
  ];
  for (const [name, query, want] of cases) {
    test(name, () => {
      const got = parseParams(base + query);
      for (const [k, v] of Object.entries(want)) assert.equal(got[k as keyof typeof got], v, k);
    });
  }
});

describe("calls from the shell", () => {
  test("the call text is read as the shell's script delivers it", () => {
    // A raw line break inside a string is not valid JSON, so a plain `JSON.parse` would reject the
    // third case. Text that does not parse, a call without a type and a value that is not a string
    // all give null, not an exception.
    const cases: [unknown, unknown][] = [
      ['{"type":"refreshUser"}', { type: "refreshUser" }],
      ['{"type":"guideStepSet","args":null}', { type: "guideStepSet", args: null }],
      // The back-quoted literal has turned \n into a real line break inside the string.
      ['{"type":"guideStepSet","args":{"info":{"description":"one\ntwo\tthree"}}}', { type: "guideStepSet", args: { info: { description: "one\ntwo\tthree" } } }],
      ["not json", null],
      ['{"args":1}', null],
      [42, null],
    ];
    for (const [text, want] of cases) assert.deepEqual(parseCall(text), want, String(text));
  });
});

describe("tutorial steps", () => {
  const state = { voIsUIVisible: true, voIsUITweening: false, voIsHookBottom: false };
  test("conditions", () => {
    // An empty list is met. The text "true" counts as the boolean, and a key the state does not
    // have is passed over, so an unfamiliar condition cannot block a step.
    const cases: [{ k: string; v: unknown }[], boolean][] = [
      [[], true],
      [[{ k: "voIsUIVisible", v: true }, { k: "voIsUITweening", v: false }], true],
      [[{ k: "voIsHookBottom", v: true }], false],
      [[{ k: "voIsUIVisible", v: "true" }], true],
      [[{ k: "voIsUIVisible", v: false }], false],
      [[{ k: "somethingNew", v: 42 }], true],
    ];
    for (const [conditions, want] of cases) assert.equal(conditionsMet(conditions, state), want, JSON.stringify(conditions));
  });

  test("a step record is read leniently; anything else clears", () => {
    assert.equal(parseGuideStep(null), null);
    assert.equal(parseGuideStep({ step: 1 }), null);
    // A single element name becomes a list of one. The origin of 0 must survive as given, which a
    // fallback based on truthiness would break.
    const g = parseGuideStep({ step: 7, info: { description: "d", element: "btnSkillDeep", descriptionOriginY: 0, isDescriptionUp: true } });
    assert.deepEqual(g?.info.elements, ["btnSkillDeep"]);
    assert.equal(g?.info.originY, 0);
    assert.equal(g?.info.isDescriptionUp, true);
  });

  const view = { width: 428, height: 926, top: 40, bottom: 30 };
  const box = { width: 300, height: 80 };
  const hints = { originY: 1, offsetY: 40, isDescriptionUp: false as boolean | null, isElementLayout: false };
  test("text placement follows the hints and stays on screen", () => {
    const topBar = { x: 260, y: 50, width: 110, height: 36 };
    const below = placeText(topBar, box, hints, view, 1);
    // An `originY` of 1 measures from the element's bottom edge, then adds the offset: 50 + 36 +
    // 40 = 126. Horizontally, (428 - 300) / 2 = 64.
    assert.equal(below.top, 50 + 36 + 40);
    assert.equal(below.left, 64, "centred");

    const skill = { x: 14, y: 760, width: 104, height: 92 };
    const up = placeText(skill, box, { ...hints, originY: 0, isDescriptionUp: true }, view, 1);
    // An `originY` of 0 measures from the top edge. Going up, both the offset and the text's own
    // height are taken off: 760 - 40 - 80 = 640.
    assert.equal(up.top, 760 - 40 - 80);
    assert.equal(up.isUp, true);

    // Below the bottom button there is no room: the text goes above the whole element.
    const play = { x: 139, y: 760, width: 150, height: 108 };
    // From the button's middle, 760 + 54 + 40 puts the text at 854 and its end at 934, past the
    // usable 926 - 30 = 896. Once flipped it is measured from the top edge, giving 640; from the
    // middle it would start at 694 and cover part of the button.
    const flipped = placeText(play, box, { ...hints, originY: 0.5 }, view, 1);
    assert.equal(flipped.isUp, true);
    assert.equal(flipped.top, 760 - 40 - 80);

    const aligned = placeText({ x: 10, y: 200, width: 62, height: 70 }, box, { ...hints, isElementLayout: true }, view, 1);
    // The result is smaller than the element's own x of 10, so 8 is the screen margin and not the
    // element's left edge.
    assert.equal(aligned.left, 8, "lined up with the element, clamped to the margin");
  });
});

const trip = (fish: Trip["fish"], maxCatch = 2, depth = 30): Trip => ({ trip_id: "t1", depth, max_catch: maxCatch, energy: 25, fish });
const fish = (id: number, depth: number, x: number) => ({ id, kind: 1, depth, x, value: 5, special: "" as const });

/**
 * Advances the trip in steps of 1/60 second of game time, with no real waiting. `each` is applied
 * before every step, and the run ends early on surfacing, so `seconds` is an upper limit. The
 * returned state can be passed in again to continue.
 */
function run(s: TripState, seconds: number, each?: (s: TripState) => TripState): TripState {
  for (let t = 0; t < seconds; t += 1 / 60) {
    s = stepTrip(each ? each(s) : s, 1 / 60, 40);
    if (s.phase === "surfaced") break;
  }
  return s;
}

describe("a trip", () => {
  test("the hook sinks to the depth, waits, rises, and catches only on the way up", () => {
    let s = startTrip(trip([fish(1, 10, 0.5)]), false);
    s = run(s, 1.0);
    assert.equal(s.phase, "sinking");
    assert.deepEqual(s.caught, [], "passing a fish on the way down does not hook it");
    // Continues from the state reached above, so the same fish is now met on the way up.
    s = run(s, 30);
    assert.equal(s.phase, "surfaced");
    assert.deepEqual(s.caught, [1]);
  });

  test("fish out of reach stay free; steering brings the hook to them", () => {
    const free = run(startTrip(trip([fish(1, 12, 0.1)]), false), 30);
    assert.deepEqual(free.caught, []);
    // The same trip with the hook steered to the fish's x before each step; only the steering
    // differs from the run above.
    const steered = run(startTrip(trip([fish(1, 12, 0.1)]), false), 30, (s) => steer(s, 0.1));
    assert.deepEqual(steered.caught, [1]);
  });

  test("the catch stops at the limit", () => {
    const s = run(startTrip(trip([fish(1, 20, 0.5), fish(2, 15, 0.5), fish(3, 10, 0.5)], 2), false), 30);
    // Ids are listed in the order caught, deepest first on the way up: 20, then 15. The fish at 10
    // is met with the limit of 2 already reached.
    assert.deepEqual(s.caught, [1, 2]);
  });

  test("a hook held for the tutorial waits at the bottom", () => {
    // The second argument of `startTrip` is what holds the hook; there are no fish, so nothing
    // else affects the outcome.
    const s = run(startTrip(trip([], 2, 10), true), 10);
    assert.equal(s.phase, "bottom");
  });

  test("the power meter swings over 0…1 and reaches MAX once per swing", () => {
    // 181 samples cover 0 to 180 inclusive, so both ends of the period are included and index 90
    // falls on its middle, where the peak is expected.
    const samples = Array.from({ length: 181 }, (_, i) => meterPower((i / 180) * METER_PERIOD_S));
    assert.ok(Math.min(...samples) >= 0 && Math.max(...samples) <= 1);
    assert.equal(meterPower(METER_PERIOD_S / 2), 1);
    const inMax = samples.map((p) => p >= MAX_FROM);
    // Counts the samples that are in MAX while the one before is not, so a run such as no, yes,
    // yes, no counts once. At index 0 there is no earlier sample, so a swing that began in MAX
    // would count as an entry.
    const entries = inMax.filter((v, i) => v && !inMax[i - 1]).length;
    assert.equal(entries, 1);
  });
});

describe("an unsettled trip from the server", () => {
  // Each case below changes one thing in this valid trip. A missing or out-of-range power is
  // repaired, but a fault in the id, the depth or even a single fish rejects the whole trip.
  const good = { trip_id: "t1", depth: 20, max_catch: 3, energy: 25, power: 0.5, fish: [{ id: 1, kind: 2, depth: 8, x: 0.4, value: 11, special: "" }] };
  for (const [name, sent, expected] of [
    ["as sent", good, good],
    ["a power out of range is clamped", { ...good, power: 7 }, { ...good, power: 1 }],
    ["without power", { ...good, power: undefined }, { ...good, power: 0 }],
    ["no trip", null, null],
    ["no depth", { ...good, depth: 0 }, null],
    ["a text depth", { ...good, depth: "20" }, null],
    ["an empty id", { ...good, trip_id: "" }, null],
    ["fish that are not a list", { ...good, fish: {} }, null],
    ["a fish of an unknown kind of prize", { ...good, fish: [{ ...good.fish[0], special: "gold" }] }, null],
    ["a fish without a whole id", { ...good, fish: [{ ...good.fish[0], id: 1.5 }] }, null],
  ] as const) {
    test(name, () => assert.deepEqual(asOpenTrip(sent), expected));
  }
});

describe("balances in the top bar", () => {
  // Larger amounts are cut, not rounded, so a balance is not shown as more than it is: 1500.75
  // gives 1500, 999,999 gives 999K and not 1000K, and 9,999,999 gives 9.9M. Small ones keep two
  // decimals and are rounded, as with 12.345. One decimal is shown from 1M until 10M, where it is
  // dropped.
  const cases: [number, string][] = [
    [0, "0"],
    [12.345, "12.35"],
    [999.99, "999.99"],
    [1500, "1500"],
    [1500.75, "1500"],
    [99_999, "99999"],
    [100_000, "100K"],
    [999_999, "999K"],
    [1_000_000, "1M"],
    [1_250_000, "1.2M"],
    [9_999_999, "9.9M"],
    [10_000_000, "10M"],
    [123_456_789, "123M"],
    [-1500, "-1500"],
    [Number.NaN, "0"],
  ];
  for (const [n, shown] of cases) {
    test(`${n} shows as ${shown}, at most six characters`, () => {
      assert.equal(formatAmount(n), shown);
      // Checks the expected text, which the line above has just shown to equal the real output.
      assert.ok(shown.length <= 6);
    });
  }
});

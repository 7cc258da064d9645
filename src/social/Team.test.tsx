/*
 * Checks the invitation screens from raw server values to what the player reads and sends. Raw
 * values pass through the readers in records first, so rule lines and rows are tested with the
 * same records the screens draw. A claim runs through the store: openClaimAlert queues an alert,
 * one of its buttons is pressed, and the test backend reports the request. Store and backend are
 * renewed before each test, the ad port and the query cache cleared after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { noVideo, setAdPort } from "@/core/ports/adPort";
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { installTestBackend, type TestBackend } from "@/core/testing/testBackend";
import { pressAlertButton } from "@/ui/alert";
import { Routes } from "@wire/routes";

import { readRank, readTeamInfo, readTeamRecord } from "./records";
import { CLAIM_MESSAGE, openClaimAlert, ruleLines, TeamRow } from "./Team";
import { RankRow } from "./TeamRank";

// Icons draw as plain elements (the real one loads its font after the test).
jest.mock("@expo/vector-icons/FontAwesome5", () => "FontAwesome5");

let backend: TestBackend;
beforeEach(() => {
  resetStoreForTests();
  // The claim route answers an empty object, which is enough for a claim to count as successful
  // and show its toast.
  backend = installTestBackend({ [Routes.URI_POST_REQ_INVITE_ENERGY]: {} });
});
afterEach(() => {
  // A test that sets an ad port would otherwise leave its video result to the next one.
  setAdPort(null);
  queryClient.clear();
});

describe("the rule lines", () => {
  // Amounts go in as numbers and come out as text. With type 4, amount 2 and rate 1 the first line
  // reads "2 energy" and "1 energy", while the second still says Diamond.
  it.each([
    [
      { reward_amount: 10, reward_type: 5, commission_rate: 3 },
      "Invite each friend to get 10 Diamond. Maximum daily claim limit 3 Diamond.",
      "For every 1 USDT your friend recharges, you will receive 3 Diamond.",
    ],
    [
      { reward_amount: 2, reward_type: 4, commission_rate: 1 },
      "Invite each friend to get 2 energy. Maximum daily claim limit 1 energy.",
      "For every 1 USDT your friend recharges, you will receive 1 Diamond.",
    ],
    // Another kind leaves the word out; a missing team info shows no "undefined".
    [
      { reward_amount: 2, reward_type: 9, commission_rate: 1 },
      "Invite each friend to get 2 . Maximum daily claim limit 1 .",
      "For every 1 USDT your friend recharges, you will receive 1 Diamond.",
    ],
    [
      null,
      "Invite each friend to get  . Maximum daily claim limit  .",
      "For every 1 USDT your friend recharges, you will receive  Diamond.",
    ],
  ])("team info %j", (info, reward, commission) => {
    expect(ruleLines(readTeamInfo(info))).toEqual([reward, commission]);
  });
});

describe("a team record row", () => {
  // The given fields are spread last, so a case can override any default; row({}) has neither flag
  // and is therefore claimable.
  const row = (fields: object) =>
    readTeamRecord({
      id: 4,
      user: { id: 9, nickname: "Kai", avatar: "" },
      remarks: "joined",
      diamonds: 10,
      ...fields,
    });

  // The second case sets both flags, as 1 instead of true: invalid wins over received, so neither
  // the claim button nor the received mark is drawn.
  it.each([
    [
      "invalid, not received",
      { invalid: true, received: false },
      { claim: false, received: false, dimmed: true },
    ],
    [
      "invalid and received",
      { invalid: 1, received: 1 },
      { claim: false, received: false, dimmed: true },
    ],
    [
      "received",
      { invalid: false, received: true },
      { claim: false, received: true, dimmed: false },
    ],
    [
      "claimable",
      { invalid: false, received: false },
      { claim: true, received: false, dimmed: false },
    ],
  ])("%s", (_case, fields, expected) => {
    render(<TeamRow record={row(fields)} />);
    expect(!!screen.queryByTestId("team-record-4-claim")).toBe(expected.claim);
    expect(!!screen.queryByTestId("team-record-4-received")).toBe(expected.received);
    const remarks = screen.getByTestId("team-record-4-remarks");
    // The grey is the only visible sign of an invalid record besides the empty right side.
    expect(remarks.props.style.color === "#adadad").toBe(expected.dimmed);
    if (expected.claim || expected.received) expect(screen.getByText("+10")).toBeTruthy();
  });

  it("a record without user or diamonds shows no undefined", () => {
    // With diamonds missing the reader gives empty text, so only the plus sign of the reward
    // remains.
    render(<TeamRow record={readTeamRecord({ id: 5 })} />);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    expect(screen.getByText("+")).toBeTruthy();
  });

  it("the claim button opens the claim alert, closable by a tap outside", () => {
    render(<TeamRow record={row({})} />);
    fireEvent.press(screen.getByTestId("team-record-4-claim"));
    const [alert] = storeCurrent().uiAlerts;
    expect(alert).toMatchObject({ message: CLAIM_MESSAGE, isCanceled: true });
    // The double negation turns a flag that is left out into false, so both buttons compare in the
    // same form.
    expect(alert.buttons.map((b) => [b.text, !!b.isShowAd, !!b.isText, b.gemValue])).toEqual([
      ["GET MORE", true, false, 1],
      ["GET", false, true, undefined],
    ]);
  });
});

describe("claiming a reward", () => {
  const claims = () => backend.to(Routes.URI_POST_REQ_INVITE_ENERGY);
  // Takes the first alert in the store at the moment of the press, so openClaimAlert must run
  // before it. Waiting for the backend to settle lets the request and its success callback finish
  // before anything is checked.
  const press = async (index: number) => {
    const [alert] = storeCurrent().uiAlerts;
    await act(() => pressAlertButton(alert, alert.buttons[index]));
    await backend.settled();
  };

  it("GET sends only the record id, then Received", async () => {
    openClaimAlert(4);
    await press(1);
    // Exact equality matters here: a nonce or ad_id key in the request would fail it.
    expect(claims()).toEqual([{ record_id: 4 }]);
    expect(storeCurrent().uiAlerts).toEqual([]);
    expect(backend.toasts).toEqual([{ type: "success", text2: "Received" }]);
  });

  it("GET MORE after a rewarded video sends the video's nonce and ad id", async () => {
    setAdPort({
      showToponAdRewardVideo: async () => ({
        isReady: true,
        isReward: true,
        nonce: "n-123456789abcdef",
        adID: "ad-7",
      }),
    });
    openClaimAlert(4);
    await press(0);
    // The ad's adID travels as ad_id in the request.
    expect(claims()).toEqual([{ record_id: 4, nonce: "n-123456789abcdef", ad_id: "ad-7" }]);
  });

  // Neither result carries a nonce, so no request goes out. They differ in what stays behind:
  // without a video the alert list ends empty, after an unrewarded video one alert is left.
  it.each([
    ["no video", noVideo(), []],
    [
      "a video without reward",
      { isReady: true, isReward: false, nonce: "", adID: "" },
      [expect.anything()],
    ],
  ])("GET MORE with %s sends no claim", async (_case, result, alertsLeft) => {
    setAdPort({ showToponAdRewardVideo: async () => result });
    openClaimAlert(4);
    await press(0);
    expect(claims()).toEqual([]);
    expect(storeCurrent().uiAlerts).toEqual(alertsLeft);
  });
});

describe("the ranking", () => {
  it("shows positions in the order received, with diamonds and team count", () => {
    // B has more diamonds than A (80 against 50) but comes second, so any sorting on the client
    // would fail the positions below.
    const entries = readRank({
      rank: [
        { user: { id: 1, nickname: "A" }, diamonds: 50, num: 5 },
        { user: { id: 2, nickname: "B" }, diamonds: 80, num: 2 },
      ],
    });
    render(
      <>
        {entries.map((entry, i) => (
          <RankRow key={i} entry={entry} index={i} />
        ))}
      </>,
    );
    expect(screen.getByTestId("rank-row-0-position")).toHaveTextContent("1");
    expect(screen.getByTestId("rank-row-1-position")).toHaveTextContent("2");
    // The pattern also fixes the order within the row: name, then diamonds, then team count.
    expect(screen.getByTestId("rank-row-0")).toHaveTextContent(/A.*50.*5/);
    expect(readRank({})).toEqual([]);
  });
});

/*
 * Renders the red packet, announcement and partner app views against a cache filled by hand. Each
 * test writes raw server-shaped data under the query key its component reads, so the parsing is
 * exercised along with the drawing. The backend never answers, and navigation, logged events and
 * opened links are caught by a mock and the platform doubles.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { formatLocalTime } from "@/core/format";
import { setNavigate } from "@/core/ports/navPort";
import { installTestBackend, never } from "@/core/testing/testBackend";
import { changeLanguage, loadLanguage } from "@/i18n/translate";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { Routes } from "@wire/routes";

import { FirendAppList } from "./FirendAppList";
import { FishNoticeList } from "./FishNoticeList";
import { MailButton } from "./MailButton";
import { readRedClaim } from "./records";
import { RedClaimRow, RedDetails } from "./RedDetails";

// Reads not put in the cache by a test stay in flight.
jest.mock("@expo/vector-icons/FontAwesome5", () => "FontAwesome5");

const navigate = jest.fn();
// The other languages' tables load on demand; these tests switch to them directly.
beforeAll(() => Promise.all([loadLanguage("fr"), loadLanguage("pt")]));

// Sets up the backend, the doubles and the navigation mock afresh, so recorded calls and events
// from one test cannot satisfy the next.
beforeEach(() => {
  // Reads stay loading: nothing answers.
  installTestBackend(() => never());
  resetDoubles();
  navigate.mockReset();
  setNavigate(navigate);
});
// Language, navigation port and query cache live at module level and outlast a test. Without this,
// the French of one test or the packet of another would carry over.
afterEach(() => {
  changeLanguage("en");
  setNavigate(null);
  queryClient.clear();
});

const redRoute = { params: { redCode: "REDLUCK" } };
/**
 * The key has to match the one useRedInfoQuery builds, code included, or RedDetails would find
 * nothing in the cache.
 */
const setRedInfo = (data: unknown) =>
  queryClient.setQueryData([Routes.URI_GET_RED_INFO, { code: "REDLUCK" }], data);

describe("RedDetails", () => {
  // Each row is a name, the raw answer and the texts expected from it. A present amount of 0 shows
  // "0", while a missing answer leaves the player's share blank and the totals at 0. An absent
  // content must remove its element, which null in the last column stands for.
  it.each([
    [
      "a full packet",
      {
        red_packet: { title: "Lucky", content: "Have fun", number: 10, diamonds: 100 },
        diamonds: 7,
      },
      {
        title: "Lucky Red Envelope",
        content: "Have fun",
        mine: "7",
        count: "10 red envelopes, totaling 100 diamonds",
      },
    ],
    [
      "no content",
      { red_packet: { title: "Lucky", number: 2, diamonds: 6 }, diamonds: 0 },
      {
        title: "Lucky Red Envelope",
        content: null,
        mine: "0",
        count: "2 red envelopes, totaling 6 diamonds",
      },
    ],
    [
      "no info at all",
      null,
      {
        title: " Red Envelope",
        content: null,
        mine: "",
        count: "0 red envelopes, totaling 0 diamonds",
      },
    ],
  ])("%s", (_case, info, shown) => {
    setRedInfo(info);
    render(<RedDetails route={redRoute} />);
    // Compares the raw children because the case without info expects a leading space: an empty
    // title, a space, then "Red Envelope". Matching on normalised text would lose that space.
    expect(screen.getByTestId("red-title").props.children).toBe(shown.title);
    if (shown.content === null) expect(screen.queryByTestId("red-content")).toBeNull();
    else expect(screen.getByTestId("red-content")).toHaveTextContent(shown.content);
    expect(screen.getByTestId("red-mine")).toHaveTextContent(shown.mine);
    expect(screen.getByTestId("red-count")).toHaveTextContent(shown.count);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  // "Tips" is a key in the translation tables, so the packet's own text comes out as "Avis" in
  // French.
  it("a content that is a translation key shows in the current language", () => {
    changeLanguage("fr");
    setRedInfo({ red_packet: { title: "Lucky", content: "Tips", number: 1, diamonds: 1 } });
    render(<RedDetails route={redRoute} />);
    expect(screen.getByTestId("red-content")).toHaveTextContent("Avis");
  });

  it("a claim without time, avatar or user shows the epoch and the default avatar", () => {
    render(<RedClaimRow claim={readRedClaim({ diamonds: 3 })} index={0} />);
    // The expected text comes from the same formatter, since the epoch prints differently from one
    // time zone to another.
    expect(screen.getByText(formatLocalTime(0))).toBeTruthy();
    expect(screen.getByTestId("red-claim-0-avatar").props.source.uri).toMatch(
      /\/0\?d=monsterid&s=\d+$/,
    );
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

describe("announcements", () => {
  const setNotices = (data: unknown) => queryClient.setQueryData([Routes.URI_GET_NOTICE], data);

  // An empty list and an answer with no list at all must both give the plain picture; a single
  // entry is enough for the marked one.
  it.each([
    ["none", { announcements: [] }, "home-mail-plain"],
    ["no list", {}, "home-mail-plain"],
    ["one", { announcements: [{ content: "Hi" }] }, "home-mail-alert"],
  ])("the mail picture with %s", (_case, data, picture) => {
    setNotices(data);
    render(<MailButton />);
    expect(screen.getByTestId(picture)).toBeTruthy();
    fireEvent.press(screen.getByTestId("home-mail"));
    expect(navigate).toHaveBeenCalledWith("FishNoticeList", undefined);
  });

  it("GO only where there is a link; it logs and opens it", async () => {
    setNotices({
      announcements: [{ content: "Plain" }, { content: "Festival", url: "https://x.test/f" }],
    });
    render(<FishNoticeList />);
    // Rows are numbered by position, so notice 0 is the one without a link and notice 1 the one
    // with it.
    expect(screen.queryByTestId("notice-0-go")).toBeNull();
    fireEvent.press(screen.getByTestId("notice-1-go"));
    // Lets the pending promise callbacks of the press finish before the events and links are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(doubles.state.events).toEqual([
      { name: "open_friend_app", params: { promotion_name: "https://x.test/f" } },
    ]);
    expect(doubles.state.openedURLs).toEqual(["https://x.test/f"]);
  });
});

describe("partner apps", () => {
  // Dock, at position 1, has no link and is pressed twice first, on its button and on its row. The
  // single event and single opened link at the end both belong to Reef, so those presses left no
  // trace. The numeric id 3 is logged as the string "3".
  it("logs the partner id with the link; an entry without link does nothing", async () => {
    queryClient.setQueryData([Routes.URI_GET_FRIEND_APP_LIST], {
      list: [
        {
          id: 3,
          name: "Reef",
          icon: "https://x.test/3.png",
          content: "Corals",
          link: "https://x.test/reef",
        },
        { id: 4, name: "Dock", icon: "https://x.test/4.png" },
      ],
    });
    render(<FirendAppList />);
    expect(screen.getByText("Corals")).toBeTruthy();
    fireEvent.press(screen.getByTestId("partner-1-go"));
    fireEvent.press(screen.getByTestId("partner-1"));
    fireEvent.press(screen.getByTestId("partner-0-go"));
    await new Promise((r) => setTimeout(r, 0));
    expect(doubles.state.events).toEqual([
      {
        name: "open_friend_app",
        params: { promotion_name: "https://x.test/reef", promotion_id: "3" },
      },
    ]);
    expect(doubles.state.openedURLs).toEqual(["https://x.test/reef"]);
  });
});

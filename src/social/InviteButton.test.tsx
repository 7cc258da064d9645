/*
 * Checks what a press on the invite button does inside and outside the tutorial. The real guide
 * overlay and core store are used and only the share call is mocked, so the tests see the step
 * change and the share together.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { coreSet, coreSetKeyOfMap, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { GuideOverlay } from "@/game/guide/GuideOverlay";

import { INVITE_TARGET, InviteButton } from "./InviteButton";
import { showShare } from "./share";

jest.mock("./share", () => ({ showShare: jest.fn(async () => undefined) }));

beforeEach(() => {
  resetStoreForTests();
  jest.mocked(showShare).mockClear();
  coreSet("isReview", false);
});

describe("the invite button as the tutorial's target", () => {
  it("at step 10 its copy moves the tutorial on, then shares", () => {
    render(
      <>
        <InviteButton />
        <GuideOverlay />
      </>,
    );
    act(() => {
      coreSetKeyOfMap("guideTargetPosMap", INVITE_TARGET, {
        x: 58,
        y: 338,
        width: 274,
        height: 65,
        itemProps: {},
      });
      coreSet("currentRouteName", "Team");
      coreSet("guideStep", 10);
    });
    // Notes the guide step at the moment of each share call. Expecting [11] therefore proves two
    // things: the step had already moved on from 10, and the share ran once. Sharing first would
    // give [10].
    const stepAtShare: number[] = [];
    jest.mocked(showShare).mockImplementation(async () => {
      stepAtShare.push(storeCurrent().guideStep);
    });
    fireEvent.press(screen.getByTestId("invite-button-copy"));
    expect(stepAtShare).toEqual([11]);
  });

  it("outside the tutorial it shares and leaves the step alone", () => {
    render(<InviteButton />);
    fireEvent.press(screen.getByTestId("invite-button"));
    expect(storeCurrent().guideStep).toBe(-1);
    expect(showShare).toHaveBeenCalledTimes(1);
  });
});

// The social screens of the main navigator, each required when first opened; header parts are
// required when the header first draws, so none of them weighs on the launch path.
/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside getComponent is what loads a screen on demand */
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { createElement, type ComponentType } from "react";

import type { ScreenEntry } from "@/core/nav/screenEntry";
import { storeCurrent } from "@/core/state/store";
import { t, type EnglishKey } from "@/i18n/translate";

import type { FeedbackCreate } from "./FeedbackCreate";
import type { FeedbackDetail } from "./FeedbackDetail";
import type { FeedbackList } from "./FeedbackList";
import type { FirendAppList } from "./FirendAppList";
import type { FishNoticeList } from "./FishNoticeList";
import type { Home } from "./Home";
import type { RedDetails } from "./RedDetails";
import type { Team } from "./Team";
import type { TeamRank } from "./TeamRank";

// The red packet's own red, as its popup draws it.
const RED_HEADER = "#B0392A";

const titled = (key: EnglishKey) => (): NativeStackNavigationOptions => ({ title: t(key) });

function draw(load: () => ComponentType): () => ReturnType<typeof createElement> {
  return function HeaderPart() {
    return createElement(load());
  };
}

const gemButton = draw(() => require("@/ui/resources/ResourceButton").GemButton);
const mailButton = draw(() => require("./MailButton").MailButton);
const newFeedbackButton = draw(() => require("./NewFeedbackButton").NewFeedbackButton);

export const socialScreens: ScreenEntry[] = [
  {
    name: "Team",
    getComponent: (): typeof Team => require("./Team").Team,
    options: () => ({ title: t("Affiliate"), headerRight: gemButton }),
  },
  {
    name: "TeamRank",
    getComponent: (): typeof TeamRank => require("./TeamRank").TeamRank,
    options: titled("Ranking"),
  },
  {
    name: "Home",
    getComponent: (): typeof Home => require("./Home").Home,
    // Review mode as it stands when the navigator draws the header.
    // The page is named, the header drawn without a title.
    options: () => ({
      title: t("Profile"),
      headerTitle: "",
      headerRight: storeCurrent().isReview ? undefined : mailButton,
    }),
  },
  {
    name: "FirendAppList",
    getComponent: (): typeof FirendAppList => require("./FirendAppList").FirendAppList,
    options: titled("More Diamonds"),
  },
  {
    name: "FishNoticeList",
    getComponent: (): typeof FishNoticeList => require("./FishNoticeList").FishNoticeList,
    options: titled("Announcement"),
  },
  {
    name: "RedDetails",
    getComponent: (): typeof RedDetails => require("./RedDetails").RedDetails,
    options: () => ({
      title: t("Red Envelope"),
      headerTitle: "",
      headerStyle: { backgroundColor: RED_HEADER },
      contentStyle: { backgroundColor: "#ffffff" },
    }),
  },
  {
    name: "FeedbackList",
    getComponent: (): typeof FeedbackList => require("./FeedbackList").FeedbackList,
    options: () => ({ title: t("Feedback"), headerRight: newFeedbackButton }),
  },
  {
    name: "FeedbackCreate",
    getComponent: (): typeof FeedbackCreate => require("./FeedbackCreate").FeedbackCreate,
    options: titled("Feedback"),
  },
  {
    name: "FeedbackDetail",
    getComponent: (): typeof FeedbackDetail => require("./FeedbackDetail").FeedbackDetail,
    options: titled("Feedback"),
  },
];

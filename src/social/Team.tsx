// The team screen: the invitation rules and steps, the invite button, the way to the ranking and
// the player's invitation records, each claimable once.
import { useCallback } from "react";
import { StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { screenReads } from "@/core/nav/screenPrefetch";
import { showAlert } from "@/core/notices/alertQueue";
import { showToast } from "@/core/notices/toast";
import { navigateTo } from "@/core/ports/navPort";
import { userInfoKey } from "@/core/resources/userInfo";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { AssetValue } from "@/ui/assets/AssetValue";
import { Button } from "@/ui/Button";
import { FaIcon } from "@/ui/icons/FaIcon";
import { PagedList } from "@/ui/list";
import { colors, getAdaptationValue, isLargeText, resolveStyle } from "@/ui/style";

import { Avatar } from "./Avatar";
import { InviteButton } from "./InviteButton";
import { claimTeamReward, teamInfoKey, teamRecordsKey, useTeamInfoQuery } from "./queries";
import { readTeamInfo, readTeamRecord, type TeamInfo, type TeamRecord } from "./records";

/**
 * Serves as the translation key too, so changing the wording here also changes the key that is
 * looked up.
 */
export const CLAIM_MESSAGE = "You can earn additional diamonds by watching advertisements";
/**
 * The symbol stands in two places and both get the same word, so the reward and the limit are
 * always shown in one unit.
 */
export const RULE_REWARD =
  "Invite each friend to get {{amount}} {{symbol}}. Maximum daily claim limit {{limit}} {{symbol}}.";
/**
 * Diamond is part of the sentence, so this line does not follow the reward type: a team info that
 * pays energy still promises Diamond here.
 */
export const RULE_COMMISSION =
  "For every 1 USDT your friend recharges, you will receive {{rate}} Diamond.";

// The reward's kind, inserted untranslated; another kind leaves the place empty.
const rewardSymbols: Readonly<Record<number, string>> = { 4: "energy", 5: "Diamond" };

/**
 * The order of the pair is fixed, reward line first, because TeamHeader takes the two apart by
 * position. For amount "10", type 5 and rate "3" the first line says "10 Diamond" with a limit of
 * "3 Diamond", and the second says 3 Diamond.
 */
export function ruleLines(info: TeamInfo): [string, string] {
  // A missing type arrives as -1, which has no entry, so it ends in the same empty word as an
  // unknown type.
  const symbol = rewardSymbols[info.rewardType] ?? "";
  return [
    // The team info has no daily limit of its own; the screen shows the commission rate there.
    t(RULE_REWARD, { amount: info.rewardAmount, symbol, limit: info.commissionRate }),
    t(RULE_COMMISSION, { rate: info.commissionRate }),
  ];
}

/**
 * The text is translated when the claim succeeds, not when the module loads, so it follows the
 * language in use at that moment.
 */
const onClaimed = () => showToast({ type: "success", text2: t("Received") });

/** The claim alert: "GET MORE" after a rewarded video, "GET" without. */
export function openClaimAlert(recordId: number): void {
  // Opening the alert sends nothing; the request starts in a button's onPress. isCanceled lets a
  // tap outside close it, which leaves the record unclaimed.
  showAlert({
    message: t(CLAIM_MESSAGE),
    isCanceled: true,
    buttons: [
      {
        text: "GET MORE",
        isShowAd: true,
        isGem: true,
        gemValue: 1,
        // The nonce and ad id come from the rewarded video that isShowAd asks for.
        onPress: (nonce, adID) => {
          // An empty nonce means there is no proof of a reward, so the claim is skipped and the
          // record can still be claimed later. Without this check the request would carry an empty
          // nonce.
          if (nonce) claimTeamReward(recordId, { nonce, adID }, onClaimed);
        },
      },
      { text: "GET", isText: true, onPress: () => claimTeamReward(recordId, undefined, onClaimed) },
    ],
  });
}

/**
 * The icon name doubles as the React key in the header, so two steps must not share an icon. The
 * const assertion keeps names and texts as literal types instead of plain strings.
 */
const steps = [
  { icon: "share-alt", text: "Click button to share" },
  { icon: "hand-point-up", text: "Friends tap your url" },
  { icon: "download", text: "Friends download app" },
] as const;

/**
 * Runs its own team info query, so Team can hand it to the list as a finished element without
 * passing any data.
 */
function TeamHeader() {
  const { data } = useTeamInfoQuery();
  // Until the read has an answer, an empty team info takes its place: the header draws at once,
  // with gaps where the amounts belong and no "undefined".
  const [reward, commission] = ruleLines(data ?? readTeamInfo(null));
  return (
    <View style={resolveStyle("w-center self-center")}>
      <View style={resolveStyle("bg-base-100 rounded-[16px] p-[16px] items-center mt-[16px]")}>
        <Text style={resolveStyle("text-title text-dark font-main mb-[8px]")}>
          {t("REFER&EARN")}
        </Text>
        <Text testID="team-rule-reward" style={resolveStyle("text-content text-dark font-main")}>
          {reward}
        </Text>
        <Text
          testID="team-rule-commission"
          style={resolveStyle("text-content text-dark font-main mt-[8px]")}
        >
          {commission}
        </Text>
        <View style={resolveStyle("w-full bg-light rounded-[8px] p-[10px] mt-[16px]")}>
          <Text style={resolveStyle("text-content text-dark font-main text-center mb-[8px]")}>
            {t("Invitation steps")}
          </Text>
          {/* Side by side; with large text one under the other, each text beside its icon. */}
          <View style={isLargeText ? null : resolveStyle("flex-row")}>
            {steps.map((step) => (
              <View
                key={step.icon}
                style={
                  isLargeText
                    ? [resolveStyle("flex-row items-center px-[2px]"), styles.stackedStep]
                    : resolveStyle("flex-1 items-center px-[2px]")
                }
              >
                <FaIcon name={step.icon} size={getAdaptationValue(24)} color={colors.dark} />
                <Text
                  style={resolveStyle(
                    isLargeText
                      ? "flex-1 text-content-small text-dark font-main ml-[8px]"
                      : "text-content-small text-dark font-main text-center mt-[4px]",
                  )}
                >
                  {t(step.text)}
                </Text>
              </View>
            ))}
          </View>
        </View>
        <InviteButton />
      </View>
      <Button
        testID="team-rank-button"
        accessibilityLabel={t("Invitation ranking")}
        onPress={() => navigateTo("TeamRank")}
        style={[
          resolveStyle("flex-row items-center bg-btn-secondary rounded-[14px] px-[10px] mt-[16px]"),
          styles.rankButton,
        ]}
      >
        <FaIcon name="signal" size={getAdaptationValue(18)} color={colors.light} />
        <Text style={resolveStyle("flex-1 text-content text-light font-main ml-[8px]")}>
          {t("Invitation ranking")}
        </Text>
        <FaIcon name="chevron-right" size={getAdaptationValue(16)} color={colors.light} />
      </Button>
      <Text style={resolveStyle("text-title text-dark font-main my-[16px]")}>
        {t("Invitation record")}
      </Text>
    </View>
  );
}

// Every row has the same height (one line of name, up to two of remarks), so the list places
// rows without measuring them.
const ROW_BOX = getAdaptationValue(72);
/**
 * The gap is the bottom margin of a row, outside ROW_BOX, and has to be added wherever the full
 * step from row to row is needed.
 */
const ROW_GAP = getAdaptationValue(8);
/**
 * Before scaling this is 72 + 8 = 80. It must stay equal to the height and margin in styles.row,
 * because the list trusts it for placing rows; changing only one side would shift every row
 * further down the list.
 */
export const TEAM_ROW_HEIGHT = ROW_BOX + ROW_GAP;

/**
 * The right side has three states, tested in this order: an invalid record shows nothing there, a
 * received one shows its reward as plain content, and the remaining ones show the same reward
 * inside a button that opens the claim alert. Testing received first would show a reward on
 * records that are both received and invalid.
 */
export function TeamRow({ record }: { record: TeamRecord }) {
  // Diamonds is text, so a missing amount leaves just "+" and never "+undefined".
  const reward = <AssetValue icon="gem" value={`+${record.diamonds}`} />;
  return (
    <View
      testID={`team-record-${record.id}`}
      style={[
        resolveStyle("w-center self-center flex-row items-center bg-item rounded-[14px] px-[10px]"),
        styles.row,
      ]}
    >
      <Avatar avatar={record.user.avatar} size={48} userId={record.user.id} />
      <View style={resolveStyle("flex-1 mx-[8px]")}>
        <Text numberOfLines={1} style={resolveStyle("text-content text-dark font-main")}>
          {record.user.nickname}
        </Text>
        <Text
          testID={`team-record-${record.id}-remarks`}
          numberOfLines={2}
          style={resolveStyle(
            record.isInvalid
              ? "text-content-small text-[#adadad] font-main mt-[4px]"
              : "text-content-small text-dark-100 font-main mt-[4px]",
          )}
        >
          {record.remarks}
        </Text>
      </View>
      {record.isInvalid ? null : record.isReceived ? (
        <View testID={`team-record-${record.id}-received`}>{reward}</View>
      ) : (
        <Button
          testID={`team-record-${record.id}-claim`}
          accessibilityLabel={`+${record.diamonds}`}
          onPress={() => openClaimAlert(record.id)}
          style={resolveStyle("bg-btn-primary rounded-[14px] px-[10px] py-[4px]")}
        >
          {reward}
        </Button>
      )}
    </View>
  );
}

/**
 * One pull covers the rows, the header's team info and the player's own user info.
 */
const refreshTeam = () => refreshReads([teamRecordsKey, teamInfoKey, userInfoKey]);

// Runs once when the module loads and tells the prefetch which reads belong to the screen. The
// name has to match the entry in socialScreens, and the keys are the same constants the header's
// hook and the list use. The records are marked as paged because the list reads them page by page.
screenReads("Team", () => [{ key: teamInfoKey }, { pagedKey: teamRecordsKey }]);

/**
 * The list does the reading of the records through their key; this component only says how an item
 * is drawn. Items arrive unchecked, so each goes through readTeamRecord when its row is drawn.
 */
export function Team() {
  // Redraws the texts when the language changes.
  const language = useLanguage();
  // A new drawer per language, so the rows redraw in it; the same one otherwise.
  const drawRow = useCallback(
    (item: unknown) => <TeamRow key={language} record={readTeamRecord(item)} />,
    [language],
  );
  return (
    <PagedList
      testID="team-list"
      queryKeys={teamRecordsKey}
      headerElement={<TeamHeader />}
      renderItem={drawRow}
      rowHeight={TEAM_ROW_HEIGHT}
      onRefresh={refreshTeam}
    />
  );
}

/**
 * The fixed height with hidden overflow is what keeps the promise of TEAM_ROW_HEIGHT: content
 * taller than the box is cut off instead of making the row grow.
 */
const styles = StyleSheet.create({
  stackedStep: { marginBottom: 4 },
  row: { height: ROW_BOX, marginBottom: ROW_GAP, overflow: "hidden" },
  rankButton: { height: getAdaptationValue(48) },
});

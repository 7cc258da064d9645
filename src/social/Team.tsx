// The team screen: the invitation rules and steps, the invite button, the way to the ranking and
// the player's invitation records, each claimable once.
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { showAlert } from "@/core/alertQueue";
import { navigateTo } from "@/core/navPort";
import { Routes } from "@/core/routes";
import { ToastShow } from "@/core/toast";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { AssetValue } from "@/ui/assets/AssetValue";
import { PagedList } from "@/ui/list";
import { colors, getAdaptationValue, isLargeText, resolveStyle } from "@/ui/style";

import { Avatar } from "./Avatar";
import { InviteButton } from "./InviteButton";
import { claimTeamReward, refreshPaths, teamRecordsKey, useTeamInfoQuery } from "./queries";
import { readTeamInfo, readTeamRecord, type TeamInfo, type TeamRecord } from "./records";

export const CLAIM_MESSAGE = "You can earn additional diamonds by watching advertisements";
export const RULE_REWARD =
  "Invite each friend to get {{amount}} {{symbol}}. Maximum daily claim limit {{limit}} {{symbol}}.";
export const RULE_COMMISSION =
  "For every 1 USDT your friend recharges, you will receive {{rate}} Diamond.";

// The reward's kind, inserted untranslated; another kind leaves the place empty.
const rewardSymbols: Readonly<Record<number, string>> = { 4: "energy", 5: "Diamond" };

export function ruleLines(info: TeamInfo): [string, string] {
  const symbol = rewardSymbols[info.rewardType] ?? "";
  return [
    // The team info has no daily limit of its own; the screen shows the commission rate there.
    t(RULE_REWARD, { amount: info.rewardAmount, symbol, limit: info.commissionRate }),
    t(RULE_COMMISSION, { rate: info.commissionRate }),
  ];
}

const onClaimed = () => ToastShow({ type: "success", text2: t("Received") });

/** The claim alert: "GET MORE" after a rewarded video, "GET" without. */
export function openClaimAlert(recordId: number): void {
  showAlert({
    message: t(CLAIM_MESSAGE),
    isCanceled: true,
    buttons: [
      {
        text: "GET MORE",
        isShowAd: true,
        isGem: true,
        gemValue: 1,
        onPress: (nonce, adID) => {
          if (nonce) claimTeamReward(recordId, { nonce, adID }, onClaimed);
        },
      },
      { text: "GET", isText: true, onPress: () => claimTeamReward(recordId, undefined, onClaimed) },
    ],
  });
}

const steps = [
  { icon: "share-alt", text: "Click button to share" },
  { icon: "hand-point-up", text: "Friends tap your url" },
  { icon: "download", text: "Friends download app" },
] as const;

function TeamHeader() {
  const { data } = useTeamInfoQuery();
  const [reward, commission] = ruleLines(readTeamInfo(data));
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
                <FontAwesome5 name={step.icon} size={getAdaptationValue(24)} color={colors.dark} />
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
      <Pressable
        testID="team-rank-button"
        accessibilityRole="button"
        accessibilityLabel={t("Invitation ranking")}
        onPress={() => navigateTo("TeamRank")}
        style={[
          resolveStyle("flex-row items-center bg-btn-secondary rounded-[14px] px-[10px] mt-[16px]"),
          styles.rankButton,
        ]}
      >
        <FontAwesome5 name="signal" size={getAdaptationValue(18)} color={colors.light} />
        <Text style={resolveStyle("flex-1 text-content text-light font-main ml-[8px]")}>
          {t("Invitation ranking")}
        </Text>
        <FontAwesome5 name="chevron-right" size={getAdaptationValue(16)} color={colors.light} />
      </Pressable>
      <Text style={resolveStyle("text-title text-dark font-main my-[16px]")}>
        {t("Invitation record")}
      </Text>
    </View>
  );
}

export function TeamRow({ record }: { record: TeamRecord }) {
  const reward = <AssetValue icon="gem" value={`+${record.diamonds}`} />;
  return (
    <View
      testID={`team-record-${record.id}`}
      style={resolveStyle(
        "w-center self-center flex-row items-center bg-item rounded-[14px] p-[10px] mb-[8px]",
      )}
    >
      <Avatar avatar={record.user.avatar} size={48} userId={record.user.id} />
      <View style={resolveStyle("flex-1 mx-[8px]")}>
        <Text numberOfLines={1} style={resolveStyle("text-content text-dark font-main")}>
          {record.user.nickname}
        </Text>
        <Text
          testID={`team-record-${record.id}-remarks`}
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
        <Pressable
          testID={`team-record-${record.id}-claim`}
          accessibilityRole="button"
          accessibilityLabel={`+${record.diamonds}`}
          onPress={() => openClaimAlert(record.id)}
          style={resolveStyle("bg-btn-primary rounded-[14px] px-[10px] py-[4px]")}
        >
          {reward}
        </Pressable>
      )}
    </View>
  );
}

const refreshTeam = () =>
  refreshPaths(Routes.URI_GET_TEAM_RECORDS, Routes.URI_GET_TEAM_INFO, Routes.URI_GET_USER_INFO);

export function Team() {
  // Redraws the texts when the language changes.
  useLanguage();
  return (
    <PagedList
      testID="team-list"
      queryKeys={teamRecordsKey}
      headerElement={<TeamHeader />}
      renderItem={(item) => <TeamRow record={readTeamRecord(item)} />}
      onRefresh={refreshTeam}
    />
  );
}

const styles = StyleSheet.create({
  stackedStep: { marginBottom: 4 },
  rankButton: { height: getAdaptationValue(48) },
});

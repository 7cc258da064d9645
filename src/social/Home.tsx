// The profile and settings page: name and id, the wallet panel, the setting rows for this
// platform and the version line, which also feeds the hidden debug switch.
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { screenReads } from "@/core/nav/screenPrefetch";
import { showAlert } from "@/core/notices/alertQueue";
import { navigateTo } from "@/core/ports/navPort";
import { refreshUpdateLabels } from "@/core/ports/updateLabelsPort";
import { tokenWalletKey, useTokenWalletQuery } from "@/core/resources/tokenWallet";
import { userInfoKey, useUserInfoQuery } from "@/core/resources/userInfo";
import { config } from "@/core/state/config";
import { checkDebugChange } from "@/core/state/debugSwitch";
import { logout } from "@/core/state/logout";
import { storage } from "@/core/state/storage";
import { coreSet, storeCurrent, useSelectCore } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { assetPicture } from "@/ui/assets/assetCatalogue";
import { AssetValue } from "@/ui/assets/AssetValue";
import { Button } from "@/ui/Button";
import { FaIcon, type FaIconName } from "@/ui/icons/FaIcon";
import { PagedList } from "@/ui/list";
import { showSheet } from "@/ui/sheets/sheets";
import { colors, getAdaptationValue, resolveStyle, WindowHeight } from "@/ui/style";

import { deleteAccount } from "./queries";

/**
 * The English sentence is itself the key handed to t, so a change of wording here has to be
 * matched wherever translations are keyed by it.
 */
export const DELETE_MESSAGE =
  "Your data will be deleted and cannot be recovered. Are you sure you want to delete your account?";

/** The sound setting flipped: stored first, then in force (the game screen passes it on). */
export async function toggleSound(): Promise<void> {
  // Read from the store at the moment of the press, not from the value the row was drawn with, so
  // the flip starts from the setting in force: true gives false, false gives true.
  const next = !storeCurrent().isSoundOn;
  try {
    // Awaited before the store is touched, so the row keeps its old icon until the write has
    // settled. A failed write is swallowed and control still reaches the line after the catch.
    await storage.save("isSoundOn", next);
  } catch {
    // The choice still holds for this run.
  }
  // This makes the change visible: Home selects isSoundOn, redraws, and settingRows picks the
  // other icon and title.
  coreSet("isSoundOn", next);
}

/**
 * Only asks the question. Nothing is deleted until "Confirm" is pressed; that handler passes
 * logout into deleteAccount, while "Close" carries no handler at all.
 */
export function confirmDeleteAccount(): void {
  showAlert({
    message: t(DELETE_MESSAGE),
    isCanceled: true,
    buttons: [{ text: "Confirm", onPress: () => deleteAccount(logout) }, { text: "Close" }],
  });
}

/**
 * One row as plain data, drawn by SettingRowView. The id serves as both the React key and the end
 * of the testID, so it must be unique within the list. The title is also the accessibility label,
 * and whatever onPress returns is dropped, so a handler may be async.
 */
export type SettingRow = {
  id: string;
  icon: FaIconName;
  title: string;
  colour: string;
  onPress: () => unknown;
};

const openDocument = (uri: string, title: string) =>
  navigateTo("NormalWebView", { uri, initTitle: title });

/** The rows in their order; the same on both platforms, which both require in-app deletion. */
export function settingRows(isSoundOn: boolean): SettingRow[] {
  // Built anew on each call, so every t(...) here runs in the language of that redraw. As a module
  // constant the titles would stay in the language that was active at load.
  return [
    {
      id: "feedback",
      icon: "question",
      title: t("Feedback"),
      colour: "#FFE7A8",
      onPress: () => navigateTo("FeedbackList"),
    },
    // "Language", "On" and "Off" are shown as written in every language.
    {
      id: "language",
      icon: "language",
      title: "Language",
      colour: "#C9F2FF",
      onPress: () => showSheet("as_language", {}),
    },
    {
      id: "sound",
      icon: isSoundOn ? "volume-up" : "volume-off",
      title: isSoundOn ? "On" : "Off",
      colour: "#D8FFC9",
      onPress: toggleSound,
    },
    {
      id: "terms",
      icon: "file-contract",
      title: t("Terms of Use"),
      colour: "#FFD6E7",
      // The address and the page title are looked up inside the handler, so they are the values at
      // the press, not those at the time the rows were built.
      onPress: () => openDocument(config.TermsConditionsURI, t("Terms of Use")),
    },
    {
      id: "privacy",
      icon: "user-secret",
      title: t("Privacy Policy"),
      colour: "#E6DDFF",
      onPress: () => openDocument(config.PrivacyPolicyURI, t("Privacy Policy")),
    },
    // An action of its own, drawn as live as the others.
    {
      id: "delete",
      icon: "power-off",
      title: t("Delete Account"),
      colour: "#FFC9C9",
      onPress: confirmDeleteAccount,
    },
    { id: "logout", icon: "sign-out-alt", title: t("Logout"), colour: "#FFDCC9", onPress: logout },
  ];
}

/**
 * Runs its own queries, so Home passes in only the review flag. With isReview set, the Exchange
 * and Withdraw buttons are left out, while the balances and the dividing line stay. Until the user
 * record arrives, both balances are handed on as undefined.
 */
function WalletPanel({ isReview }: { isReview: boolean }) {
  const user = useUserInfoQuery().data;
  // A wallet that is not loaded, or has no token_list, counts as an empty list. Tokens with an
  // empty symbol are dropped before drawing: "ABC", "", "XYZ" leaves "ABC", "XYZ".
  const symbols = (useTokenWalletQuery().data?.token_list ?? [])
    .map((token) => token.symbol)
    .filter((symbol) => symbol !== "");
  return (
    <View
      testID="home-wallet"
      style={resolveStyle("w-center bg-base-100 rounded-[16px] p-[16px] mt-[20px]")}
    >
      <Text style={resolveStyle("text-title text-dark font-main mb-[8px]")}>{t("WALLET")}</Text>
      <View style={resolveStyle("flex-row items-center justify-between")}>
        <View>
          <AssetValue testID="home-coins" icon="coin" value={user?.ticket} />
          <AssetValue
            testID="home-diamonds"
            icon="gem"
            value={user?.diamonds}
            style={styles.balanceGap}
          />
        </View>
        {!isReview && (
          <Button
            testID="home-exchange"
            onPress={() => navigateTo("FishGameExchange")}
            style={resolveStyle("rounded-[14px] px-[10px] py-[8px]")}
            tone="primary"
            label={t("Exchange")}
          />
        )}
      </View>
      <View style={resolveStyle("h-[1px] bg-item-line my-[8px]")} />
      {!isReview && (
        <Button
          testID="home-withdraw"
          accessibilityLabel={t("Withdraw")}
          onPress={() => navigateTo("FishGameCoinType")}
        >
          <Text style={resolveStyle("text-content text-dark font-main mb-[8px]")}>
            {t("Withdraw")}
          </Text>
          <View style={resolveStyle("flex-row items-center")}>
            <View style={resolveStyle("flex-1 flex-row flex-wrap")}>
              {symbols.map((symbol, i) => {
                // A symbol without a picture in the "res" group draws nothing, and the others
                // close up. The index in the key keeps repeated symbols apart: "ABC" twice gives
                // the keys ABC-0 and ABC-1.
                const source = assetPicture("res", symbol);
                return source ? (
                  <Image
                    key={`${symbol}-${i}`}
                    testID={`home-token-${symbol}`}
                    source={source}
                    style={styles.token}
                  />
                ) : null;
              })}
            </View>
            <FaIcon name="chevron-right" size={getAdaptationValue(16)} color={colors.dark} />
          </View>
        </Button>
      )}
    </View>
  );
}

function SettingRowView({ row }: { row: SettingRow }) {
  return (
    <Button
      testID={`home-row-${row.id}`}
      accessibilityLabel={row.title}
      onPress={() => void row.onPress()}
      style={[
        resolveStyle("w-center flex-row items-center rounded-[24px] px-[10px] mt-[16px]"),
        styles.row,
        { backgroundColor: row.colour },
      ]}
    >
      <View style={resolveStyle("w-[30px] items-center")}>
        <FaIcon name={row.icon} size={getAdaptationValue(20)} color={colors.dark} />
      </View>
      <Text style={resolveStyle("text-content text-dark font-main ml-[8px]")}>{row.title}</Text>
    </Button>
  );
}

/**
 * Used for both the visible text and the accessibility label of the version button, so the two
 * cannot differ. Version "X" with labels "a", "b" and "c" gives "App Version X[a.b.c]", in the
 * order current, pending, latest.
 */
export function versionLine(
  version: string,
  labels: { currentLabel: string; pendingLabel: string; latestLabel: string },
): string {
  return `App Version ${version}[${labels.currentLabel}.${labels.pendingLabel}.${labels.latestLabel}]`;
}

/**
 * A pull names just the user record, which feeds the nickname, the id and both balances. The token
 * wallet key is not in this list.
 */
const refreshHome = () => refreshReads([userInfoKey]);

// Runs once, when the module loads, and lists under the route name "Home" the two reads the page
// depends on. A query added to the page or to WalletPanel belongs here as well.
screenReads("Home", () => [{ key: userInfoKey }, { key: tokenWalletKey() }]);

/**
 * Puts the page together from the core store and the user query. A change to a selected key
 * redraws it, which is how a flipped sound setting or new update labels reach the rows and the
 * version line.
 */
export function Home() {
  // languageCode only makes the screen redraw after a language change.
  const { version, updateLabels, isSoundOn, isReview } = useSelectCore([
    "languageCode",
    "version",
    "updateLabels",
    "isSoundOn",
    "isReview",
  ]);
  const user = useUserInfoQuery().data;
  // Tap bookkeeping for the version line, handed to checkDebugChange as refs. They survive redraws
  // and, unlike state, cause none when written.
  const lastTapAt = useRef(0);
  const tapCount = useRef(0);

  // Runs on each return to the page, not just the first time it is shown. The useCallback with no
  // dependencies matters: useFocusEffect runs again whenever its callback changes, so an inline
  // function would refresh the labels after every redraw, including those the labels themselves
  // cause.
  useFocusEffect(
    useCallback(() => {
      void refreshUpdateLabels();
    }, []),
  );

  // The whole page is one element, because it becomes the header of the list below. The empty
  // flex-1 view before the version button takes up the spare height.
  const header = (
    <View style={[resolveStyle("items-center"), styles.column]}>
      <Text
        testID="home-nickname"
        style={resolveStyle("text-title text-dark font-main text-center mt-[16px]")}
      >
        {user?.nickname}
      </Text>
      <Text
        testID="home-user-id"
        style={resolveStyle("text-content-small text-dark-100 font-main text-center mt-[4px]")}
      >
        {user?.id}
      </Text>
      <WalletPanel isReview={isReview} />
      {settingRows(isSoundOn).map((row) => (
        <SettingRowView key={row.id} row={row} />
      ))}
      <View style={resolveStyle("flex-1")} />
      <Button
        testID="home-version"
        accessibilityLabel={versionLine(version, updateLabels)}
        onPress={() => checkDebugChange(lastTapAt, tapCount)}
        style={resolveStyle("my-[20px]")}
      >
        <Text style={resolveStyle("text-content-small text-dark-100 font-main")}>
          {versionLine(version, updateLabels)}
        </Text>
      </Button>
    </View>
  );
  // There are no items to page through; PagedList is here to hold the header and to provide the
  // pull to refresh.
  return <PagedList testID="home" isNoList headerElement={header} onRefresh={refreshHome} />;
}

/**
 * The sizes are worked out once, at load, from WindowHeight and the scale. The components above
 * can use the constant because they read it only when they render.
 */
const styles = StyleSheet.create({
  // Fills the window below the header, so the version line sits at the bottom.
  column: { minHeight: WindowHeight - getAdaptationValue(110) },
  balanceGap: { marginTop: getAdaptationValue(10) },
  token: { width: getAdaptationValue(24), height: getAdaptationValue(24), marginRight: 4 },
  row: { height: getAdaptationValue(50) },
});

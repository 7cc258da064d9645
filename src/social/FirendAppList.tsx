// Partner apps the player can open or install; every tap is logged before the link opens.
import { Image, StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { openLinkAndLog } from "@/core/nav/links";
import { t } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { Button } from "@/ui/Button";
import { PagedList } from "@/ui/list";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { partnerAppsKey, usePartnerAppsQuery } from "./queries";
import type { PartnerApp } from "./records";

/**
 * Empty fields keep the layout steady. Without an icon, a blank box of the same size takes its
 * place; without a description, the flexible middle column stays and still pushes "Go" to the
 * right edge.
 */
export function PartnerCard({ app, index }: { app: PartnerApp; index: number }) {
  // The press handler does not wait for the link; void marks the promise as deliberately dropped.
  // The app's id goes along for the log entry.
  const open = () => void openLinkAndLog(app.link, app.id);
  return (
    <Button
      testID={`partner-${index}`}
      onPress={open}
      style={resolveStyle("w-center self-center bg-item rounded-[14px] p-[16px] mt-[16px]")}
    >
      <Text style={resolveStyle("text-title text-dark font-main")}>{app.name}</Text>
      <View style={resolveStyle("h-[1px] bg-[#DEDEDE] my-[8px]")} />
      <View style={resolveStyle("flex-row items-center")}>
        {app.icon !== "" ? (
          <Image source={{ uri: app.icon }} style={styles.icon} resizeMode="contain" />
        ) : (
          <View style={styles.icon} />
        )}
        <View style={resolveStyle("flex-1 mx-[8px]")}>
          {app.content !== "" && (
            <Text style={resolveStyle("text-content-small text-[#706F7D] font-main")}>
              {app.content}
            </Text>
          )}
        </View>
        {/* Drawn as a button, but the card is the one pressable: a tap on either opens the app. */}
        <View
          testID={`partner-${index}-go`}
          style={resolveStyle("bg-btn-secondary rounded-[14px] px-[10px] py-[8px]")}
        >
          <Text style={resolveStyle("text-content text-light font-main")}>{t("Go")}</Text>
        </View>
      </View>
    </Button>
  );
}

/**
 * Refreshes by key; the new rows then reach the screen through usePartnerAppsQuery, not through a
 * return value here.
 */
const refreshPartners = () => refreshReads([partnerAppsKey]);

/**
 * Reads the apps with its own query and gives PagedList finished rows, unlike a paged list that is
 * given keys. Until there is data the list gets an empty array, so renderItem is not called with
 * undefined.
 */
export function FirendAppList() {
  useLanguage();
  const { data } = usePartnerAppsQuery();
  return (
    <PagedList
      testID="partner-list"
      isNoList
      data={data ?? []}
      renderItem={(app, index) => <PartnerCard app={app} index={index} />}
      onRefresh={refreshPartners}
    />
  );
}

/**
 * Shared by the picture and the blank box that replaces it, so names and descriptions line up
 * across cards.
 */
const styles = StyleSheet.create({
  icon: { width: getAdaptationValue(46), height: getAdaptationValue(46) },
});

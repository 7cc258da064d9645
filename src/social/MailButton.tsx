// The mail picture in the profile header: marked whenever the cached announcements hold any.
import { Image, StyleSheet } from "react-native";

import { navigateTo } from "@/core/ports/navPort";
import { useNoticeQuery } from "@/core/resources/announcements";
import { t } from "@/i18n/translate";
import { pictures } from "@/ui/assets/pictures";
import { Button } from "@/ui/Button";
import { getAdaptationValue } from "@/ui/style";

export function MailButton() {
  const { data } = useNoticeQuery();
  // Data that has not arrived counts as 0 and gives the plain picture. The mark follows the length
  // of the list alone, so opening the announcements does not clear it.
  const hasNotices = (data?.length ?? 0) > 0;
  return (
    <Button
      testID="home-mail"
      accessibilityLabel={t("Announcement")}
      onPress={() => navigateTo("FishNoticeList")}
    >
      <Image
        testID={hasNotices ? "home-mail-alert" : "home-mail-plain"}
        source={hasNotices ? pictures["icon-home-mail-alert"] : pictures["icon-home-mail"]}
        style={styles.picture}
      />
    </Button>
  );
}

/**
 * Both pictures share this size, so swapping one for the other moves nothing in the header.
 */
const styles = StyleSheet.create({
  picture: { width: getAdaptationValue(49), height: getAdaptationValue(49) },
});

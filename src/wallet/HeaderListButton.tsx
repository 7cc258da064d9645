// The list icon at the right of a wallet header: opens the screen's records.

import type { ParamlessScreenName } from "@/core/nav/screenParams";
import { navigateTo } from "@/core/ports/navPort";
import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { FaIcon } from "@/ui/icons/FaIcon";
import { colors, getAdaptationValue, resolveStyle } from "@/ui/style";

/**
 * The target is limited to screens without parameters because navigateTo is given the name alone.
 */
export type HeaderListButtonProps = { target: ParamlessScreenName; testID: string };

/**
 * The button draws an icon and no text, so the accessibility label is the only name a screen
 * reader can announce.
 */
export function HeaderListButton({ target, testID }: HeaderListButtonProps) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={t("Logs")}
      onPress={() => navigateTo(target)}
      style={resolveStyle("px-[4px]")}
    >
      <FaIcon name="bars" size={getAdaptationValue(24)} color={colors.dark} />
    </Button>
  );
}

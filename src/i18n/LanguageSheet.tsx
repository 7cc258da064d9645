// The language sheet `as_language`: one row per shipped language, then "Close".
import { Pressable, ScrollView, Text } from "react-native";

import { config } from "@/core/config";
import { SheetCloseButton } from "@/ui/sheets/SheetCloseButton";
import { SheetContainer } from "@/ui/sheets/SheetContainer";
import { hideSheet } from "@/ui/sheets/sheets";
import type { SheetViewProps } from "@/ui/sheets/sheetTypes";
import { resolveStyle } from "@/ui/style";

import { chooseLanguage } from "./initI18n";
import { languages, type LanguageCode } from "./translate";
import { useLanguage } from "./useLanguage";

/**
 * The rows follow the order of the `languages` object. The cast is needed because `Object.keys` is
 * typed as plain strings.
 */
const codes = Object.keys(languages) as LanguageCode[];

/**
 * For "en" the row starts with "EN - ", followed by the name the config holds for that code.
 */
export function languageRowText(code: LanguageCode): string {
  return `${code.toUpperCase()} - ${config.languagesName[code]}`;
}

export function LanguageSheet({ sheetId }: SheetViewProps<"as_language">) {
  const active = useLanguage();
  // A table that cannot be fetched keeps the sheet open (a toast says why) for another try.
  const pick = async (code: LanguageCode) => {
    // The answer comes only after the table is loaded and the language applied, so the sheet
    // closes with the new language in force. A choice that could not be stored still answers true
    // and closes it.
    if (await chooseLanguage(code)) await hideSheet(sheetId);
  };
  // The row whose code equals `active` is marked twice: by its background for the eye, and by the
  // selected state for screen readers.
  return (
    <SheetContainer sheetId={sheetId} label="Language">
      <ScrollView contentContainerStyle={resolveStyle("items-center py-[8px]")}>
        {/* Shown as written in every language. */}
        <Text style={resolveStyle("text-title text-dark font-main my-[14px]")}>Language</Text>
        {codes.map((code) => (
          <Pressable
            key={code}
            testID={`language-${code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: code === active }}
            onPress={() => void pick(code)}
            style={resolveStyle(
              code === active
                ? "w-center h-[56px] items-center justify-center rounded-[8px] mb-[8px] bg-item-active"
                : "w-center h-[56px] items-center justify-center rounded-[8px] mb-[8px] bg-item",
            )}
          >
            <Text style={resolveStyle("text-[18px] text-dark font-main")}>
              {languageRowText(code)}
            </Text>
          </Pressable>
        ))}
        <SheetCloseButton sheetId={sheetId} />
      </ScrollView>
    </SheetContainer>
  );
}

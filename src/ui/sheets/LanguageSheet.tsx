// The language sheet `as_language`: one row per shipped language, then "Close".
import { ScrollView, Text } from "react-native";

import { chooseLanguage } from "@/core/state/language";
import { languages, type LanguageCode } from "@/i18n/translate";
import { useLanguage } from "@/i18n/useLanguage";
import { Button } from "@/ui/Button";
import { SheetCloseButton } from "@/ui/sheets/SheetCloseButton";
import { SheetContainer } from "@/ui/sheets/SheetContainer";
import { hideSheet } from "@/ui/sheets/sheets";
import type { SheetViewProps } from "@/ui/sheets/sheetTypes";
import { resolveStyle } from "@/ui/style";


const codes = Object.keys(languages) as LanguageCode[];

// Each language by its own English name, shown as written.
const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: "English",
  pt: "Portuguese",
  fr: "French",
};

export function languageRowText(code: LanguageCode): string {
  return `${code.toUpperCase()} - ${languageNames[code]}`;
}

export function LanguageSheet({ sheetId }: SheetViewProps<"as_language">) {
  const active = useLanguage();
  // A table that cannot be fetched keeps the sheet open (a toast says why) for another try.
  const pick = async (code: LanguageCode) => {
    if (await chooseLanguage(code)) await hideSheet(sheetId);
  };
  return (
    <SheetContainer sheetId={sheetId} label="Language">
      <ScrollView contentContainerStyle={resolveStyle("items-center py-[8px]")}>
        {/* Shown as written in every language. */}
        <Text style={resolveStyle("text-title text-dark font-main my-[14px]")}>Language</Text>
        {codes.map((code) => (
          <Button
            key={code}
            testID={`language-${code}`}
            accessibilityState={{ selected: code === active }}
            label={languageRowText(code)}
            textStyle={resolveStyle("text-[18px] text-dark font-main")}
            onPress={() => void pick(code)}
            style={resolveStyle(
              code === active
                ? "w-center h-[56px] items-center justify-center rounded-[8px] mb-[8px] bg-item-active"
                : "w-center h-[56px] items-center justify-center rounded-[8px] mb-[8px] bg-item",
            )}
          />
        ))}
        <SheetCloseButton sheetId={sheetId} />
      </ScrollView>
    </SheetContainer>
  );
}

// Development page (web path /gallery): every picture and shared view of the UI kit, for looking
// at them side by side. Never part of a release build.
import { type ReactNode, useState } from "react";
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from "react-native";

import { assetCatalogue } from "@/ui/assets/assetCatalogue";
import { AssetValue } from "@/ui/assets/AssetValue";
import { type PictureName, pictures } from "@/ui/assets/pictures";
import { Button } from "@/ui/Button";
import { CardItem } from "@/ui/cards/CardItem";
import { CardView } from "@/ui/cards/CardView";
import { QualityTabs, qualityOfTab } from "@/ui/cards/QualityTabs";
import { PagedList } from "@/ui/list/PagedList";
import { GemButton, ResourceButton, TicketButton } from "@/ui/resources/ResourceButton";
import { registerSheets, SheetHost, showSheet } from "@/ui/sheets";
import { registeredSheetIds } from "@/ui/sheets/sheets";
import type { SheetId, SheetPayload } from "@/ui/sheets/sheetTypes";
import { colors, getAdaptationValue, resolveStyle, StyleRoot } from "@/ui/style";

import { galleryCards, galleryRows, seedGalleryReads } from "./galleryData";

// Runs once when the module loads, ahead of the first render, because the Sheets section builds
// its buttons from registeredSheetIds() while rendering. Registering later, for example in an
// effect, would not by itself make Gallery render again.
registerSheets();
// Also done at load, so the two lists find their rows under the galleryRows keys on their first
// render instead of starting with an empty cache.
seedGalleryReads();

/**
 * One opening payload per sheet. The mapped type ties each key to its own payload type, so adding
 * an id to SheetId fails type checking until a sample is added here. That matters because the
 * button handler casts the payload to never: there id is a union, and TypeScript can't pair it
 * with the matching payload. Using the same id for the sheet and for the lookup keeps the pair
 * right. as_card_repair gets the second gallery card, the Gold one with durability 87.
 */
const samplePayloads: { [Id in SheetId]: SheetPayload<Id> } = {
  as_share: {},
  as_language: {},
  as_cards: {},
  as_card_repair: galleryCards[1],
  as_re_cards: { cardIDs: [], reinforceQuality: 1, reinforceLevel: 1 },
  usdt_pay_address_select: { networks: [{ chain_net: "TRC20" }, { chain_net: "BEP20" }] },
};

/**
 * SheetHost wraps the ScrollView, so the host stays mounted and in place while the page scrolls.
 * The samples include edge cases on purpose of coverage: the fourth card's quality 7 has no frame,
 * null and {} both give the add placeholder, and the icon "unknown" leaves only the value. Index
 * keys are enough for the cards because galleryCards keeps its order. The first list's onRefresh
 * fetches nothing itself; its promise just resolves after 800 ms, long enough to see the
 * refreshing state.
 */
export function Gallery() {
  return (
    <StyleRoot isDebug={false}>
      <SheetHost>
        <ScrollView testID="gallery" contentContainerStyle={styles.page}>
          <Section id="pictures" title="Pictures">
            <View style={resolveStyle("flex-row flex-wrap")}>
              {(Object.keys(pictures) as PictureName[]).map((name) => (
                <View key={name} style={styles.tile}>
                  <Image source={pictures[name]} style={styles.picture} resizeMode="contain" />
                  <Text style={styles.caption}>{name}</Text>
                </View>
              ))}
            </View>
          </Section>

          <Section
            id="cards"
            title="Cards: CardItem 126 (black, gold, silver, unknown quality, empty)"
          >
            <View style={[resolveStyle("flex-row flex-wrap"), styles.grid]}>
              {galleryCards.map((card, i) => (
                <CardItem key={i} item={card} width={126} testID={`gallery-card-${i}`} />
              ))}
              <CardItem item={null} width={126} />
            </View>
          </Section>

          <Section id="cards-small" title="Cards: CardItem 90, and CardView at base size">
            <View style={[resolveStyle("flex-row flex-wrap"), styles.grid]}>
              {galleryCards.slice(0, 3).map((card, i) => (
                <CardItem key={i} item={card} width={90} />
              ))}
              <CardItem item={{}} width={90} />
            </View>
            <View style={styles.gap}>
              <CardView item={galleryCards[0]} />
            </View>
          </Section>

          <Section id="values" title="AssetValue, QualityTabs, resource buttons">
            {(Object.keys(assetCatalogue.res) as string[]).map((icon) => (
              <AssetValue
                key={icon}
                icon={icon}
                value={1234.5}
                unit={icon.toUpperCase()}
                style={styles.row}
              />
            ))}
            <AssetValue icon="unknown" value="no icon, no unit" style={styles.row} />
            <GalleryTabs />
            <View style={[resolveStyle("flex-row items-center justify-between"), styles.gap]}>
              <GemButton />
              <TicketButton />
              <ResourceButton icon="gem" showAdd={false} />
            </View>
          </Section>

          <Section id="hooks-boxes" title="Hooks and draw boxes">
            <View style={resolveStyle("flex-row flex-wrap")}>
              {Object.entries(assetCatalogue.hooks).map(([kind, source]) => (
                <Tile key={`hook-${kind}`} label={`hook kind ${kind}`} source={source} />
              ))}
              {Object.entries(assetCatalogue.boxTypesV2).map(([kind, source]) => (
                <Tile key={`box-${kind}`} label={`box kind ${kind}`} source={source} />
              ))}
            </View>
          </Section>

          <Section id="list" title="PagedList: 25 rows in two pages, then an empty list">
            <View style={styles.listBox}>
              <PagedList<{ id: number; title: string }>
                queryKeys={[galleryRows.path]}
                renderItem={(row) => (
                  <Text style={[resolveStyle("text-content text-dark font-main"), styles.listRow]}>
                    {row.title}
                  </Text>
                )}
                headerElement={
                  <Text style={resolveStyle("text-title text-dark font-main")}>Records</Text>
                }
                onRefresh={() => new Promise((resolve) => setTimeout(resolve, 800))}
              />
            </View>
            <View style={styles.emptyBox}>
              <PagedList queryKeys={[galleryRows.emptyPath]} testID="gallery-empty-list" />
            </View>
          </Section>

          <Section id="sheets" title="Sheets">
            {registeredSheetIds().map((id) => (
              <Button
                key={id}
                testID={`open-${id}`}
                tone="primary"
                label={`Open ${id}`}
                onPress={() => void showSheet(id, samplePayloads[id] as never)}
                style={[resolveStyle("rounded-[8px] items-center justify-center"), styles.button]}
              />
            ))}
          </Section>
        </ScrollView>
      </SheetHost>
    </StyleRoot>
  );
}

/**
 * The id becomes part of the testID, so "cards" is found as section-cards; ids must therefore stay
 * unique on the page.
 */
function Section({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <View testID={`section-${id}`} style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes a resolved picture rather than a name, since the hook and box tables hold sources. It
 * shares its styles with the Pictures section, so both grids line up. Object.entries yields the
 * kinds as strings in ascending order, and box kinds 1 and 3 show the same picture.
 */
function Tile({ label, source }: { label: string; source: ImageSourcePropType }) {
  return (
    <View style={styles.tile}>
      <Image source={source} style={styles.picture} resizeMode="contain" />
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/**
 * Keeps the selected tab in its own state, so a press redraws this part and not the whole gallery.
 * The caption makes the mapping visible: pressing Black sets index 1 and the text reads "filter
 * quality 3".
 */
function GalleryTabs() {
  // Holds the tab index, which QualityTabs both takes and reports; the quality is derived from it
  // on render, so the two can't disagree.
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.gap}>
      <QualityTabs selectedIndex={index} onChange={setIndex} />
      <Text style={styles.caption}>{`filter quality ${qualityOfTab(index)}`}</Text>
    </View>
  );
}

/**
 * listBox and emptyBox have fixed heights because their lists sit inside the page's vertical
 * ScrollView, whose content has no height limit of its own; without them a list has no bounded
 * area to scroll in. Most sizes are plain units, while the grid gap goes through
 * getAdaptationValue like the cards it separates, and is computed once at load.
 */
const styles = StyleSheet.create({
  page: { padding: 4, backgroundColor: colors.screen },
  section: {
    marginBottom: 16,
    padding: 8,
    backgroundColor: "rgba(255,255,255,0.35)",
    borderRadius: 8,
  },
  title: { fontFamily: "AlibabaPuHuiTi-Heavy", fontSize: 16, marginBottom: 8, color: colors.dark },
  tile: { width: 96, alignItems: "center", marginBottom: 8 },
  picture: { width: 64, height: 64 },
  caption: { fontSize: 10, color: colors.dark, textAlign: "center" },
  grid: { gap: getAdaptationValue(8) },
  gap: { marginTop: 12 },
  row: { marginBottom: 6 },
  listBox: { height: 320, backgroundColor: colors.item, borderRadius: 8, padding: 8 },
  listRow: { paddingVertical: 6 },
  emptyBox: { height: 160, marginTop: 12, backgroundColor: colors.item, borderRadius: 8 },
  button: { height: 44, marginBottom: 8 },
});

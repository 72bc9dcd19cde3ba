// The scrolling column of a screen with long lists: cards above, one or more sections of items,
// cards below. Only the items near the viewport are drawn, so a screen opens as fast with
// hundreds of items as with a few; margins and gaps are those of ScreenScroll.
import type { ReactElement, ReactNode } from 'react';
import { SectionList, StyleSheet, View, type SectionListData, type SectionListRenderItemInfo } from 'react-native';

import { CardSlice } from './kit';
import { SCREEN_GAP, SCREEN_MARGINS } from './screenLayout';

/** What every listed item carries: its id, which keys its place in the list. */
export type ListedItem = { readonly id: string };

export interface ScreenListSection<Item extends ListedItem> {
  key: string;
  data: readonly Item[];
  renderItem(item: Item): ReactElement;
  /** Drawn above the items. */
  header?: ReactNode;
  /** Drawn below the items. */
  footer?: ReactNode;
  /**
   * Given, the header, the items and the footer are drawn as one card whose parts stand this far
   * apart; without it every item stands on its own, a card's gap from the next.
   */
  cardGap?: number;
}

export type ScreenListProps = {
  /** The scroller's test id, which browser tests scroll by. */
  testID: string;
  header?: ReactNode;
  // The method-style renderItem above lets a section of any item type fit here.
  sections: readonly ScreenListSection<ListedItem>[];
  footer?: ReactNode;
};

type Section = { spec: ScreenListSection<ListedItem> };
type ItemInfo = SectionListRenderItemInfo<ListedItem, Section>;
type SectionInfo = { section: SectionListData<ListedItem, Section> };

// A first screenful of items, whatever the list's length (it also covers an ordinary survey's
// list at once); the rest follows in small batches within a few screens of the viewport.
// Section headers and footers count as items here.
const FIRST_ITEMS = 10;
const ITEMS_PER_BATCH = 4;
const SCREENS_KEPT = 5;

const idOf = (item: ListedItem) => item.id;

function renderItem({ item, section }: ItemInfo) {
  const { spec } = section;
  const element = spec.renderItem(item);
  if (spec.cardGap === undefined) return <View style={styles.above}>{element}</View>;
  return (
    <CardSlice edge="middle" gap={spec.cardGap}>
      {element}
    </CardSlice>
  );
}

function renderSectionHeader({ section }: SectionInfo) {
  const { spec } = section;
  if (spec.cardGap === undefined) return spec.header ? <View style={[styles.above, styles.blocks]}>{spec.header}</View> : null;
  return (
    <View style={styles.above}>
      <CardSlice edge="top" gap={spec.cardGap}>
        {spec.header}
      </CardSlice>
    </View>
  );
}

function renderSectionFooter({ section }: SectionInfo) {
  const { spec } = section;
  if (spec.cardGap === undefined) return spec.footer ? <View style={[styles.above, styles.blocks]}>{spec.footer}</View> : null;
  return (
    <CardSlice edge="bottom" gap={spec.cardGap}>
      {spec.footer}
    </CardSlice>
  );
}

export function ScreenList({ testID, header, sections, footer }: ScreenListProps) {
  const listSections = sections.map((spec) => ({ key: spec.key, data: spec.data, spec }));
  return (
    <SectionList
      testID={testID}
      sections={listSections}
      keyExtractor={idOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      ListHeaderComponent={header ? <View style={styles.blocks}>{header}</View> : null}
      ListFooterComponent={footer ? <View style={[styles.above, styles.blocks]}>{footer}</View> : null}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_ITEMS}
      maxToRenderPerBatch={ITEMS_PER_BATCH}
      windowSize={SCREENS_KEPT}
    />
  );
}

const styles = StyleSheet.create({
  body: SCREEN_MARGINS,
  // Each block after the first keeps a card's gap from the one above it.
  above: { paddingTop: SCREEN_GAP },
  blocks: { gap: SCREEN_GAP },
});

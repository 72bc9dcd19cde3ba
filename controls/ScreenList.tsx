// The scrolling column of a screen with long lists: cards above, one or more sections of items,
// cards below. Only the items near the viewport are drawn, so a screen opens as fast with
// hundreds of items as with a few; margins and gaps are those of ScreenScroll.
import { createContext, useContext, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { SectionList, StyleSheet, View, type SectionListData, type SectionListRenderItemInfo } from 'react-native';

import { CardSlice } from './kit';
import { createPublished, usePublished, type Published } from './publishedValue';
import { SCREEN_COLUMN_LAYOUT, WINDOWED_SCROLLER } from './screenColumnLayout';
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

/** What the list itself sees of a section: its items and how they are drawn, never its header or footer. */
type Section = { spec: ScreenListSection<ListedItem> };

// The cards above and below the list, and each section's header and footer, are published to
// the few components that draw them. A keystroke in one of them (a notes card below 300 items,
// say) then redraws that card alone: the list's own props stay the same, so it neither draws
// again nor moves its window of drawn items, and no context change walks its drawn cells.
interface Surroundings {
  header?: ReactNode;
  footer?: ReactNode;
  sections: ReadonlyMap<string, ScreenListSection<ListedItem>>;
}
const SurroundingsContext = createContext<Published<Surroundings>>(createPublished<Surroundings>({ sections: new Map() }));

function useSurrounding<Part>(part: (surroundings: Surroundings) => Part): Part {
  return usePublished(useContext(SurroundingsContext), part);
}

const headerOf = (surroundings: Surroundings) => surroundings.header;
const footerOf = (surroundings: Surroundings) => surroundings.footer;

function ListHeader() {
  const header = useSurrounding(headerOf);
  return header ? <View style={styles.blocks}>{header}</View> : null;
}

function ListFooter() {
  const footer = useSurrounding(footerOf);
  return footer ? <View style={[styles.above, styles.blocks]}>{footer}</View> : null;
}

function SectionHeader({ sectionKey }: { sectionKey: string }) {
  const spec = useSurrounding((surroundings) => surroundings.sections.get(sectionKey));
  if (!spec) return null;
  if (spec.cardGap === undefined) return spec.header ? <View style={[styles.above, styles.blocks]}>{spec.header}</View> : null;
  return (
    <View style={styles.above}>
      <CardSlice edge="top" gap={spec.cardGap}>
        {spec.header}
      </CardSlice>
    </View>
  );
}

function SectionFooter({ sectionKey }: { sectionKey: string }) {
  const spec = useSurrounding((surroundings) => surroundings.sections.get(sectionKey));
  if (!spec) return null;
  if (spec.cardGap === undefined) return spec.footer ? <View style={[styles.above, styles.blocks]}>{spec.footer}</View> : null;
  return (
    <CardSlice edge="bottom" gap={spec.cardGap}>
      {spec.footer}
    </CardSlice>
  );
}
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
  return <SectionHeader sectionKey={section.spec.key} />;
}

function renderSectionFooter({ section }: SectionInfo) {
  return <SectionFooter sectionKey={section.spec.key} />;
}

const sameItems = (a: readonly ListedItem[], b: readonly ListedItem[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

type ListSection = { key: string; data: readonly ListedItem[]; spec: ScreenListSection<ListedItem> };

const listSectionsOf = (sections: readonly ScreenListSection<ListedItem>[]): ListSection[] =>
  sections.map((spec) => ({ key: spec.key, data: spec.data, spec }));

function sameListSections(kept: readonly ListSection[], sections: readonly ScreenListSection<ListedItem>[]): boolean {
  return (
    kept.length === sections.length &&
    sections.every(({ key, renderItem, cardGap, data }, index) => {
      const before = kept[index].spec;
      return before.key === key && before.renderItem === renderItem && before.cardGap === cardGap && sameItems(before.data, data);
    })
  );
}

/** The sections as the list takes them: the same object while no section's items or drawing changed. */
function useListSections(sections: readonly ScreenListSection<ListedItem>[]): ListSection[] {
  const [kept, setKept] = useState(() => listSectionsOf(sections));
  if (sameListSections(kept, sections)) return kept;
  const next = listSectionsOf(sections);
  setKept(next);
  return next;
}

export function ScreenList({ testID, header, sections, footer }: ScreenListProps) {
  const listSections = useListSections(sections);
  const surroundings: Surroundings = { header, footer, sections: new Map(sections.map((spec) => [spec.key, spec])) };
  const [published] = useState(() => createPublished(surroundings));
  // After this render, so that what the cards around the list draw follows it within the same commit.
  useLayoutEffect(() => published.set(surroundings));
  return (
    <SurroundingsContext.Provider value={published}>
      <SectionList
      testID={testID}
      sections={listSections}
      keyExtractor={idOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      ListHeaderComponent={ListHeader}
      ListFooterComponent={ListFooter}
      style={WINDOWED_SCROLLER}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_ITEMS}
      maxToRenderPerBatch={ITEMS_PER_BATCH}
      windowSize={SCREENS_KEPT}
    />
    </SurroundingsContext.Provider>
  );
}

const styles = StyleSheet.create({
  body: { ...SCREEN_MARGINS, ...SCREEN_COLUMN_LAYOUT },
  // Each block after the first keeps a card's gap from the one above it.
  above: { paddingTop: SCREEN_GAP },
  blocks: { gap: SCREEN_GAP },
});

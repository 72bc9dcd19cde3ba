// The beam levels, lowest first, each with its two heights and its decking: one card whose
// levels a windowed list draws one by one, each block memoised.
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  GhostButton,
  MeasurementRow,
  SectionTitle,
  SegmentedField,
  TrashButton,
  useColors,
  type ScreenListSection,
} from '../../../controls';
import type { DeckType } from '../../../domain';
import type { LevelHeightKey } from './rackRowEdits';
import { DECK_OPTIONS } from './rackRowOptions';
import type { LevelView, RackRowCardsView } from './rackRowView';

/**
 * Handlers take the level or its id as an argument instead of being bound to one level, so the
 * same functions can serve the whole list. `onHeight` gets the full level together with the key
 * that says which of the two heights was tapped.
 */
export type LevelHandlers = {
  onHeight: (level: LevelView, key: LevelHeightKey) => void;
  onDeck: (id: string, deck: DeckType) => void;
  onRemove: (id: string) => void;
};

/**
 * The handlers are spread beside the level as separate props, so the memo compares each one by
 * itself; wrapping them in a fresh object per render would redraw each block.
 */
export type LevelBlockProps = LevelHandlers & { level: LevelView };

/**
 * The memo holds only while `level` and the three handlers keep their identity between renders.
 * The key passed to `onHeight` has to match the value shown in the same row: swapping them would
 * open the connector height from the beam top row.
 */
export const LevelBlock = memo(function LevelBlock({ level, onHeight, onDeck, onRemove }: LevelBlockProps) {
  const colors = useColors();
  return (
    <View style={[styles.level, { borderColor: colors.border }]} testID={`level-${level.id}`}>
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: colors.foreground }]}>{level.heading}</Text>
        <TrashButton
          accessibilityLabel={`Remove ${level.heading}`}
          onPress={() => onRemove(level.id)}
          testID={`level-remove-${level.id}`}
        />
      </View>
      <MeasurementRow
        label="Floor to connector bottom"
        value={level.toConnectorBottomIn}
        unitStyle="ftin"
        onPress={() => onHeight(level, 'toConnectorBottomIn')}
        testID={`level-${level.id}-toConnectorBottomIn`}
      />
      <MeasurementRow
        label="Floor to beam top"
        value={level.toBeamTopIn}
        unitStyle="ftin"
        onPress={() => onHeight(level, 'toBeamTopIn')}
        testID={`level-${level.id}-toBeamTopIn`}
      />
      <SegmentedField
        label="Decking"
        options={DECK_OPTIONS}
        value={level.deck}
        onChange={(deck) => onDeck(level.id, deck)}
        columns={2}
      />
    </View>
  );
});

/**
 * Stands in the header while there are no levels, since the list then has no items to draw.
 */
function NoLevels() {
  const colors = useColors();
  return <Text style={[styles.muted, { color: colors.muted }]}>Needed for any retrofit. Level 1 is the lowest beam.</Text>;
}

/** The "Beam elevations" card as a section of the screen's list. */
export function beamElevationsSection(
  view: RackRowCardsView,
  renderItem: (level: LevelView) => ReactElement,
  onAdd: () => void,
): ScreenListSection<LevelView> {
  // The title and the add button travel as header and footer, so both remain when `data` is empty.
  // `renderItem` comes from the caller, which can bind its handlers to `LevelBlock` there. The
  // button's number is taken from the view and not counted here.
  return {
    key: 'levels',
    data: view.levels,
    renderItem,
    cardGap: 12,
    header: (
      <>
        <SectionTitle>Beam elevations</SectionTitle>
        {view.levels.length === 0 ? <NoLevels /> : null}
      </>
    ),
    footer: <GhostButton title={`Add level ${view.nextLevelIndex}`} onPress={onAdd} />,
  };
}

/**
 * The top border separates a block from whatever stands above it, so the first level is also set
 * off from the card title.
 */
const styles = StyleSheet.create({
  muted: { fontSize: 14, lineHeight: 20 },
  level: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: 16, fontWeight: '700' },
});

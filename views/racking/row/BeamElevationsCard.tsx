// The beam levels, lowest first, each with its two heights and its decking.
import { StyleSheet, Text, View } from 'react-native';

import { Card, GhostButton, MeasurementRow, SectionTitle, SegmentedField, TrashButton, useColors } from '../../../controls';
import type { DeckType } from '../../../domain';
import type { LevelHeightKey } from './rackRowEdits';
import { DECK_OPTIONS } from './rackRowOptions';
import type { LevelView, RackRowView } from './rackRowView';

/**
 * Lists the levels held in the view, each with two height rows and a decking choice, and reports
 * taps through callbacks that carry the level concerned. The card keeps nothing itself: values,
 * headings and the next number come from the view, so a change shows once a new view is passed in.
 */
export type BeamElevationsCardProps = {
  view: RackRowView;
  /**
   * Both heights share this callback; the key tells which was tapped, and levelHeightKeypad needs
   * it to title the keypad and to store the value.
   */
  onHeight: (level: LevelView, key: LevelHeightKey) => void;
  onDeck: (level: LevelView, deck: DeckType) => void;
  onRemove: (level: LevelView) => void;
  onAdd: () => void;
};

/**
 * Levels are drawn in the order the view gives them, with no sorting here, and are keyed by id, so
 * a changed heading does not alter a level's identity. With no levels the hint takes the place of
 * the list, while the add button stays as the way to the first one. The number on that button is
 * for display: onAdd passes nothing, and addLevel works the number out again when the change runs.
 */
export function BeamElevationsCard({ view, onHeight, onDeck, onRemove, onAdd }: BeamElevationsCardProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle>Beam elevations</SectionTitle>
      {view.levels.length === 0 ? (
        <Text style={[styles.muted, { color: colors.muted }]}>Needed for any retrofit. Level 1 is the lowest beam.</Text>
      ) : (
        view.levels.map((level) => (
          <View key={level.id} style={[styles.level, { borderColor: colors.border }]} testID={`level-${level.id}`}>
            <View style={styles.heading}>
              <Text style={[styles.headingText, { color: colors.foreground }]}>{level.heading}</Text>
              <TrashButton
                accessibilityLabel={`Remove ${level.heading}`}
                onPress={() => onRemove(level)}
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
              onChange={(deck) => onDeck(level, deck)}
              columns={2}
            />
          </View>
        ))
      )}
      <GhostButton title={`Add level ${view.nextLevelIndex}`} onPress={onAdd} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  muted: { fontSize: 14, lineHeight: 20 },
  level: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: 16, fontWeight: '700' },
});

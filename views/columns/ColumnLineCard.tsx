// One column line: its grid chips, the bays as measured, the total run and its first column.
// Memoised, with handlers that take the line, so an edit of one line draws that card alone.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Chip, GhostButton, MethodChip, SectionTitle, TrashButton, useColors } from '../../controls';
import type { WallASide } from '../shared/wallAPlacement';
import { WallAOffsetRows, type OffsetRowCopy } from '../shared/WallAOffsetRows';
import type { BayRow, RunView } from './columnsView';
import { OFFSET_TITLE } from './columnsKeypads';

/**
 * Built once outside the component, so the same copy object goes to WallAOffsetRows at each
 * render. The Record type makes the compiler ask for a text for each side of wall A.
 */
const OFFSET_ROWS: Readonly<Record<WallASide, OffsetRowCopy>> = {
  along: { label: OFFSET_TITLE.along, helper: 'Start corner to the column centre, parallel to wall A.' },
  inward: { label: OFFSET_TITLE.inward, helper: 'Wall A to the column centre, perpendicular to wall A.' },
};

/**
 * Each handler is told which line it concerns, so a parent can give the same functions to all
 * cards instead of one closure per line. A closure made anew at each parent render would defeat
 * the memo below.
 */
export type ColumnLineHandlers = {
  onRemove: (run: RunView) => void;
  onEditBay: (run: RunView, bay: BayRow) => void;
  onAddBay: (run: RunView) => void;
  onEditOffset: (run: RunView, side: WallASide) => void;
  /**
   * Takes only the id, unlike the others, which receive the whole line as drawn.
   */
  onPlace: (id: string) => void;
};

export type ColumnLineCardProps = ColumnLineHandlers & { run: RunView };

/**
 * memo compares props by identity, so skipping a render depends on columnsView handing back the
 * same run object for an unchanged line. Changing a run in place would leave the card showing old
 * values.
 */
export const ColumnLineCard = memo(function ColumnLineCard({
  run,
  onRemove,
  onEditBay,
  onAddBay,
  onEditOffset,
  onPlace,
}: ColumnLineCardProps) {
  const colors = useColors();
  // Bays are keyed by position: after a removal the later bays take over the keys before them,
  // which is harmless while the rows hold no state. Chips are keyed by label, so labels within one
  // line have to differ. The tint of an odd bay appends two hex digits of opacity to the warning
  // colour (14 is 20 of 255, about 8 %), which needs that colour in #rrggbb form. The total
  // appears only when there is a bay to add up.
  return (
    <Card style={styles.card}>
      <SectionTitle
        action={<TrashButton accessibilityLabel={`Remove ${run.label}`} onPress={() => onRemove(run)} testID={`run-remove-${run.id}`} />}
      >
        {run.label}
      </SectionTitle>
      <Text style={[styles.muted, { color: colors.muted }]}>{run.axisText}</Text>
      {run.chips.length > 0 ? (
        <View style={styles.chips} testID={`run-chips-${run.id}`}>
          {run.chips.map((chip) => (
            <Chip key={chip.label} label={chip.label} tone={chip.tone} small />
          ))}
        </View>
      ) : null}
      {run.bays.length === 0 ? (
        <Text style={[styles.muted, { color: colors.muted }]}>No spacings recorded on this line yet.</Text>
      ) : (
        <View>
          {run.bays.map((bay) => (
            <Pressable
              key={bay.index}
              onPress={() => onEditBay(run, bay)}
              accessibilityRole="button"
              accessibilityLabel={`${bay.title}, ${bay.text}`}
              testID={`bay-${run.id}-${bay.index}`}
              style={({ pressed }) => [
                styles.bay,
                { borderBottomColor: colors.border },
                bay.odd && { backgroundColor: `${colors.warning}14` },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.bayTitle, { color: colors.muted }]}>{bay.title}</Text>
              <Text style={[styles.bayText, { color: colors.foreground }]}>{bay.text}</Text>
              <View style={styles.bayChips}>
                {bay.odd ? <Chip label="ODD" tone="warning" small /> : null}
                <MethodChip method={bay.value.method} entry={bay.value.entry} small />
              </View>
            </Pressable>
          ))}
          <Text style={[styles.total, { color: colors.muted }]}>{run.totalText}</Text>
        </View>
      )}
      <GhostButton title={run.addBayTitle} onPress={() => onAddBay(run)} />
      <WallAOffsetRows
        offsets={run.offsets}
        copy={OFFSET_ROWS}
        onEditOffset={(side) => onEditOffset(run, side)}
        onPlace={() => onPlace(run.id)}
        testIDs={{ along: `run-along-${run.id}`, inward: `run-inward-${run.id}`, place: `run-place-${run.id}` }}
      />
    </Card>
  );
});

/**
 * The fixed title width starts all bay lengths at the same edge, and tabular figures give each
 * digit equal width, so lengths can be compared down the column. The length takes the remaining
 * space and pushes the chips to the right.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  muted: { fontSize: 13, lineHeight: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  bay: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bayTitle: { width: 52, fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  bayText: { flex: 1, fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  bayChips: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  total: { fontSize: 13, marginTop: 8 },
  pressed: { opacity: 0.7 },
});

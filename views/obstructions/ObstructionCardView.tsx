// One obstruction: footprint, height, where it sits from wall A, and its place on the plan.
// Memoised, with edits that take the obstruction's id (keypads its card, for the values they start from).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, MeasurementRow, Note, SectionTitle, TextField, ToggleRow, TrashButton } from '../../controls';
import type { WallASide } from '../shared/wallAPlacement';
import { WallAOffsetRows, type OffsetRowCopy } from '../shared/WallAOffsetRows';
import type { ObstructionSize } from './obstructionsEdits';
import type { ObstructionCard } from './obstructionsView';

/**
 * The keys are the sides handed back through onEditOffset, where typeObstructionOffset sets x for
 * along and y for inward. Both texts speak of the near side, so swapping them would put
 * measurements on the wrong axis.
 */
const OFFSET_ROWS: Readonly<Record<WallASide, OffsetRowCopy>> = {
  along: {
    label: 'Along wall A',
    helper: 'From wall A’s start to the near side of this item, parallel to wall A.',
  },
  inward: {
    label: 'In from wall A',
    helper: 'Perpendicular distance from wall A to the near side of this item.',
  },
};

export type ObstructionHandlers = {
  onRemove: (id: string) => void;
  /**
   * The key names the record's field, not the card's: obstructionSizeKeypad maps widthIn to
   * card.width to find the starting value.
   */
  onEditSize: (card: ObstructionCard, key: ObstructionSize) => void;
  onFullHeight: (id: string, on: boolean) => void;
  onEditOffset: (card: ObstructionCard, side: WallASide) => void;
  /**
   * Carries no position, while placeObstruction also needs a point, so the spot has to be chosen
   * after this call.
   */
  onPlace: (id: string) => void;
  onLocation: (id: string, text: string) => void;
};

export type ObstructionCardViewProps = ObstructionHandlers & { card: ObstructionCard };

/**
 * Memo compares the card and each handler separately, so gathering the handlers into a fresh
 * object here costs nothing. The card comes from a cache per obstruction and closed state, which
 * lets an unchanged one be skipped, but a handler recreated by the parent would render all cards
 * again. Passing the id as an argument lets one function serve the whole list.
 */
export const ObstructionCardView = memo(function ObstructionCardView({ card, ...on }: ObstructionCardViewProps) {
  // Sizes not yet measured arrive as undefined. Width and depth are marked required because the
  // plan draws a footprint only when both are above zero; height is optional and carries a hint
  // instead. A null clearance leaves the warning out.
  return (
    <Card>
      <View testID={`obstruction-${card.id}`} style={styles.body}>
        <SectionTitle
          action={<TrashButton accessibilityLabel={`Remove ${card.label}`} onPress={() => on.onRemove(card.id)} />}
        >
          {card.label}
        </SectionTitle>
        {card.clearance ? <Note tone="warning">{card.clearance}</Note> : null}
        <MeasurementRow
          label="Width"
          required
          helper="Footprint dimension parallel to wall A"
          value={card.width}
          onPress={() => on.onEditSize(card, 'widthIn')}
        />
        <MeasurementRow
          label="Depth"
          required
          helper="Footprint dimension perpendicular to wall A"
          value={card.depth}
          onPress={() => on.onEditSize(card, 'depthIn')}
        />
        <MeasurementRow
          label="Height"
          value={card.height}
          missingHint="Without a height, racking above it cannot be assessed."
          onPress={() => on.onEditSize(card, 'heightIn')}
        />
        <ToggleRow
          label="Full height — nothing racks above it"
          helper="On for offices with roofs, mezzanines, anything that owns its air."
          value={card.fullHeight}
          onChange={(value) => on.onFullHeight(card.id, value)}
        />
        <WallAOffsetRows
          offsets={card.offsets}
          copy={OFFSET_ROWS}
          onEditOffset={(side) => on.onEditOffset(card, side)}
          onPlace={() => on.onPlace(card.id)}
          testIDs={{ place: `place-${card.id}` }}
        />
        <TextField
          label="Where / what"
          value={card.location}
          onChangeText={(text) => on.onLocation(card.id, text)}
          placeholder="e.g. NW corner against wall D"
        />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  body: { gap: 10 },
});

// The upright frame of the typical bay; backer and slope rows only while they apply.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Card, SectionTitle, SegmentedField, ToggleRow } from '../../../controls';
import type { LegStyle, StrutShape } from '../../../domain';
import { CountRow, DimensionRows } from './DimensionRow';
import { LEG_OPTIONS, STRUT_OPTIONS } from './rackRowOptions';
import type { CountRowView, DimensionRowView, RackRowCardsView } from './rackRowView';

/**
 * Dimension rows from all four runs arrive at the same `onDimension`, told apart by the row
 * itself.
 */
export type UprightFrameCardProps = {
  view: RackRowCardsView;
  onDimension: (row: DimensionRowView) => void;
  onAnchors: (count: CountRowView) => void;
  onStrutShape: (shape: StrutShape) => void;
  onBacker: (on: boolean) => void;
  onLegStyle: (style: LegStyle) => void;
};

/**
 * The card holds no condition of its own for the backer and slope rows. It draws whatever
 * `frameBacker` and `frameSlope` contain, and an empty array draws nothing, so which rows apply
 * has to be settled in the view. Each of these runs sits right below the control it belongs to, so
 * rows appear under the toggle or leg style just changed.
 */
export const UprightFrameCard = memo(function UprightFrameCard(props: UprightFrameCardProps) {
  const { view, onDimension, onAnchors, onStrutShape, onBacker, onLegStyle } = props;
  return (
    <Card style={styles.card}>
      <SectionTitle>Upright frame</SectionTitle>
      <DimensionRows rows={view.frameBase} onOpen={onDimension} />
      <CountRow row={view.anchors} onOpen={() => onAnchors(view.anchors)} testID="count-anchorsPerPlate" />
      <SegmentedField
        label="Strut shape"
        options={STRUT_OPTIONS}
        value={view.strutShape}
        onChange={onStrutShape}
        columns={2}
      />
      <DimensionRows rows={view.frameStruts} onOpen={onDimension} />
      <ToggleRow label="Seismic backer / reinforced column" value={view.backerPresent} onChange={onBacker} />
      <DimensionRows rows={view.frameBacker} onOpen={onDimension} />
      <SegmentedField label="Leg style" options={LEG_OPTIONS} value={view.legStyle} onChange={onLegStyle} columns={2} />
      <DimensionRows rows={view.frameSlope} onOpen={onDimension} />
    </Card>
  );
});

/**
 * The gap spaces only the children that are drawn, so an empty run leaves no hole in the card.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
});

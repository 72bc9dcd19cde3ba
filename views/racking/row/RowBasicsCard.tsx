// The row's identity and layout: label, system, what happens to it, bays, flue, aisle, and where it starts.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Card, PlacementControl, SectionTitle, SegmentedField, TextField, ToggleRow } from '../../../controls';
import type { RackRowIntent, RackSystem } from '../../../domain';
import { CountRow, DimensionRow } from './DimensionRow';
import { INTENT_OPTIONS, SYSTEM_OPTIONS } from './rackRowOptions';
import type { CountRowView, DimensionRowView, RackRowCardsView } from './rackRowView';

/**
 * `onDimension` receives the tapped row because flue and aisle share it, while `onBayCount`
 * receives the count view.
 */
export type RowBasicsCardProps = {
  view: RackRowCardsView;
  onLabel: (text: string) => void;
  onSystem: (system: RackSystem) => void;
  onIntent: (intent: RackRowIntent) => void;
  onBayCount: (count: CountRowView) => void;
  onBackToBack: (on: boolean) => void;
  onDimension: (row: DimensionRowView) => void;
  onPlace: () => void;
};

/**
 * The flue row is drawn whether or not the row is back to back; the toggle only reports its
 * change. The placement control is left out when the view has no placement, and `onPlace` then
 * cannot be called from here.
 */
export const RowBasicsCard = memo(function RowBasicsCard(props: RowBasicsCardProps) {
  // `CountRow` calls its `onOpen` without an argument, so the bay count is wrapped in a closure
  // that passes the view along. `DimensionRow` passes its own row and takes the handler as it is.
  const { view, onDimension, onBayCount } = props;
  return (
    <Card style={styles.card}>
      <SectionTitle>Row basics</SectionTitle>
      <TextField label="Row label" value={view.label} onChangeText={props.onLabel} placeholder="Row 1" />
      <SegmentedField label="System" options={SYSTEM_OPTIONS} value={view.system} onChange={props.onSystem} columns={2} />
      <SegmentedField
        label="What happens to this row"
        options={INTENT_OPTIONS}
        value={view.intent}
        onChange={props.onIntent}
        columns={2}
      />
      <CountRow row={view.bayCount} onOpen={() => onBayCount(view.bayCount)} testID="count-bayCount" />
      <ToggleRow label="Back to back with another row" value={view.backToBack} onChange={props.onBackToBack} />
      <DimensionRow row={view.flueWidth} onOpen={onDimension} />
      <DimensionRow row={view.aisleWidth} onOpen={onDimension} />
      {view.placement ? <PlacementControl state={view.placement} onPress={props.onPlace} testID="row-placement" /> : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 12 },
});

// The two offsets from wall A of one item and, once the outline closes, where it sits on the plan.
import { StyleSheet, View } from 'react-native';

import { MeasurementRow, PlacementControl } from '../../controls';
import type { MeasurementValue } from '../../domain';
import type { PlacementLine } from './wallAPlacement';

export interface OffsetRow {
  label: string;
  helper: string;
  value: MeasurementValue | undefined;
  onPress: () => void;
  testID?: string;
}

export type WallAOffsetRowsProps = {
  along: OffsetRow;
  inward: OffsetRow;
  /** Whether the envelope closes, so that the plan can be tapped. */
  closed: boolean;
  placement: PlacementLine;
  /** Shown instead of the placement control while the envelope is open. */
  notClosedText: string;
  onPlace: () => void;
  placementTestID?: string;
};

export function WallAOffsetRows({ along, inward, closed, placement, notClosedText, onPlace, placementTestID }: WallAOffsetRowsProps) {
  return (
    <View style={styles.block}>
      {[along, inward].map((row) => (
        <MeasurementRow
          key={row.label}
          label={row.label}
          helper={row.helper}
          value={row.value}
          onPress={row.onPress}
          required
          testID={row.testID}
        />
      ))}
      <PlacementControl
        state={
          closed
            ? { kind: placement.placed ? 'placed' : 'unplaced', text: placement.text }
            : { kind: 'locked', text: notClosedText }
        }
        onPress={onPlace}
        testID={closed ? placementTestID : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});

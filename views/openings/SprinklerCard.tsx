// The sprinkler system: head type, head height and the two head spacings.
import { StyleSheet } from 'react-native';

import { Card, MeasurementRow, SectionTitle, SegmentedField } from '../../controls';
import type { SprinklerHeadType } from '../../domain';
import type { SprinklerLength } from './openingsEdits';
import { HEAD_TYPE_OPTIONS, type OpeningsView } from './openingsView';

export type SprinklerCardProps = {
  view: OpeningsView;
  onHeadType: (headType: SprinklerHeadType) => void;
  /**
   * One callback serves all three rows. The key is the property name in the record, so the caller
   * can look up the current value and save the new one under the same name.
   */
  onEditLength: (key: SprinklerLength) => void;
};

/**
 * Each row reads one sprinkler length and sends that same key when pressed. The two must agree, or
 * a row would show one length and edit another. An unrecorded head type reaches the segmented
 * field as undefined.
 */
export function SprinklerCard({ view, onHeadType, onEditLength }: SprinklerCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle>Sprinkler system</SectionTitle>
      <SegmentedField label="Head type" options={HEAD_TYPE_OPTIONS} value={view.headType} onChange={onHeadType} columns={2} />
      <MeasurementRow
        label="Head height above floor"
        helper="To the head itself"
        value={view.sprinkler.headHeightIn}
        onPress={() => onEditLength('headHeightIn')}
      />
      <MeasurementRow
        label="Head spacing, direction A"
        value={view.sprinkler.spacingAIn}
        onPress={() => onEditLength('spacingAIn')}
      />
      <MeasurementRow
        label="Head spacing, direction B"
        value={view.sprinkler.spacingBIn}
        onPress={() => onEditLength('spacingBIn')}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
});

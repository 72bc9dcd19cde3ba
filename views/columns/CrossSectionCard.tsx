// The building columns' section: widths, shape and base guards, for clearances around a column.
import { StyleSheet, Text } from 'react-native';

import { Card, MeasurementRow, SectionTitle, SegmentedField, ToggleRow, useColors, type SegmentOption } from '../../controls';
import type { ColumnShape } from '../../domain';
import type { CrossSectionView } from './columnsView';

/**
 * The values are stored in the record as they stand, so changing one affects saved projects, while
 * a label can be reworded freely. The typing rejects a value outside ColumnShape but does not
 * notice a shape missing from this list.
 */
export const SHAPE_OPTIONS: readonly SegmentOption<ColumnShape>[] = [
  { value: 'wide-flange', label: 'Wide flange (I beam)' },
  { value: 'square-tube', label: 'Square tube' },
  { value: 'round', label: 'Round steel' },
  { value: 'concrete-square', label: 'Concrete, square' },
  { value: 'concrete-round', label: 'Concrete, round' },
  { value: 'other', label: 'Other' },
];

export type CrossSectionCardProps = {
  /**
   * Either width and the shape may be undefined until recorded. hasBaseGuard is already a plain
   * boolean, so an unanswered question and a "no" both show as off.
   */
  section: CrossSectionView;
  /**
   * Carries no value: the owner opens a keypad and saves the result.
   */
  onFaceWidth: () => void;
  onSideWidth: () => void;
  onShape: (shape: ColumnShape) => void;
  onBaseGuard: (value: boolean) => void;
};

/**
 * Every control shows what the section holds, so a choice becomes visible only after the owner has
 * stored it and passed a new section. Only the face width is marked required, yet the closing line
 * needs both: 14.5 and 12 inches give "14 1/2" by 12"", while 14.5 alone gives no line.
 */
export function CrossSectionCard({ section, onFaceWidth, onSideWidth, onShape, onBaseGuard }: CrossSectionCardProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle>Column cross-section</SectionTitle>
      <Text style={[styles.muted, { color: colors.muted }]}>
        Needed so flue and aisle clearances around a column can be checked rather than assumed.
      </Text>
      <MeasurementRow
        label="Column face width"
        helper="Across the face you can see from the aisle"
        value={section.faceWidth}
        unitStyle="inches"
        required
        onPress={onFaceWidth}
        testID="column-face-width"
      />
      <MeasurementRow
        label="Column side width"
        helper="The perpendicular dimension"
        value={section.sideWidth}
        unitStyle="inches"
        onPress={onSideWidth}
        testID="column-side-width"
      />
      <SegmentedField label="Shape" options={SHAPE_OPTIONS} value={section.shape} onChange={onShape} columns={2} />
      <ToggleRow
        label="Base guards or bollards present"
        helper="These take floor space that racking cannot use."
        value={section.hasBaseGuard}
        onChange={onBaseGuard}
      />
      {section.recordedText ? (
        <Text style={[styles.muted, { color: colors.muted }]}>{section.recordedText}</Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  muted: { fontSize: 13, lineHeight: 18 },
});

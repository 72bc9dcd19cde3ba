// Step 2: roll-formed or structural steel, or not sure.
import { StyleSheet } from 'react-native';

import { Card, SectionTitle, SegmentedField } from '../../../controls';
import type { SteelType } from '../../../domain';
import { STEEL_TYPE_OPTIONS } from './identifyOptions';

/**
 * `unknown` is an option of its own ("Not sure"), so a row without a known steel type still has a
 * matching entry, and a surveyor can go back to it after picking another.
 */
export function SteelTypeStep({ value, onPick }: { value: SteelType; onPick: (steelType: SteelType) => void }) {
  return (
    <Card style={styles.card}>
      <SectionTitle>Step 2 — steel type</SectionTitle>
      <SegmentedField options={STEEL_TYPE_OPTIONS} value={value} onChange={onPick} columns={1} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
});

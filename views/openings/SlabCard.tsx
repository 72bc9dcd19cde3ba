// The slab: its thickness only when it can be seen or documented, and whether a report exists.
import { StyleSheet } from 'react-native';

import { Card, MeasurementRow, SectionTitle, ToggleRow } from '../../controls';
import type { OpeningsView } from './openingsView';

export type SlabCardProps = {
  view: OpeningsView;
  onEditThickness: () => void;
  /**
   * Gets the new state of the toggle. The view turns a missing answer into false, so an unanswered
   * question and a recorded no look the same on this card.
   */
  onReportChange: (available: boolean) => void;
};

/**
 * The toggle reports its new value directly, whereas the thickness row only asks for an edit. An
 * unmeasured thickness is passed on as undefined, never as 0.
 */
export function SlabCard({ view, onEditThickness, onReportChange }: SlabCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle>Slab</SectionTitle>
      <MeasurementRow
        label="Slab thickness"
        unitStyle="inches"
        helper="Only if you can actually see an edge or have a report"
        missingHint="Leave blank rather than guessing. An assumed slab thickness is worse than a known gap."
        value={view.slabThickness}
        onPress={onEditThickness}
      />
      <ToggleRow
        label="Core report or slab drawings available"
        helper="Whether the customer can produce documentation."
        value={view.slabReportAvailable}
        onChange={onReportChange}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
});

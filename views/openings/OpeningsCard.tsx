// The doors in the walls, each on its wall run, and one add button per kind.
import { StyleSheet } from 'react-native';

import { Card, EmptyState, GhostButton, SectionTitle } from '../../controls';
import type { OpeningKind } from '../../domain';
import { OpeningBlock, type OpeningHandlers } from './OpeningBlock';
import { ADD_OPENING_BUTTONS, type OpeningsView } from './openingsView';

/**
 * Takes the block handlers as its own props and adds the list's data and the add callback.
 */
export type OpeningsCardProps = OpeningHandlers & {
  view: OpeningsView;
  onAdd: (kind: OpeningKind) => void;
};

/**
 * Splits off onAdd for the buttons and spreads the remaining handlers into each block unchanged.
 * The buttons stand outside the empty check, so the first opening can be added from the empty
 * state. Keys are opening ids, which keeps blocks matched to their data after a removal.
 */
export function OpeningsCard({ view, onAdd, ...handlers }: OpeningsCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle>Openings</SectionTitle>
      {view.openings.length === 0 ? (
        <EmptyState
          title="No openings recorded"
          body="Add each dock door, drive-in and exit that affects the layout."
        />
      ) : (
        view.openings.map((opening) => (
          <OpeningBlock key={opening.id} opening={opening} wallLetters={view.wallLetters} {...handlers} />
        ))
      )}
      {ADD_OPENING_BUTTONS.map((button) => (
        <GhostButton key={button.kind} title={button.title} onPress={() => onAdd(button.kind)} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
});

// One add button per kind of overhead reading; the roof deck stays muted, since it never governs.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AddButton, Card, SectionTitle } from '../../controls';
import { ADD_HEIGHT_BUTTONS, type AddHeightButton } from './heightsView';

export const AddObservationCard = memo(function AddObservationCard({ onAdd }: { onAdd: (button: AddHeightButton) => void }) {
  return (
    <Card style={styles.card}>
      <SectionTitle>Add an observation</SectionTitle>
      {ADD_HEIGHT_BUTTONS.map((button) => (
        <AddButton
          key={button.kind}
          label={button.label}
          tone={button.governs ? 'primary' : 'muted'}
          onPress={() => onAdd(button)}
          testID={`add-height-${button.kind}`}
        />
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 8 },
});

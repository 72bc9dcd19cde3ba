// Step 3: whether an ID plate was found, and what it says.
import { StyleSheet } from 'react-native';

import { Card, Note, SectionTitle, TextField, ToggleRow } from '../../../controls';

/**
 * Both values are owned by the caller: a flipped switch or a typed letter stays visible only once
 * it comes back through these props.
 */
export type IdPlateStepProps = {
  found: boolean;
  text: string;
  onFound: (found: boolean) => void;
  onText: (text: string) => void;
};

/**
 * Toggle and text are independent. The text field stays open while the toggle is off, and only the
 * text enters `identificationEvidence`; the toggle alone changes just the wording of the plate's
 * evidence line.
 */
export function IdPlateStep({ found, text, onFound, onText }: IdPlateStepProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle>Step 3 — ID plate</SectionTitle>
      <Note tone="primary">
        A legible plate outranks every measurement. Check near the base of an upright, on the end frame, and on the back
        of a beam connector.
      </Note>
      <ToggleRow label="Found an ID plate or capacity placard" value={found} onChange={onFound} />
      <TextField
        label="Text on the plate"
        value={text}
        onChangeText={onText}
        placeholder="Type what it says, including part numbers"
        multiline
        autoCapitalize="characters"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
});

// The surveyor's own question for the office. The draft lives here, so typing redraws
// only this card, never the derived review above it.
import { useState } from 'react';
import { Text } from 'react-native';

import { Card, GhostButton, SectionTitle, TextField, useColors } from '../../controls';
import type { ProjectEdit } from '../shared/projectEdit';
import { carryQuestion } from './reviewEdits';
import { reviewStyles } from './reviewStyles';

/**
 * The card changes nothing in the project itself; it hands the finished edit to onEdit.
 */
export function CarryQuestionCard({ onEdit }: { onEdit: (edit: ProjectEdit) => void }) {
  const colors = useColors();
  const [draft, setDraft] = useState('');
  const add = () => {
    const edit = carryQuestion(draft);
    // With no edit to pass on, the draft stays in the field and the parent is not called.
    if (!edit) return;
    onEdit(edit);
    // Cleared after the edit is handed over, so an onEdit that throws leaves the text in place.
    setDraft('');
  };
  return (
    <Card style={reviewStyles.card}>
      <SectionTitle>Add your own</SectionTitle>
      <Text style={[reviewStyles.text, { color: colors.muted }]}>
        Anything to chase that the data cannot know — a door the customer will move, a report they owe you.
      </Text>
      <TextField
        label="Question to carry"
        value={draft}
        onChangeText={setDraft}
        placeholder="e.g. confirm slab report with GC"
        multiline
      />
      <GhostButton title="Add to the list" onPress={add} />
    </Card>
  );
}

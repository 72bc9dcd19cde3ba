// The free-text notes card that closes a capture screen: one card holding one multi-line field.
// Memoised, so typing elsewhere on the screen does not draw it again.
import { memo } from 'react';

import { Card } from './Card';
import { TextField } from './TextField';

export type NotesCardProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
};

export const NotesCard = memo(function NotesCard({ label, value, onChangeText, placeholder }: NotesCardProps) {
  return (
    <Card>
      <TextField label={label} value={value} onChangeText={onChangeText} placeholder={placeholder} multiline />
    </Card>
  );
});

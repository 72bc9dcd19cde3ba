// A labelled text entry, one line or several.
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useColors } from '../theme';
import { Label } from './Label';
import { kitStyles } from './kitStyles';

/**
 * Wraps a controlled text input with a label above and optional helper text below. The field
 * stores nothing itself: typing calls onChangeText, and the caller must pass the new text back as
 * value or the edit does not stay. The label also names the input for screen readers.
 */
export type TextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  helper?: string;
  /**
   * Switches three things together: line breaks in the input, text aligned to the top instead of
   * the centre, and the taller style.
   */
  multiline?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
};

export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  helper,
  multiline = false,
  autoCapitalize = 'sentences',
  testID,
}: TextFieldProps) {
  const colors = useColors();
  return (
    <View style={kitStyles.field}>
      <Label>{label}</Label>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        autoCapitalize={autoCapitalize}
        returnKeyType="done"
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        accessibilityLabel={label}
        testID={testID}
        style={[
          styles.input,
          multiline ? styles.inputMultiline : styles.inputSingle,
          { color: colors.foreground, borderColor: colors.border, backgroundColor: colors.surface },
        ]}
      />
      {helper ? <Text style={[kitStyles.helper, { color: colors.muted }]}>{helper}</Text> : null}
    </View>
  );
}

/**
 * Both sizes are minimum heights, so larger text can stretch the box instead of being clipped.
 */
const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 16 },
  inputSingle: { minHeight: 52 },
  inputMultiline: { minHeight: 88, paddingTop: 12, paddingBottom: 12 },
});

// A yes/no setting as a row with a switch.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withHaptic } from '../haptic';
import { useColors } from '../theme';
import { kitStyles } from './kitStyles';

/**
 * Makes a whole row act as a switch drawn from plain views. Pressing anywhere on it calls onChange
 * with the opposite of the current value, and the track colour and knob side follow the value
 * prop. The caller must therefore store the new value, or the switch stays where it was.
 */
export type ToggleRowProps = {
  label: string;
  helper?: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

export function ToggleRow({ label, helper, value, onChange }: ToggleRowProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={withHaptic(() => onChange(!value))}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      style={({ pressed }) => [styles.toggleRow, pressed && kitStyles.pressed]}
    >
      <View style={styles.toggleText}>
        <Text style={[styles.toggleLabel, { color: colors.foreground }]}>{label}</Text>
        {helper ? <Text style={[kitStyles.helper, { color: colors.muted }]}>{helper}</Text> : null}
      </View>
      <View
        testID="toggle-track"
        style={[
          styles.track,
          { backgroundColor: value ? colors.primary : colors.border, alignItems: value ? 'flex-end' : 'flex-start' },
        ]}
      >
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

/**
 * The knob fits the track exactly: 30 high less 3 of padding on both sides leaves 24. Across, 50 -
 * 6 - 24 leaves 20 points of travel between off and on. Change these sizes together.
 */
const styles = StyleSheet.create({
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, minHeight: 56 },
  toggleText: { flex: 1 },
  toggleLabel: { fontSize: 15, fontWeight: '700' },
  track: { width: 50, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#fff' },
});

// A choice of one value among tiles, laid out in columns.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withHaptic } from '../haptic';
import { useColors } from '../theme';
import { Label } from './Label';
import { kitStyles } from './kitStyles';

/**
 * Renders options as wrapping tiles and reports the value of the one pressed. The selection lives
 * with the caller: a press calls onChange, and the highlight moves only once the new value comes
 * back as a prop. Option values also serve as React keys, so they must be unique within a field.
 */
export type SegmentOption<T extends string = string> = { value: T; label: string; detail?: string };

export type SegmentedFieldProps<T extends string = string> = {
  label?: string;
  options: readonly SegmentOption<T>[];
  /**
   * Undefined, or a value that matches no option, leaves all tiles unselected.
   */
  value: T | undefined;
  /**
   * Also fires when the selected tile is pressed again, with the same value, so a press never
   * clears the choice.
   */
  onChange: (value: T) => void;
  helper?: string;
  columns?: number;
};

/** Tile width that lets `columns` tiles share a line with gaps. */
export function segmentTileWidth(columns: number): `${number}%` {
  // Two columns give 50 - 1.6 = 48.4% each, leaving 3.2% of the line as the gap that space-between
  // opens. Without the reduction the tiles would fill the line and touch. A single column has no
  // neighbour and takes the full width.
  return columns === 1 ? '100%' : `${100 / columns - 1.6}%`;
}

export function SegmentedField<T extends string = string>({
  label,
  options,
  value,
  onChange,
  helper,
  columns = 2,
}: SegmentedFieldProps<T>) {
  const colors = useColors();
  const width = segmentTileWidth(columns);
  return (
    <View style={kitStyles.field}>
      {label ? <Label>{label}</Label> : null}
      <View style={styles.tiles}>
        {options.map((option) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={option.value}
              onPress={withHaptic(() => onChange(option.value))}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected }}
              style={({ pressed }) => [
                styles.tile,
                { width },
                selected
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
                pressed && kitStyles.pressed,
              ]}
            >
              <Text style={[styles.tileLabel, { color: selected ? '#fff' : colors.foreground }]}>{option.label}</Text>
              {option.detail ? (
                <Text style={[styles.tileDetail, { color: selected ? '#ffffffcc' : colors.muted }]}>{option.detail}</Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {helper ? <Text style={[kitStyles.helper, { color: colors.muted }]}>{helper}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  tile: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48 },
  tileLabel: { fontSize: 15, fontWeight: '700' },
  tileDetail: { fontSize: 12.5, lineHeight: 17, marginTop: 2 },
});

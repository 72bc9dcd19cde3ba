// The bottom-sheet frame and buttons shared by the keypad and the plan sheet.
// Their buttons give their own haptics (or none), so the kit's buttons, which
// always tap, do not fit here.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from './theme';

/**
 * Eight hex digits, the last two being alpha: 66 is 102 of 255, so black at 40% and the screen
 * behind stays visible.
 */
export const BACKDROP_COLOR = '#00000066';

export interface BottomSheetProps {
  /**
   * Left out, it counts as true, so a caller that mounts the sheet just while it is needed can
   * omit it.
   */
  visible?: boolean;
  /** Backdrop taps and the system back action: closes without a report or haptic. */
  onClose: () => void;
  /**
   * Names the panel itself; the backdrop gets the same id with a suffix, so "plan" gives
   * "plan-backdrop". Without an id neither is named.
   */
  testID?: string;
  children: ReactNode;
}

/**
 * The backdrop is a sibling rendered before the panel, not its parent. The panel therefore lies
 * above it, and a tap inside the panel does not bubble into the backdrop's onClose. Wrapping the
 * panel in the backdrop would lose that.
 */
export function BottomSheet({ visible = true, onClose, testID, children }: BottomSheetProps) {
  const colors = useColors();
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP_COLOR }]}
          onPress={onClose}
          accessibilityLabel="Close"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View testID={testID} style={[styles.sheet, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export type SheetButtonLook = 'primary' | 'danger' | 'plain';

export interface SheetButtonProps {
  title: string;
  onPress: () => void;
  look: SheetButtonLook;
  disabled?: boolean;
  /** Share of the button line; "Save" and "Place here" take more. */
  grow?: number;
  testID?: string;
}

/**
 * The look picks fill, border and title colour; grow becomes the flex share, so a button with grow
 * 2 beside one with grow 1 takes about two thirds of the line.
 */
export function SheetButton({ title, onPress, look, disabled = false, grow = 1, testID }: SheetButtonProps) {
  const colors = useColors();
  let box: ViewStyle;
  let titleColor: string;
  if (look === 'primary') {
    // Primary is the one look that recolours when disabled; the other two keep their colours.
    box = { backgroundColor: disabled ? colors.border : colors.primary, borderColor: 'transparent' };
    titleColor = disabled ? colors.muted : '#fff';
  } else if (look === 'danger') {
    box = { backgroundColor: 'transparent', borderColor: colors.error };
    titleColor = colors.error;
  } else {
    box = { backgroundColor: colors.surface, borderColor: colors.border };
    titleColor = colors.foreground;
  }
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }): StyleProp<ViewStyle> => [
        styles.button,
        box,
        { flex: grow, opacity: pressed && !disabled ? 0.85 : 1 },
      ]}
    >
      <Text style={[styles.buttonTitle, { color: titleColor }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The root pushes the panel to the bottom edge, and the panel's height limit leaves a strip of
 * backdrop to tap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '94%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 28,
    gap: 12,
  },
  button: {
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonTitle: { fontSize: 16, fontWeight: '700' },
});

/*
 * Draws an icon by the app's own name for it: ICON_MAP turns the name into a Material glyph, and
 * IconSymbol hands that glyph to MaterialIcons. The accepted names are the map's keys, so a new
 * icon needs only a new entry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * Taken from the component's own props, so a misspelled glyph in ICON_MAP fails type checking.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The app's icon names and the Material glyph each one draws. */
export const ICON_MAP = {
  'chevron.right': 'chevron-right',
  checkmark: 'check',
  trash: 'delete',
  'camera.fill': 'photo-camera',
  'list.bullet.clipboard': 'assignment',
  'book.closed': 'menu-book',
  gearshape: 'settings',
  plus: 'add',
  'arrow.left': 'arrow-back',
  'square.and.arrow.up': 'share',
  'mappin.and.ellipse': 'place',
  'arrow.up.and.down.and.arrow.left.and.right': 'open-with',
} as const satisfies Record<string, MaterialIconName>;

export type IconSymbolName = keyof typeof ICON_MAP;

export type IconSymbolProps = {
  name: IconSymbolName;
  size?: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  return <MaterialIcons name={ICON_MAP[name]} size={size} color={color} style={style} />;
}

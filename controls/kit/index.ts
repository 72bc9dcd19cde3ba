// The control kit: one control or small family per file, behind the names screens import.
export { haptic, withHaptic } from '../haptic';
export type { HapticKind } from '../haptic';
export {
  cardToneColor,
  noteToneColor,
  primaryButtonLook,
  statToneColor,
  type CardTone,
  type GhostButtonTone,
  type NoteTone,
  type PrimaryButtonTone,
  type StatTone,
} from './tones';
export * from './Label';
export * from './Card';
export * from './Note';
export * from './MeasurementRow';
export * from './buttons';
export * from './TextField';
export * from './SegmentedField';
export * from './ToggleRow';
export * from './SectionTitle';
export * from './EmptyState';
export * from './StatDisplay';
export * from './NotesCard';

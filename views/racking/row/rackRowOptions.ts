// The choices the row editor offers, in the order it offers them.
import {
  CONNECTOR_TYPE_LABEL,
  DECK_TYPE_LABEL,
  RACK_SYSTEM_LABEL,
  type ConnectorType,
  type DeckType,
  type LegStyle,
  type RackRowIntent,
  type RackSystem,
  type StrutShape,
} from '../../../domain/record';

export interface RowOption<T extends string> {
  value: T;
  label: string;
  detail?: string;
}

/**
 * Options follow the key order of the label table, so reordering the table in the domain reorders
 * the choices in the editor. The cast is needed because Object.keys is typed as plain strings.
 */
function fromLabels<T extends string>(labels: Readonly<Record<T, string>>): RowOption<T>[] {
  return (Object.keys(labels) as T[]).map((value) => ({ value, label: labels[value] }));
}

export const SYSTEM_OPTIONS: readonly RowOption<RackSystem>[] = fromLabels(RACK_SYSTEM_LABEL);
export const CONNECTOR_OPTIONS: readonly RowOption<ConnectorType>[] = fromLabels(CONNECTOR_TYPE_LABEL);
export const DECK_OPTIONS: readonly RowOption<DeckType>[] = fromLabels(DECK_TYPE_LABEL);

/**
 * The type checks each value against the union but does not demand that every member is listed, so
 * a new intent compiles without an option here.
 */
export const INTENT_OPTIONS: readonly RowOption<RackRowIntent>[] = [
  { value: 'reuse', label: 'Survey & reuse' },
  { value: 'extend', label: 'Extend & match', detail: 'Needs a confirmed OEM.' },
  { value: 'replace', label: 'Replace' },
  { value: 'undecided', label: 'Undecided' },
];

/**
 * 'unknown' is a stored answer of its own, distinct from a frame whose strutShape is still
 * undefined.
 */
export const STRUT_OPTIONS: readonly RowOption<StrutShape>[] = [
  { value: 'square-tube', label: 'Square tube' },
  { value: 'round-tube', label: 'Round tube' },
  { value: 'channel', label: 'Channel' },
  { value: 'angle', label: 'Angle' },
  { value: 'unknown', label: 'Not sure' },
];

/**
 * In rackRowView, any choice here but 'standard' brings up the slope dimensions.
 */
export const LEG_OPTIONS: readonly RowOption<LegStyle>[] = [
  { value: 'standard', label: 'Standard' },
  { value: 'offset', label: 'Offset' },
  { value: 'sloped', label: 'Sloped' },
  { value: 'cant', label: 'Cant' },
];

// The screens the browser benchmark opens, what shows once each is open, and the text field
// keyed on each: the texts and test ids the screens draw.
import type { Project, SectionKey } from '../../domain/record';
import type { Awaited } from './probe';

export interface BenchScreen {
  /** The figure's key and the table's name for the screen. */
  key: string;
  name: string;
  /** The hub's row that opens it; the racking screens are opened from the screen under them. */
  section?: SectionKey;
  /** Shows once the screen is open: its lead text and its first item. */
  shown(project: Project): Awaited;
  /** Label of the text field keyed in. */
  field: string;
}

const firstRow = (project: Project) => project.racking.rows[0];
/** A note's title draws in capitals. */
const noteTitle = (title: string) => ({ text: title.toUpperCase() });

export const CAPTURE_SCREENS: readonly BenchScreen[] = [
  {
    key: 'envelope',
    name: 'Building envelope',
    section: 'envelope',
    shown: () => [noteTitle('Closed traverse, not a scan'), { testId: 'closure-heading' }],
    field: 'Envelope notes',
  },
  {
    key: 'columns',
    name: 'Column grid',
    section: 'columns',
    shown: (p) => [noteTitle('Locate the grid'), { testId: `run-remove-${p.columns.runs[0].id}` }],
    field: 'Notes on the grid',
  },
  {
    key: 'heights',
    name: 'Clear height',
    section: 'heights',
    shown: (p) => [noteTitle('Deck height does not govern'), { testId: `height-${p.heights.observations[0].id}` }],
    field: 'Notes',
  },
  {
    key: 'openings',
    name: 'Openings & floor',
    section: 'openings',
    shown: (p) => [noteTitle('What this drives'), { testId: `opening-${p.openings.openings[0].id}` }],
    field: 'Notes',
  },
  {
    key: 'obstructions',
    name: 'Obstructions',
    section: 'obstructions',
    shown: (p) => [noteTitle('Footprint, height, position'), { testId: `obstruction-${p.obstructions.obstructions[0].id}` }],
    field: 'Notes',
  },
  {
    key: 'racking',
    name: 'Existing racking',
    section: 'racking',
    shown: (p) => [noteTitle('Before ordering add-on steel'), { testId: `rack-row-${firstRow(p).id}` }],
    field: 'Racking notes',
  },
  {
    key: 'condition',
    name: 'Rack condition',
    section: 'condition',
    shown: (p) => [noteTitle('Scope'), { testId: `observation-${p.condition.observations[0].id}` }],
    field: 'Overall condition note',
  },
  {
    key: 'photos',
    name: 'Photos',
    section: 'photos',
    shown: (p) => [noteTitle('Anchor every photo'), { testId: `photo-${p.photos[0].id}` }],
    field: 'Where you were standing',
  },
];

/** Opened from the racking list: its first row. */
export const RACK_ROW_SCREEN: BenchScreen = {
  key: 'rack-row',
  name: 'Rack row',
  shown: (p) => [{ text: 'Row basics' }, { testId: `level-${firstRow(p).levels[0].id}` }],
  field: 'Row notes',
};

/** Opened from the rack row. */
export const IDENTIFY_SCREEN: BenchScreen = {
  key: 'identify',
  name: 'Identify manufacturer',
  shown: () => [{ text: 'Identify manufacturer' }, { text: 'Step 3 — ID plate' }],
  field: 'Text on the plate',
};

export const ALL_SCREENS: readonly BenchScreen[] = [...CAPTURE_SCREENS, RACK_ROW_SCREEN, IDENTIFY_SCREEN];

export const HUB_SHOWN: Awaited = [{ text: 'Review & send to desktop' }, { testId: 'section-envelope' }];

export const listShown = (project: Project): Awaited => [{ text: project.siteName }, { text: 'Site surveys' }];

/** How many items the open survey holds on each screen, for the table. */
export function itemCount(screen: BenchScreen, p: Project): string {
  switch (screen.key) {
    case 'envelope':
      return `${p.envelope.legs.length} walls`;
    case 'columns':
      return `${p.columns.runs.length} lines`;
    case 'heights':
      return `${p.heights.observations.length} heights`;
    case 'openings':
      return `${p.openings.openings.length} openings, ${p.openings.floorConditions.length} floor items`;
    case 'obstructions':
      return `${p.obstructions.obstructions.length}`;
    case 'racking':
      return `${p.racking.rows.length} rows`;
    case 'condition':
      return `${p.condition.observations.length} observations`;
    case 'photos':
      return `${p.photos.length}`;
    case 'rack-row':
      return `${firstRow(p).levels.length} levels`;
    default:
      return `${firstRow(p).levels.length} levels under it`;
  }
}

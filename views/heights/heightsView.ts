// Everything the clear heights screen shows that follows from the record: the governing height
// of each zone and the observations as listed.
import { perItemCache } from '../../controls/perItemCache';
import { governingHeights, type GoverningHeight } from '../../domain/analysis';
import {
  formatFtIn,
  HEIGHT_KIND_GOVERNS,
  HEIGHT_KIND_LABEL,
  type HeightKind,
  type HeightObservation,
  type MeasurementValue,
  type Project,
} from '../../domain/record';

/** The add buttons' kinds, in the screen's order: the usual culprit first, the deck for reference. */
export const HEIGHT_KIND_ORDER: readonly HeightKind[] = [
  'sprinkler-head',
  'joist-underside',
  'beam-underside',
  'duct',
  'light-fixture',
  'cable-tray',
  'door-open',
  'deck',
  'other',
];

export interface GoverningLine {
  zone: string;
  label: string;
  heightText: string;
}

export interface ObservationRow {
  id: string;
  kind: HeightKind;
  label: string;
  governs: boolean;
  height: MeasurementValue;
  heightText: string;
  zone: string;
}

export interface AddHeightButton {
  kind: HeightKind;
  label: string;
  governs: boolean;
}

export interface HeightsView {
  /** One line per zone; empty while nothing that governs is recorded. */
  governing: GoverningLine[];
  observations: ObservationRow[];
}

export const ADD_HEIGHT_BUTTONS: readonly AddHeightButton[] = HEIGHT_KIND_ORDER.map((kind) => ({
  kind,
  label: HEIGHT_KIND_LABEL[kind],
  governs: HEIGHT_KIND_GOVERNS[kind],
}));

function governingLine(entry: GoverningHeight): GoverningLine {
  return { zone: entry.zone, label: entry.label, heightText: formatFtIn(entry.inches) };
}

// Kept per observation: an unchanged one gives back the row it had.
const observationRow = perItemCache(
  (o: HeightObservation): ObservationRow => ({
    id: o.id,
    kind: o.kind,
    label: HEIGHT_KIND_LABEL[o.kind] ?? o.kind,
    governs: HEIGHT_KIND_GOVERNS[o.kind] === true,
    height: o.height,
    heightText: formatFtIn(o.height.inches),
    zone: o.zone ?? '',
  }),
);

/** Every derived value of the clear heights screen. */
export function heightsView(project: Project): HeightsView {
  return {
    governing: governingHeights(project).map(governingLine),
    observations: project.heights.observations.map((o) => observationRow(o)),
  };
}

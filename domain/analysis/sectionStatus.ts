// How far each section of a survey has been filled, and whether it needs a second look.
// Pure functions of one project, recomputed whenever a screen draws.
import type { EnvelopeSection, Project, RackRow, SectionKey } from '../record/project';
import { SECTION_KEYS } from '../record/project';
import { HEIGHT_KIND_GOVERNS } from '../record/labels';
import { pluralText } from '../record/plural';
import { keptLegs } from '../geometry/planGeometry';
import { solveTraverse, type TraverseResult } from '../geometry/traverse';
import { envelopeNetwork, type EnvelopeNetworkSummary } from '../geometry/envelopeNetwork';

/**
 * 'attention' means data is present but something about it needs a second look. stateOf does not
 * produce it; the section rules set it themselves.
 */
export type SectionState = 'empty' | 'partial' | 'attention' | 'complete';

export interface SectionStatus {
  key: SectionKey;
  title: string;
  subtitle: string;
  /**
   * A fraction from 0 to 1 telling how much was entered, not how good it is: an outline that
   * crosses itself has progress 1 and state 'attention'.
   */
  progress: number;
  state: SectionState;
  detail: string;
  /**
   * What is counted differs by section: the envelope counts kept legs and the columns count runs
   * that hold spacings, while the others count their recorded entries.
   */
  count: number;
}

export const SECTION_TITLES: Readonly<Record<SectionKey, string>> = {
  envelope: 'Building envelope',
  columns: 'Column grid',
  heights: 'Clear height',
  openings: 'Openings & floor',
  obstructions: 'Obstructions',
  racking: 'Existing racking',
  condition: 'Condition log',
  photos: 'Photos',
};

export const SECTION_SUBTITLES: Readonly<Record<SectionKey, string>> = {
  envelope: 'Perimeter traverse, closed and checked',
  columns: 'Bay spacing runs and column section',
  heights: 'Governing obstruction, not just deck height',
  openings: 'Docks, doors, sprinkler, floor conditions',
  obstructions: 'Areas racking cannot occupy',
  racking: 'Rows to reuse, extend or replace',
  condition: 'Observations against published tolerances',
  photos: 'Anchored to a location and a direction',
};

// ---------- Helpers shared by the survey analysis ----------

export interface EnvelopeSolutions {
  traverse: TraverseResult;
  network: EnvelopeNetworkSummary;
}

/** Traverse and network of an envelope, taken from the geometry's memoised solvers. */
export function envelopeSolutions(envelope: EnvelopeSection): EnvelopeSolutions {
  // Both solvers get the legs as recorded, without the keptLegs filter that callers use for
  // counting. An envelope without a diagonals list is solved as one with an empty list.
  return {
    traverse: solveTraverse(envelope.legs),
    network: envelopeNetwork(envelope.legs, envelope.diagonals ?? []),
  };
}

// ---------- Per-section rules ----------

type StatusBody = Omit<SectionStatus, 'key' | 'title' | 'subtitle'>;

/** "empty" at nothing, "complete" when done, otherwise "partial". */
function stateOf(progress: number, done: boolean): SectionState {
  // The caller's flag decides completion, not a comparison of progress with 1, so rounding in
  // summed weights cannot affect it.
  if (done) return 'complete';
  return progress === 0 ? 'empty' : 'partial';
}

function envelopeStatus(project: Project): StatusBody {
  const count = keptLegs(project.envelope.legs).length;
  // By the time this is used at least three walls are in, so progress is full and the state
  // carries the warning.
  const attention = (detail: string): StatusBody => ({ progress: 1, state: 'attention', detail, count });
  // Four walls serve as the measure of a full outline although three are enough to go on: one wall
  // gives 0.25 and two give 0.5, then three or more jump to 1.
  if (count === 1 || count === 2) {
    return { progress: count / 4, state: 'partial', detail: `${count} of at least 3 runs entered.`, count };
  }
  if (count === 0) return { progress: 0, state: 'empty', detail: 'No wall runs entered.', count };

  const { traverse, network } = envelopeSolutions(project.envelope);
  // The first problem found supplies the detail, from the outline's shape through its closure to
  // its independent checks. Reordering these tests would let a milder message hide a worse one.
  if (traverse.selfIntersects) {
    return attention('Outline crosses itself. A corner is probably turned the wrong way.');
  }
  if (traverse.grade === 'poor') return attention('Perimeter does not close. Re-shoot before use.');
  if (traverse.grade === 'marginal') return attention('Loose closure. Usable for zoning only.');
  if (network.grade === 'unverifiable') {
    if (network.owed > 0) {
      return attention(
        pluralText(
          network.owed,
          'Closes, but unverified. 1 corner-to-corner diagonal needed.',
          `Closes, but unverified. ${network.owed} corner-to-corner diagonals needed.`,
        ),
      );
    }
    return attention('Closes, but the shape is not checked by any measurement.');
  }
  // The separators follow the runtime's locale: in US English, 12345.6 is shown as 12,346.
  const area = Math.round(traverse.areaSqFt).toLocaleString();
  return { progress: 1, state: 'complete', detail: `${area} sq ft, closed and checked.`, count };
}

function columnsStatus(project: Project): StatusBody {
  const { runs, section, nonePresent } = project.columns;
  // Runs without spacings are not counted, so a run that was added but left empty does not move
  // progress.
  const count = runs.filter((run) => run.spacings.length > 0).length;
  const facePresent = section.faceWidthIn !== undefined;
  const noneConfirmed = nonePresent === true && runs.length === 0;
  const hasSpacings = count > 0;
  // Spacings weigh 0.6 and the face width 0.4. A face width without spacings gives 0.4 and
  // 'partial', and confirming that there are no columns gives 1 with neither recorded.
  const progress = noneConfirmed ? 1 : (hasSpacings ? 0.6 : 0) + (facePresent ? 0.4 : 0);
  const state = stateOf(progress, noneConfirmed || (hasSpacings && facePresent));
  let detail: string;
  if (!hasSpacings) {
    detail = noneConfirmed ? 'No interior columns — confirmed on site.' : 'No spacing runs recorded.';
  } else {
    // This local string hides the array of the same name inside the branch.
    const runs = pluralText(count, '1 run', `${count} runs`);
    detail = `${runs}, section ${facePresent ? 'captured' : 'missing'}.`;
  }
  return { progress, state, detail, count };
}

function heightsStatus(project: Project): StatusBody {
  const observations = project.heights.observations;
  const count = observations.length;
  const governs = observations.some((o) => HEIGHT_KIND_GOVERNS[o.kind]);
  const hasDeck = observations.some((o) => o.kind === 'deck');
  // A governing reading weighs 0.7 and a deck reading 0.3. Deck alone therefore gives 0.3, and it
  // is returned below as 'attention' instead of 'partial'.
  const progress = (governs ? 0.7 : 0) + (hasDeck ? 0.3 : 0);
  if (count === 0) return { progress, state: 'empty', detail: 'No height observations.', count };
  if (!governs) {
    return {
      progress,
      state: 'attention',
      detail: 'Only deck height recorded. Deck does not govern rack height.',
      count,
    };
  }
  const zones = new Set(observations.map((o) => (o.zone === '' ? 'unzoned' : o.zone))).size;
  const observed = pluralText(count, '1 observation', `${count} observations`);
  // A governing reading without a deck reading stays 'partial' at 0.7; both kinds are needed for
  // 'complete'.
  return {
    progress,
    state: hasDeck ? 'complete' : 'partial',
    detail: `${observed} across ${zones} zone(s).`,
    count,
  };
}

function openingsStatus(project: Project): StatusBody {
  const { openings, floorConditions, sprinkler, notes } = project.openings;
  const count = openings.length;
  // Three equal marks: an opening, something about the floor, and a sprinkler measurement. A
  // non-empty note can stand in for a floor condition. Two openings and a note without sprinkler
  // data score 2 of 3, which is 'partial'.
  const met = [
    count > 0,
    floorConditions.length > 0 || (notes !== undefined && notes.length > 0),
    sprinkler.headHeightIn !== undefined || sprinkler.spacingAIn !== undefined,
  ].filter(Boolean).length;
  const progress = met / 3;
  const floor = floorConditions.length;
  const detail =
    count === 0
      ? 'No openings recorded.'
      : `${pluralText(count, '1 opening', `${count} openings`)}, ${floor} floor item(s).`;
  return { progress, state: stateOf(progress, met === 3), detail, count };
}

/**
 * Dimensions are checked before placement, so the placement message appears once each obstruction
 * has its width, depth and height. Either shortfall holds progress at 0.5, however many entries
 * are affected.
 */
function obstructionsStatus(project: Project): StatusBody {
  const obstructions = project.obstructions.obstructions;
  const count = obstructions.length;
  if (count === 0) {
    return { progress: 0, state: 'empty', detail: 'None recorded. Confirm the floor is genuinely clear.', count };
  }
  const missingDimension = obstructions.filter(
    (o) => o.widthIn === undefined || o.depthIn === undefined || o.heightIn === undefined,
  ).length;
  if (missingDimension > 0) {
    return { progress: 0.5, state: 'attention', detail: `${missingDimension} of ${count} missing a dimension.`, count };
  }
  const unplaced = obstructions.filter((o) => o.xIn === undefined || o.yIn === undefined).length;
  if (unplaced > 0) {
    return { progress: 0.5, state: 'attention', detail: `${unplaced} of ${count} not placed on the plan.`, count };
  }
  return {
    progress: 1,
    state: 'complete',
    detail: pluralText(count, '1 obstruction dimensioned and placed.', `${count} obstructions dimensioned and placed.`),
    count,
  };
}

/** A rack row is complete once its frame, beam, levels and bay count are all recorded. */
export function rowIsComplete(row: RackRow): boolean {
  // Identification plays no part here, so a complete row can still put the section in 'attention'.
  // A bay count of 0 counts as missing.
  return (
    row.frame.depthIn !== undefined &&
    row.frame.heightIn !== undefined &&
    row.frame.columnFaceWidthIn !== undefined &&
    row.beam.clearLengthIn !== undefined &&
    row.beam.faceHeightIn !== undefined &&
    row.levels.length > 0 &&
    row.bayCount !== undefined &&
    row.bayCount !== 0
  );
}

/** Marked for extension while the manufacturer is not confirmed: add-on steel cannot be ordered. */
export function extensionUnconfirmed(row: RackRow): boolean {
  // Any confidence other than these two passes as confirmed for this purpose.
  const confidence = row.identification.confidence;
  return row.intent === 'extend' && (confidence === 'unidentified' || confidence === 'uncertain');
}

function rackingStatus(project: Project): StatusBody {
  const rows = project.racking.rows;
  const count = rows.length;
  const complete = rows.filter(rowIsComplete).length;
  // The guard keeps an empty list from dividing 0 by 0, which would give NaN and spread into
  // overallProgress.
  const progress = count === 0 ? 0 : complete / count;
  if (count === 0) return { progress, state: 'empty', detail: 'No rows recorded yet.', count };
  // Unconfirmed extensions are tested before unidentified rows because a row can be both, and the
  // extension message is the more pressing: askRackRow makes it blocking.
  const unconfirmed = rows.filter(extensionUnconfirmed).length;
  if (unconfirmed > 0) {
    return {
      progress,
      state: 'attention',
      detail: `${unconfirmed} row(s) marked for extension without a confirmed OEM.`,
      count,
    };
  }
  // A row without a profile id counts as unidentified whatever its confidence says. With four
  // fully measured rows and one lacking an id, progress is 1 but the state is 'attention'.
  const unidentified = rows.filter(
    (row) => row.identification.confidence === 'unidentified' || !row.identification.profileId,
  ).length;
  if (unidentified > 0) {
    return { progress, state: 'attention', detail: `${count} row(s), ${unidentified} unidentified.`, count };
  }
  if (complete === count) {
    return { progress, state: 'complete', detail: `${count} row(s) measured and identified.`, count };
  }
  return { progress, state: 'partial', detail: `${count} row(s), some measurements outstanding.`, count };
}

/**
 * There is no target number of observations, so the first one brings progress to 1. Indeterminate
 * verdicts do not hold back 'complete'; askCondition raises those for measured kinds as a note.
 */
function conditionStatus(project: Project): StatusBody {
  const observations = project.condition.observations;
  const count = observations.length;
  if (count === 0) return { progress: 0, state: 'empty', detail: 'No condition observations.', count };
  const exceeding = observations.filter((o) => o.verdict === 'exceeds').length;
  if (exceeding > 0) {
    return {
      progress: 1,
      state: 'attention',
      detail: `${exceeding} of ${count} exceed a published tolerance.`,
      count,
    };
  }
  return {
    progress: 1,
    state: 'complete',
    detail: pluralText(count, '1 observation recorded.', `${count} observations recorded.`),
    count,
  };
}

/**
 * One photo completes the section. Rows lacking identification photos do not show here but are
 * raised by askPhotos.
 */
function photosStatus(project: Project): StatusBody {
  const count = project.photos.length;
  if (count === 0) return { progress: 0, state: 'empty', detail: 'No photos yet.', count };
  return {
    progress: 1,
    state: 'complete',
    detail: pluralText(count, '1 photo recorded.', `${count} photos recorded.`),
    count,
  };
}

/**
 * The record type demands a rule for each section key, so a key added to SectionKey fails to
 * compile until it has one.
 */
const SECTION_RULES: Readonly<Record<SectionKey, (project: Project) => StatusBody>> = {
  envelope: envelopeStatus,
  columns: columnsStatus,
  heights: heightsStatus,
  openings: openingsStatus,
  obstructions: obstructionsStatus,
  racking: rackingStatus,
  condition: conditionStatus,
  photos: photosStatus,
};

/** The sections a survey of this intent shows: racking and condition only where racking exists. */
export function surveySections(project: Project): SectionKey[] {
  const hasRacking = project.intent === 'existing' || project.intent === 'mixed';
  // Filtering SECTION_KEYS keeps its order, which is therefore the order of the statuses as well.
  return SECTION_KEYS.filter((key) => hasRacking || (key !== 'racking' && key !== 'condition'));
}

/**
 * The rule's result is spread last, but its type leaves out key, title and subtitle, so a rule is
 * not meant to replace them.
 */
export function sectionStatuses(project: Project): SectionStatus[] {
  return surveySections(project).map((key) => ({
    key,
    title: SECTION_TITLES[key],
    subtitle: SECTION_SUBTITLES[key],
    ...SECTION_RULES[key](project),
  }));
}

/** Mean progress over the shown sections, each weighing the same. */
export function overallProgress(project: Project): number {
  // Sections hidden by the intent are missing from both the sum and the divisor, so they do not
  // pull the mean down. Progress values of 1, 0.5 and 0 average to 0.5.
  const statuses = sectionStatuses(project);
  if (statuses.length === 0) return 0;
  return statuses.reduce((sum, s) => sum + s.progress, 0) / statuses.length;
}

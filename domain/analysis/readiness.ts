// A survey summed up: its measured values, whether the plan imports cleanly on the desktop,
// a grade of the whole survey, and the clear height that limits racking in each zone.
import type { HeightKind, MeasurementValue, Project } from '../record/project';
import { isMeasurementValue } from '../record/project';
import { HEIGHT_KIND_GOVERNS, HEIGHT_KIND_LABEL } from '../record/labels';
import { solveTraverse } from '../geometry/traverse';
import { deriveOpenQuestions, type OpenQuestion } from './openQuestions';
import { pluralText } from '../record/plural';

export interface HandoffReadiness {
  ready: boolean;
  blockers: string[];
  gaps: string[];
}

export type QualityGrade = 'ready' | 'usable' | 'incomplete';

export interface SurveyQuality {
  grade: QualityGrade;
  headline: string;
  detail: string;
  blocking: number;
  important: number;
  notes: number;
  measuredCount: number;
  assumedCount: number;
}

export interface GoverningHeight {
  zone: string;
  inches: number;
  kind: HeightKind;
  label: string;
}

/** Every measured length present in the record, section by section. */
export function collectMeasurements(project: Project): MeasurementValue[] {
  const { envelope, columns, heights, openings, obstructions, racking } = project;
  const candidates: (MeasurementValue | undefined)[] = [
    ...envelope.legs.map((leg) => leg.length),
    ...(envelope.diagonals ?? []).map((diagonal) => diagonal.length),
    ...columns.runs.flatMap((run) => run.spacings),
    columns.section.faceWidthIn,
    columns.section.sideWidthIn,
    ...heights.observations.map((o) => o.height),
    ...openings.openings.flatMap((o) => [o.widthIn, o.heightIn, o.offsetIn]),
    openings.sprinkler.spacingAIn,
    openings.sprinkler.spacingBIn,
    openings.sprinkler.headHeightIn,
    openings.slabThicknessIn,
    ...obstructions.obstructions.flatMap((o) => [o.widthIn, o.depthIn, o.heightIn]),
    ...racking.rows.flatMap((row) => [
      // Frame and beam mix lengths with counts and choices; take the lengths in member order.
      ...Object.values(row.frame).filter(isMeasurementValue),
      ...Object.values(row.beam).filter(isMeasurementValue),
      ...row.levels.flatMap((level) => [level.toConnectorBottomIn, level.toBeamTopIn]),
      row.flueWidthIn,
      row.aisleWidthIn,
    ]),
  ];
  return candidates.filter((value): value is MeasurementValue => value !== undefined);
}

/** Whether the plan will import cleanly: blockers stop it, gaps import incompletely. */
export function handoffReadiness(project: Project): HandoffReadiness {
  const { envelope, openings, obstructions, columns } = project;
  const traverse = solveTraverse(envelope.legs);
  const blockers: string[] = [];
  if (!traverse.closed) {
    blockers.push('The perimeter is not closed, so there is no outline to import.');
  } else if (traverse.selfIntersects) {
    blockers.push('The outline crosses itself — a corner is turned the wrong way.');
  }
  if (envelope.walkDirection === undefined) {
    blockers.push('Walk direction is not recorded, so the plan may import mirrored.');
  }

  const gaps: string[] = [];
  if (envelope.leg0Heading === undefined && envelope.bearing === undefined) {
    gaps.push('No compass heading for wall A — the office will have to rotate the plan by hand.');
  }
  const untied = openings.openings.filter((o) => o.legIndex == null).length;
  if (untied > 0) gaps.push(`${untied} opening(s) are not tied to a wall run and will not be placed.`);
  const unplaced = obstructions.obstructions.filter((o) => o.xIn === undefined || o.yIn === undefined).length;
  if (unplaced > 0) gaps.push(`${unplaced} obstruction(s) have no plan position and will import as a list only.`);
  const unstarted = columns.runs.filter((run) => run.originXIn === undefined || run.originYIn === undefined).length;
  if (unstarted > 0) gaps.push(`${unstarted} column run(s) have no start point, so the grid cannot be drawn.`);

  return { ready: blockers.length === 0, blockers, gaps };
}

/**
 * The survey's grade from its open questions, with the values counted by how they were taken.
 * A caller that has derived the questions already hands them in instead of deriving them again.
 */
export function surveyQuality(
  project: Project,
  questions: readonly OpenQuestion[] = deriveOpenQuestions(project),
): SurveyQuality {
  const blocking = questions.filter((q) => q.severity === 'blocking').length;
  const important = questions.filter((q) => q.severity === 'important').length;
  const notes = questions.filter((q) => q.severity === 'note').length;
  const values = collectMeasurements(project);
  const measuredCount = values.filter((v) => v.method === 'laser' || v.method === 'manual').length;
  const assumedCount = values.filter((v) => v.method === 'assumed' || v.method === 'standard').length;
  const counts = { blocking, important, notes, measuredCount, assumedCount };

  if (blocking > 0) {
    return {
      grade: 'incomplete',
      headline: 'Not ready to draw from',
      detail: pluralText(
        blocking,
        '1 blocking gap would make a layout guesswork. Resolve before leaving the site if possible.',
        `${blocking} blocking gaps would make a layout guesswork. Resolve before leaving the site if possible.`,
      ),
      ...counts,
    };
  }
  if (important > 0) {
    return {
      grade: 'usable',
      headline: 'Usable with caveats',
      detail: pluralText(
        important,
        '1 item needs confirmation. A layout can start, but price the risk.',
        `${important} items need confirmation. A layout can start, but price the risk.`,
      ),
      ...counts,
    };
  }
  return {
    grade: 'ready',
    headline: 'Ready to draw from',
    detail: 'No blocking gaps. Every dimension in this survey traces to a recorded method.',
    ...counts,
  };
}

/** The lowest reading that limits rack height in each zone; deck readings never govern. */
export function governingHeights(project: Project): GoverningHeight[] {
  const byZone = new Map<string, GoverningHeight>();
  for (const observation of project.heights.observations) {
    if (!HEIGHT_KIND_GOVERNS[observation.kind]) continue;
    const zone = (observation.zone ?? '').trim() || 'Whole building';
    const kept = byZone.get(zone);
    if (kept !== undefined && observation.height.inches >= kept.inches) continue;
    // Map keeps first insertion order, so replacing a zone's entry leaves its place.
    byZone.set(zone, {
      zone,
      inches: observation.height.inches,
      kind: observation.kind,
      label: HEIGHT_KIND_LABEL[observation.kind] ?? observation.kind,
    });
  }
  return [...byZone.values()];
}

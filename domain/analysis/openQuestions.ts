// What the office would have to ask the surveyor, derived from the record by a fixed
// sequence of checks, followed by the surveyor's own unresolved questions.
import type { Obstruction, Project, RackRow, SectionKey } from '../record/project';
import { cornerLabel, HEIGHT_KIND_GOVERNS, MEASURED_CONDITION_KINDS } from '../record/labels';
import { pluralText } from '../record/plural';
import { getProfile } from '../racking/catalogue';
import { keptLegs } from '../geometry/planGeometry';
import { envelopeSolutions, extensionUnconfirmed } from './sectionStatus';

/** Most pressing first: the order the review lists them in. */
export const QUESTION_SEVERITIES = ['blocking', 'important', 'note'] as const;
/**
 * The union is taken from the array, so a severity added there joins the type by itself.
 * deriveOpenQuestions does not sort by this order; it returns questions in the order the checks
 * raise them.
 */
export type QuestionSeverity = (typeof QUESTION_SEVERITIES)[number];

export interface OpenQuestion {
  /**
   * Derived questions are numbered by their position in the whole list, not within the section, so
   * the id of a later one shifts when an earlier check starts or stops firing. Carried questions
   * keep the id from the record.
   */
  id: string;
  section: SectionKey;
  severity: QuestionSeverity;
  text: string;
}

/** A length for a question: "4.3 in" below a foot, "3 ft 4 in" from a foot on. */
export function fmtIn(inches: number): string {
  if (inches < 12) return `${inches.toFixed(1)} in`;
  // Rounding to whole inches comes before the split into feet, so the remainder cannot reach 12:
  // 23.7 becomes 24 and reads "2 ft 0 in", where rounding the remainder alone would give "1 ft 12
  // in".
  const whole = Math.round(inches);
  return `${Math.floor(whole / 12)} ft ${whole % 12} in`;
}

/**
 * The checks report through this callback instead of returning lists, which leaves the numbering
 * of ids and the order of the result to deriveOpenQuestions.
 */
type Ask = (section: SectionKey, severity: QuestionSeverity, text: string) => void;

/**
 * With fewer than three kept walls this stops after a single blocking question, so heading, walk
 * direction and unmeasured runs are not asked about until there is an outline to judge.
 */
function askEnvelope(project: Project, ask: Ask): void {
  const { envelope } = project;
  const walls = keptLegs(envelope.legs).length;
  if (walls === 0) {
    ask('envelope', 'blocking', 'No building outline was measured. Nothing can be laid out without it.');
    return;
  }
  if (walls < 3) {
    ask('envelope', 'blocking', 'The perimeter is incomplete, so it cannot be closed or checked.');
    return;
  }

  // These are the same solutions envelopeStatus grades, so the section's state and its questions
  // rest on one reading of the outline.
  const { traverse, network } = envelopeSolutions(envelope);
  // At most one question comes out of this chain, and crossing is tested first: an outline that
  // crosses itself and also closes poorly is reported as crossing, without a misclosure figure.
  if (traverse.selfIntersects) {
    ask(
      'envelope',
      'blocking',
      'The outline crosses itself, so a corner is almost certainly turned the wrong way. Fix the turn directions before this outline is used for anything.',
    );
  } else if (traverse.grade === 'poor') {
    ask(
      'envelope',
      'blocking',
      `Perimeter misses closure by ${fmtIn(traverse.misclosureIn)}. Bay counts derived from this outline are not reliable.`,
    );
  } else if (traverse.grade === 'marginal') {
    ask(
      'envelope',
      'important',
      `Perimeter closes to ${fmtIn(traverse.misclosureIn)}. Acceptable for zoning, but re-shoot the long walls before committing to bay counts.`,
    );
  }

  // This stands apart from the chain above and can add to it. The misfit may have either sign, and
  // the limit is strict: 1.2 or -1.2 degrees asks, exactly 1 does not.
  if (Math.abs(traverse.angleMisfitDeg) > 1) {
    ask(
      'envelope',
      'note',
      `Interior angles sum to ${Math.round(traverse.angleSumDeg)}° rather than the ${traverse.angleSumExpectedDeg}° a ${walls}-sided outline needs, so a corner may not be square. Confirm the building is orthogonal.`,
    );
  }

  if (network.grade === 'unverifiable') {
    // Owed diagonals mean the outline can still be made checkable by measuring more, so the
    // question says how many to shoot. With none owed, it can just warn that nothing is
    // cross-checked.
    if (network.owed > 0) {
      // At most as many pairs are named as are owed: with 2 owed and 5 suggested, the first 2
      // appear. If there are no suggestions, the bracketed part is dropped and the number still
      // stands.
      const pairs = network.suggestions
        .slice(0, network.owed)
        .map((d) => `${cornerLabel(d.from)}→${cornerLabel(d.to)}`)
        .join(', ');
      const diagonals = pluralText(network.owed, 'diagonal', 'diagonals');
      const where = pairs === '' ? '' : ` (${pairs})`;
      ask(
        'envelope',
        'important',
        `Nothing checks the shape of this outline. Wall lengths and typed corners cannot detect skew — a building out of square closes just as well as a square one. Shoot ${network.owed} corner-to-corner ${diagonals} to make it verifiable${where}; until then do not quote bay counts from it.`,
      );
    } else {
      ask(
        'envelope',
        'important',
        'The outline solves but no observation is independently checked, so an error in any single one would pass unnoticed. Treat bay counts as provisional.',
      );
    }
  } else if (network.worstEllipse95In !== null && network.worstEllipse95In > 1) {
    // Reached when the shape is checked but the worst corner's 95% figure is above 1 inch. A null
    // figure, or one of 1 inch or less, raises nothing.
    const diagonals = pluralText(network.shot, '1 diagonal', `${network.shot} diagonals`);
    ask(
      'envelope',
      'note',
      `Checked by ${diagonals}. Worst corner is located to about ${fmtIn(network.worstEllipse95In)} at 95%.`,
    );
  }

  // This counts over the recorded legs, not the kept ones that the wall count uses. An assumed and
  // a standard length are alike here: neither was read on site.
  const unmeasured = envelope.legs.filter(
    (leg) => leg.length.method === 'assumed' || leg.length.method === 'standard',
  ).length;
  if (unmeasured > 0) ask('envelope', 'important', `${unmeasured} wall run(s) were not actually measured on site.`);

  // Either of the two values settles the orientation, so the question is raised when both are
  // absent. handoffReadiness lists the same condition as a gap.
  if (envelope.leg0Heading === undefined && envelope.bearing === undefined) {
    ask(
      'envelope',
      'important',
      'Compass direction of wall A was not recorded, so the outline cannot be oriented on import without asking.',
    );
  }
  if (envelope.walkDirection === undefined) {
    ask(
      'envelope',
      'blocking',
      'Which way the building was walked was not recorded, so this outline may be a mirror image of the real building — the right shape with every dock on the wrong wall. Set it on the envelope screen before handing this to the office.',
    );
  }
}

function askUntiedOpenings(project: Project, ask: Ask): void {
  // The loose comparison catches null and undefined together while leaving index 0, the first
  // wall, as a valid tie. A plain falsy test would report openings on that wall as untied.
  const untied = project.openings.openings.filter((o) => o.legIndex == null);
  if (untied.length === 0) return;
  ask(
    'openings',
    'important',
    `${untied.length} opening(s) are not tied to a wall run, so the office cannot place them on the plan: ${untied.map((o) => o.label).join(', ')}.`,
  );
}

function askColumns(project: Project, ask: Ask): void {
  const { runs, section, nonePresent } = project.columns;
  // The "none present" answer counts when no runs exist; once a run is recorded, the flag no
  // longer has any effect on this function.
  if (runs.length === 0 && nonePresent !== true) {
    ask(
      'columns',
      'blocking',
      'No column spacing was recorded. Measure the grid, or confirm there are no interior columns.',
    );
  } else {
    // A run without spacings has no columns to position, so it is left out. One missing coordinate
    // is enough to leave a run without a start point.
    const unstarted = runs.filter(
      (run) => run.spacings.length > 0 && (run.originXIn === undefined || run.originYIn === undefined),
    ).length;
    if (unstarted > 0) {
      ask(
        'columns',
        'important',
        `${unstarted} spacing run(s) have no start point on the plan, so the columns cannot be positioned — only their pitch is known.`,
      );
    }
  }
  // Confirming that there are no columns also settles the cross-section, which would otherwise be
  // asked for. columnsStatus uses the same condition.
  const noneConfirmed = nonePresent === true && runs.length === 0;
  if (section.faceWidthIn === undefined && !noneConfirmed) {
    ask(
      'columns',
      'important',
      'Column cross-section was not measured, so flue and aisle clearances around columns are unverified.',
    );
  }
}

function askHeights(project: Project, ask: Ask): void {
  const observations = project.heights.observations;
  if (observations.length === 0) {
    ask('heights', 'blocking', 'No clear height was measured, so maximum rack height is unknown.');
  } else if (!observations.some((o) => HEIGHT_KIND_GOVERNS[o.kind])) {
    ask(
      'heights',
      'blocking',
      'Only deck height was recorded. Deck height does not limit racking — the lowest obstruction does.',
    );
  }
  // Head height can be recorded in two places, as a sprinkler field or as a height observation of
  // its own kind, and either one satisfies the check.
  const headMeasured =
    project.openings.sprinkler.headHeightIn !== undefined || observations.some((o) => o.kind === 'sprinkler-head');
  if (!headMeasured) {
    ask(
      'heights',
      'important',
      'Sprinkler head height was not captured, which is normally the governing constraint on top beam elevation.',
    );
  }
}

function askOpenings(project: Project, ask: Ask): void {
  const { openings, sprinkler } = project.openings;
  if (openings.length === 0) {
    ask(
      'openings',
      'important',
      'No dock doors or openings were recorded, so staging depth and truck-side clearance are unverified.',
    );
  }
  // An explicit 'unknown' is treated like no answer, so picking it does not close the question.
  if (sprinkler.headType === undefined || sprinkler.headType === 'unknown') {
    ask('openings', 'note', 'Sprinkler head type is unknown, which the fire narrative will need.');
  }
}

function obstructionLabel(o: Obstruction): string {
  return o.label === '' ? 'An obstruction' : o.label;
}

/**
 * Each obstruction raises at most one question, for the first thing it lacks: footprint, then
 * position, then height. One with neither width nor position is asked about its footprint first,
 * and the position question appears once that is filled in.
 */
function askObstructions(project: Project, ask: Ask): void {
  for (const o of project.obstructions.obstructions) {
    const label = obstructionLabel(o);
    if (o.widthIn === undefined || o.depthIn === undefined) {
      ask('obstructions', 'important', `${label} has no footprint dimensions, so it cannot be drawn.`);
    } else if (o.xIn === undefined || o.yIn === undefined) {
      ask(
        'obstructions',
        'important',
        `${label} is dimensioned but not placed on the plan, so it cannot be positioned on import.`,
      );
    } else if (o.heightIn === undefined) {
      ask('obstructions', 'note', `${label} has no height, so racking above it cannot be assessed.`);
    }
  }
}

function rowLabel(row: RackRow): string {
  return row.label === '' ? 'A rack row' : row.label;
}

function askRackRow(row: RackRow, ask: Ask): void {
  const label = rowLabel(row);
  const { confidence, profileId } = row.identification;
  // Tested first because it covers the same two confidence values as the branches below; the
  // intent to extend raises the question from important to blocking and replaces the milder
  // wording.
  if (extensionUnconfirmed(row)) {
    ask(
      'racking',
      'blocking',
      `${label} is marked for extension but the manufacturer is not confirmed. Add-on steel cannot be safely ordered against an unconfirmed profile.`,
    );
  } else if (confidence === 'unidentified') {
    ask('racking', 'important', `${label} could not be identified. Treat as legacy steel.`);
  } else if (confidence === 'uncertain') {
    ask('racking', 'important', `${label} identification is uncertain and needs confirmation.`);
  }

  // A row without a profile id, or whose id yields no profile, skips the discontinued check; the
  // identification questions above do not depend on the lookup.
  const profile = profileId ? getProfile(profileId) : undefined;
  if (profile?.discontinued) {
    ask(
      'racking',
      'important',
      `${label} is ${profile.oem}, which is no longer manufactured. Matching add-on steel will need used stock or a row replacement.`,
    );
  }
  // Asked when the front depth exists and the rear does not. A row with neither depth raises
  // nothing here.
  if (row.frame.frontColumnDepthIn !== undefined && row.frame.rearColumnDepthIn === undefined) {
    ask(
      'racking',
      'note',
      `${label}: only the front column was measured. Front and rear columns can differ on the same frame.`,
    );
  }
  if (row.beam.faceHeightIn === undefined) {
    ask('racking', 'important', `${label}: beam face height is missing, and it drives beam capacity.`);
  }
  // A count of 0 is treated as not recorded, matching rowIsComplete.
  if (row.bayCount === undefined || row.bayCount === 0) {
    ask('racking', 'important', `${label}: bay count is missing, so the row cannot be quantified.`);
  }
  if (row.levels.length === 0) {
    ask('racking', 'important', `${label}: no beam elevations recorded, so level heights are unknown.`);
  }
  if (row.originXIn === undefined || row.originYIn === undefined) {
    ask('racking', 'note', `${label} is not placed on the plan, so its position must be established on import.`);
  }
  if (row.exceptions.length > 0) {
    ask('racking', 'note', `${label}: ${row.exceptions.length} bay(s) flagged as differing from the typical bay.`);
  }
}

function askCondition(project: Project, ask: Ask): void {
  const observations = project.condition.observations;
  const exceeding = observations.filter((o) => o.verdict === 'exceeds').length;
  if (exceeding > 0) {
    ask(
      'condition',
      'important',
      `${exceeding} condition observation(s) exceed a published tolerance and need review by a qualified inspector before reuse.`,
    );
  }
  // The kind filter matters: an indeterminate verdict on a kind outside MEASURED_CONDITION_KINDS
  // is not reported as incomplete.
  const unevaluated = observations.filter(
    (o) => MEASURED_CONDITION_KINDS.includes(o.kind) && o.verdict === 'indeterminate',
  ).length;
  if (unevaluated > 0) {
    ask('condition', 'note', `${unevaluated} condition observation(s) are incomplete and could not be evaluated.`);
  }
}

function askPhotos(project: Project, ask: Ask): void {
  if (project.photos.length === 0) {
    ask('photos', 'note', 'No photos were taken, so nothing on this survey can be visually verified later.');
  }
  // This looks at the photo ids on each row, not at the project's photo list, so a survey with
  // many photos can still raise it.
  const unphotographed = project.racking.rows.filter((row) => row.identification.photoIds.length === 0).length;
  if (unphotographed > 0) {
    ask(
      'photos',
      'important',
      `${unphotographed} rack row(s) have no identification photos, so the OEM call cannot be checked back at the office.`,
    );
  }
}

/** Every open question of a survey, derived in check order, then the carried ones as notes. */
export function deriveOpenQuestions(project: Project): OpenQuestion[] {
  const questions: OpenQuestion[] = [];
  const ask: Ask = (section, severity, text) => {
    // The length is read before the push, so the first question gets number 0 and no two derived
    // questions share a number.
    questions.push({ id: `${section}-${questions.length}`, section, severity, text });
  };

  askEnvelope(project, ask);
  askUntiedOpenings(project, ask);
  askColumns(project, ask);
  askHeights(project, ask);
  askOpenings(project, ask);
  askObstructions(project, ask);
  // A row goes through its whole set of checks before the next one starts, which keeps the
  // questions of one row together.
  for (const row of project.racking.rows) askRackRow(row, ask);
  askCondition(project, ask);
  askPhotos(project, ask);

  // Carried questions bypass the callback to keep their own id. As notes they cannot lower the
  // grade in surveyQuality, which turns on blocking and important questions.
  for (const carried of project.openQuestions) {
    // A question whose resolved flag is absent still counts as open.
    if (carried.resolved === true) continue;
    questions.push({ id: carried.id, section: carried.section, severity: 'note', text: carried.text });
  }
  return questions;
}

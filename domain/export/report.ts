// The human-readable Markdown report the office reads beside the survey document.
// Plan positions are printed as stored on the phone (not mirror-corrected), enumeration
// values raw, lengths for reading. Every surveyor-typed text goes through markdownText.
import type {
  ColumnRun,
  CompassSide,
  ConditionObservation,
  EnvelopeLeg,
  MeasurementMethod,
  MeasurementValue,
  Opening,
  Project,
  RackBeam,
  RackFrame,
  RackRow,
} from '../record/project';
import { conditionReading, METHOD_TOLERANCE_IN } from '../record/project';
import {
  CONDITION_KIND_LABEL,
  CONNECTOR_TYPE_LABEL,
  DECK_TYPE_LABEL,
  HEIGHT_KIND_LABEL,
  METHOD_LABEL,
  OBSTRUCTION_KIND_LABEL,
  OPENING_KIND_LABEL,
  PUNCH_FAMILY_LABEL,
  RACK_SYSTEM_LABEL,
  SURVEY_INTENT_LABEL,
} from '../record/labels';
import { bearingLabel, formatFtIn, formatInches } from '../record/units';
import { analyzeGrid } from '../geometry/traverse';
import { keptLegs } from '../geometry/planGeometry';
import { CONDITION_DISCLAIMER, evaluateObservation } from '../racking/condition';
import { MIXING_WARNING, getProfile, profileTitle } from '../racking/catalogue';
import { collectMeasurements } from '../analysis/readiness';
import { pluralText } from '../record/plural';
import { analyzeForExport, type ExportAnalysis } from './exportAnalysis';
import { escapePipes, headingText, quoteLines, singleLine } from './markdownText';

/**
 * One entry per output line, without its line end; buildMarkdown joins them with "\n". An empty
 * string therefore becomes the blank line that separates two Markdown blocks.
 */
type Lines = string[];

const COMPASS_NAME: Readonly<Record<CompassSide, string>> = { N: 'north', E: 'east', S: 'south', W: 'west' };

// ---------- Building blocks ----------

function heading(level: number, title: string): string {
  // Level 2 gives "## title". The title goes in untouched, so typed text has to pass through
  // headingText before it gets here.
  return `${'#'.repeat(level)} ${title}`;
}

/**
 * Joins the cells as they are: ['a', 'b'] becomes "| a | b |". A bare "|" or a line break inside a
 * cell would break the row, so callers escape typed text first.
 */
function tableRow(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/** Header, rule and rows; the caller adds the empty line after it. */
function table(header: readonly string[], rows: readonly (readonly string[])[]): Lines {
  // The rule needs one "---" per header cell, or Markdown does not recognise a table: three
  // headers give "|---|---|---|". With no rows, the header and rule are still returned.
  return [tableRow(header), `|${header.map(() => '---').join('|')}|`, ...rows.map(tableRow)];
}

/**
 * Text made only of blanks counts as missing, so callers fall back to their placeholder. As a type
 * guard it also lets them use the value as a string afterwards; the text itself is not trimmed.
 */
function hasText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

function hyphensToBlanks(value: string): string {
  // The global flag matters: without it only the first hyphen would be replaced, and "a-b-c" would
  // print as "a b-c".
  return value.replace(/-/g, ' ');
}

/**
 * Rounds first, so no decimals reach the text. The grouping sign follows the device's locale:
 * 1234.6 prints as "1,235" in US English.
 */
function wholeGrouped(value: number): string {
  return Math.round(value).toLocaleString();
}

/**
 * The wall table and the appendix both take their tolerances from here, so the figure beside a
 * wall matches the one explained at the end.
 */
function toleranceText(method: MeasurementMethod): string {
  return `±${formatInches(METHOD_TOLERANCE_IN[method])}`;
}

/** A value of 12 in or more reads better in feet and inches. */
function readableLength(inches: number): string {
  return inches >= 12 ? formatFtIn(inches) : formatInches(inches);
}

/**
 * Describes one printable dimension of T. The key has to name a field holding a MeasurementValue,
 * because dimensionRows casts whatever it finds there without checking it.
 */
interface DimensionRow<T> {
  label: string;
  key: keyof T;
  when?: (record: T) => boolean;
}

/**
 * Walks the row list, not the record, so the printed order is that of the list and a field without
 * a row in it is never printed. A record with no values gives an empty array.
 */
function dimensionRows<T extends object>(record: T, rows: readonly DimensionRow<T>[]): string[][] {
  const out: string[][] = [];
  for (const { label, key, when } of rows) {
    const value = record[key] as MeasurementValue | undefined;
    // A row is dropped when its value was not recorded, or when its condition fails even though a
    // value is stored.
    if (value === undefined || (when && !when(record))) continue;
    out.push([label, readableLength(value.inches), METHOD_LABEL[value.method]]);
  }
  return out;
}

/**
 * Only an explicit true counts. While backerPresent is undefined or false, backer heights still
 * held in the record stay out of the table.
 */
const hasBacker = (frame: RackFrame): boolean => frame.backerPresent === true;
/**
 * A missing leg style is treated like 'standard'. Besides filtering the slope rows, this test
 * decides whether rackRowLines prints the leg style sentence.
 */
const hasShapedLeg = (frame: RackFrame): boolean => frame.legStyle !== undefined && frame.legStyle !== 'standard';

/**
 * The order here is the order in the report. The backer and slope rows carry conditions because
 * their dimensions mean something only on frames that have those features.
 */
const FRAME_ROWS: readonly DimensionRow<RackFrame>[] = [
  { label: 'Frame depth, outside to outside', key: 'depthIn' },
  { label: 'Frame height', key: 'heightIn' },
  { label: 'Column face width', key: 'columnFaceWidthIn' },
  { label: 'Column side width', key: 'columnSideWidthIn' },
  { label: 'Front column depth', key: 'frontColumnDepthIn' },
  { label: 'Rear column depth', key: 'rearColumnDepthIn' },
  { label: 'Baseplate length', key: 'baseplateLengthIn' },
  { label: 'Baseplate width', key: 'baseplateWidthIn' },
  { label: 'Baseplate edge to column, front', key: 'baseplateEdgeToColumnFrontIn' },
  { label: 'Baseplate edge to column, side', key: 'baseplateEdgeToColumnSideIn' },
  { label: 'First horizontal strut height', key: 'firstHorizontalHeightIn' },
  { label: 'First diagonal connection height', key: 'firstDiagonalHeightIn' },
  { label: 'Seismic backer height, front', key: 'backerFrontHeightIn', when: hasBacker },
  { label: 'Seismic backer height, rear', key: 'backerRearHeightIn', when: hasBacker },
  { label: 'Slope start height', key: 'slopeStartHeightIn', when: hasShapedLeg },
  { label: 'Depth at base', key: 'depthAtBaseIn', when: hasShapedLeg },
  { label: 'Depth at top of slope', key: 'depthAtTopOfSlopeIn', when: hasShapedLeg },
];

const BEAM_ROWS: readonly DimensionRow<RackBeam>[] = [
  { label: 'Clear length, inside upright to inside upright', key: 'clearLengthIn' },
  { label: 'Beam face height', key: 'faceHeightIn' },
  { label: 'Beam depth', key: 'depthIn' },
  { label: 'Connector height', key: 'connectorHeightIn' },
  { label: 'Connector width', key: 'connectorWidthIn' },
  { label: 'Connector depth', key: 'connectorDepthIn' },
  { label: 'Upright punch spacing, centre to centre', key: 'punchSpacingIn' },
];

// ---------- Blocks ----------

function headerBlock(project: Project, now: Date): Lines {
  // The two blanks at the end of the customer, address and survey type lines are Markdown's hard
  // line break. Without them the lines would flow together into one paragraph.
  const lines = [
    heading(1, `Rovik survey — ${hasText(project.siteName) ? headingText(project.siteName) : 'Untitled site'}`),
    '',
    `**Customer:** ${hasText(project.customer) ? singleLine(project.customer) : '—'}  `,
    `**Address:** ${hasText(project.address) ? singleLine(project.address) : '—'}  `,
    `**Survey type:** ${SURVEY_INTENT_LABEL[project.intent]}  `,
  ];
  // These are left out entirely when blank, while customer and address keep their line and show a
  // dash.
  const optional: [string, string | undefined][] = [
    ['Surveyed by', project.surveyorName],
    ['Visit date', project.visitDate],
    ['Distance meter', project.laserModel],
  ];
  for (const [label, value] of optional) {
    if (hasText(value)) lines.push(`**${label}:** ${singleLine(value)}  `);
  }
  // Closes the paragraph, so it needs no trailing blanks. The date and time are written in the
  // device's locale and time zone.
  lines.push(`**Exported:** ${now.toLocaleString()}`, '');
  return lines;
}

function qualityBlock({ quality, questions }: ExportAnalysis): Lines {
  const measured = quality.measuredCount;
  const lines = [
    heading(2, 'Survey quality'),
    '',
    `**${quality.headline}.** ${quality.detail}`,
    '',
    `${measured} value${pluralText(measured, '', 's')} measured on site, ${quality.assumedCount} carried from a standard or assumed.`,
    '',
  ];
  // With no open questions the subheading goes too, so the report never shows an empty table here.
  // Only the question text is escaped; severity and section are printed as they come.
  if (questions.length > 0) {
    lines.push(
      heading(3, 'Open questions'),
      '',
      ...table(
        ['Severity', 'Section', 'Item'],
        questions.map((q) => [q.severity, q.section, escapePipes(q.text)]),
      ),
      '',
    );
  }
  return lines;
}

/**
 * Picks one of three statements from the network result. It does not test whether the outline is
 * closed; it relies on being reached through closedEnvelopeLines, which envelopeBlock calls only
 * for a closed traverse.
 */
function shapeSentence({ network }: ExportAnalysis): string {
  if (network.grade === 'unverifiable') {
    // Diagonals still owed give the reader something to go and measure, so their number is named.
    // With none owed, the wording below speaks of unchecked observations instead.
    if (network.owed > 0) {
      return (
        '**The shape of this outline is unverified.** Closure only tests whether the lengths agree — a building out of square closes exactly as well as a square one, so no measurement here can detect skew. ' +
        `${network.owed} corner-to-corner diagonal${pluralText(network.owed, '', 's')} would make it verifiable. **Do not quote bay counts from this outline.**`
      );
    }
    return '**The shape of this outline is unverified.** No observation is independently checked, so an error in any single one would pass unnoticed. Treat bay counts as provisional.';
  }
  // Null means there is no ellipse figure, and the sentence then ends after "diagonals". The
  // comparison is with null rather than by truthiness, so a value of 0 would still be printed.
  const worst = network.worstEllipse95In;
  const ending =
    worst === null ? '.' : `; the worst-located corner sits within ${formatInches(worst)} at 95% confidence.`;
  return `Shape checked by ${network.shot} shot diagonal${pluralText(network.shot, '', 's')} in a least-squares adjustment over lengths, corners and diagonals${ending}`;
}

/**
 * A compass side takes precedence over a bearing: if both are recorded, only the side is printed.
 */
function orientationSentence(project: Project): string {
  const { leg0Heading, bearing } = project.envelope;
  if (leg0Heading) return `Wall A runs **${COMPASS_NAME[leg0Heading]}**; the plan can be oriented from that.`;
  if (bearing) return `Wall A bears **${bearingLabel(bearing)}**; the plan can be oriented from that.`;
  return 'Compass orientation of wall A was **not recorded** — establish it on import.';
}

function closedEnvelopeLines(project: Project, analysis: ExportAnalysis): Lines {
  const { traverse } = analysis;
  // Null and 0 both drop the bracket, since "1 part in 0" would say nothing. A value of 2500.4
  // adds " (1 part in 2,500)" in US English.
  const precision =
    traverse.relativePrecision !== null && traverse.relativePrecision !== 0
      ? ` (1 part in ${wholeGrouped(traverse.relativePrecision)})`
      : '';
  // The first three strings are joined with "+" into a single array entry, so they print as one
  // paragraph. The shape statement follows as its own.
  const lines = [
    `Perimeter ${formatFtIn(traverse.perimeterIn)} enclosing approximately **${wholeGrouped(traverse.areaSqFt)} sq ft**. ` +
      `Traverse misses closure by ${formatInches(traverse.misclosureIn)}${precision}, graded **${traverse.grade}**. ` +
      'Misclosure was distributed by the compass rule in proportion to leg length.',
    '',
    shapeSentence(analysis),
  ];
  // A crossing outline does not stop the block: perimeter, area and grade are already in the lines
  // above, and this warning is added below them.
  if (traverse.selfIntersects) {
    lines.push('', '**The outline crosses itself — a turn direction is almost certainly wrong. Do not use it.**');
  }
  // Labels are typed by the surveyor, so each is escaped before joining. Labels "A" and "C" print
  // as "A or C".
  if (traverse.suspectLegLabels.length > 0) {
    lines.push(
      '',
      `Most likely at fault: **${traverse.suspectLegLabels.map(escapePipes).join(' or ')}** — a length error there maps almost one-to-one onto the gap. Opposing parallel walls score identically, so both are named.`,
    );
  }
  lines.push('', orientationSentence(project));
  return lines;
}

/**
 * The recorded method picks both the label and the tolerance, so those two cells cannot disagree
 * within a row.
 */
function wallRow(leg: EnvelopeLeg): string[] {
  const { method } = leg.length;
  return [
    escapePipes(leg.label),
    formatFtIn(leg.length.inches),
    `${String(leg.turnDeg)}°`,
    METHOD_LABEL[method],
    toleranceText(method),
  ];
}

/**
 * The closure text and the wall table are independent. An outline that does not close still gets
 * its table, so the runs entered so far remain readable.
 */
function envelopeBlock(project: Project, analysis: ExportAnalysis): Lines {
  const { envelope } = project;
  const lines = [heading(2, 'Building envelope'), ''];
  if (analysis.traverse.closed) lines.push(...closedEnvelopeLines(project, analysis));
  else lines.push('Perimeter not closed — fewer than three wall runs were entered.');
  lines.push('');
  // The table lists what keptLegs returns rather than the raw legs, and is left out when that list
  // is empty.
  const walls = keptLegs(envelope.legs);
  if (walls.length > 0) {
    lines.push(
      ...table(['Run', 'Length', 'Interior angle after', 'Method', 'Tolerance'], walls.map(wallRow)),
      '',
    );
  }
  // Notes may run over several lines. They go into a quote, which keeps those lines, where a table
  // cell would flatten them into one.
  if (hasText(envelope.notes)) lines.push(...quoteLines(envelope.notes), '');
  return lines;
}

function columnRunLines(run: ColumnRun): Lines {
  // Positions are kept one to one with run.spacings, because the deviating indexes from
  // analyzeGrid are used below to look values up in this array.
  const spacings = run.spacings.map((s) => s.inches);
  const grid = analyzeGrid(spacings);
  const axis = run.axis === 'along-length' ? 'along building length' : 'along building width';
  let spacing: string;
  if (grid.typicalIn === null) {
    spacing = 'Not enough spacings to detect a typical bay.';
  } else {
    // Indexes count from 0 and the report counts from 1, so deviating index 2 prints as "#3"
    // followed by the spacing at position 2.
    const verdict = grid.regular
      ? 'Grid is regular.'
      : `Deviating bays: ${grid.deviantIndexes.map((i) => `#${i + 1} at ${formatFtIn(spacings[i])}`).join(', ')}.`;
    spacing = `Typical spacing **${formatFtIn(grid.typicalIn)}**, ${grid.matchCount} of ${grid.total} bays match. ${verdict}`;
  }
  // Compared with undefined because 0 is a real coordinate: a first column at (0, 0) counts as
  // placed. One coordinate alone does not.
  const placed = run.originXIn !== undefined && run.originYIn !== undefined;
  const start = placed
    ? ` First column at (${formatFtIn(run.originXIn)}, ${formatFtIn(run.originYIn)}) on the plan.`
    : ' Start point not placed on the plan.';
  return [
    `**${escapePipes(run.label)}** (${axis})`,
    '',
    spacing,
    '',
    `Total run ${formatFtIn(grid.spanIn)} across ${spacings.length} spacing(s).${start}`,
    '',
  ];
}

function columnBlock(project: Project): Lines {
  const { runs, section } = project.columns;
  const lines = [heading(2, 'Column grid'), ''];
  if (runs.length === 0) lines.push('No column spacing recorded.');
  for (const run of runs) lines.push(...columnRunLines(run));
  // One recorded width is enough to print the sentence; the other then reaches formatInches as
  // undefined. With neither width, the shape and base guard are not printed either.
  if (section.faceWidthIn || section.sideWidthIn) {
    const shape = section.shape ? `, ${hyphensToBlanks(section.shape)}` : '';
    const guard = section.hasBaseGuard === true ? ', base guards present' : '';
    lines.push(
      `Column section: ${formatInches(section.faceWidthIn?.inches)} face by ${formatInches(section.sideWidthIn?.inches)} side${shape}${guard}.`,
      '',
    );
  }
  return lines;
}

function heightBlock(project: Project, { governing }: ExportAnalysis): Lines {
  const { observations } = project.heights;
  const lines = [heading(2, 'Clear height'), ''];
  // Returns early, so the governing table is skipped along with the observations table.
  if (observations.length === 0) {
    lines.push('No height observations recorded.');
    return lines;
  }
  // An observation without a zone is shown as "Whole building". Kind and method come from fixed
  // label tables, so only the zone needs escaping.
  lines.push(
    ...table(
      ['Zone', 'What', 'Height', 'Method'],
      observations.map((o) => [
        hasText(o.zone) ? escapePipes(o.zone) : 'Whole building',
        HEIGHT_KIND_LABEL[o.kind],
        formatFtIn(o.height.inches),
        METHOD_LABEL[o.height.method],
      ]),
    ),
    '',
  );
  // Tested separately from the observations, so an empty result leaves out the explanation as well
  // as the table.
  if (governing.length > 0) {
    lines.push(
      '**Governing height by zone** — the lowest constraining obstruction, which is what limits rack height. Roof deck is excluded because it does not govern.',
      '',
      ...table(
        ['Zone', 'Governing height', 'Governed by'],
        governing.map((g) => [escapePipes(g.zone), formatFtIn(g.inches), g.label]),
      ),
      '',
    );
  }
  return lines;
}

function openingRow(o: Opening): string[] {
  // Empty parts are removed before joining, which avoids stray separators: a leveler and the note
  // "bent" without a raised dock give "leveler; bent". The joined text is escaped once, in the
  // last cell.
  const notes = [o.hasLeveler ? 'leveler' : '', o.raisedDock ? 'raised dock' : '', o.note ?? '']
    .filter((part) => part !== '')
    .join('; ');
  // An opening without a typed label is named by its kind. Sizes that were not measured are passed
  // to formatFtIn as undefined.
  return [
    hasText(o.label) ? escapePipes(o.label) : OPENING_KIND_LABEL[o.kind],
    escapePipes(o.wall),
    formatFtIn(o.widthIn?.inches),
    formatFtIn(o.heightIn?.inches),
    formatFtIn(o.offsetIn?.inches),
    escapePipes(notes),
  ];
}

/**
 * Returns undefined when head height, first spacing and head type are all missing, and
 * openingsBlock then prints no sprinkler line.
 */
function sprinklerLine(project: Project): string | undefined {
  const { headHeightIn, spacingAIn, spacingBIn, headType } = project.openings.sprinkler;
  if (!headHeightIn && !spacingAIn && !headType) return undefined;
  const type = headType ? headType.toUpperCase() : 'type unknown';
  const height = headHeightIn ? `, heads at ${formatFtIn(headHeightIn.inches)}` : '';
  // A grid needs both spacings; with only one recorded this part is left out and the rest of the
  // sentence still prints.
  const grid =
    spacingAIn && spacingBIn ? `, grid ${formatFtIn(spacingAIn.inches)} by ${formatFtIn(spacingBIn.inches)}` : '';
  return `Sprinkler: ${type}${height}${grid}.`;
}

function openingsBlock(project: Project): Lines {
  const section = project.openings;
  const lines = [heading(2, 'Openings and floor'), ''];
  if (section.openings.length > 0) {
    lines.push(
      ...table(['Opening', 'Wall', 'Width', 'Height', 'Offset', 'Notes'], section.openings.map(openingRow)),
      '',
    );
  } else {
    lines.push('No openings recorded.', '');
  }
  const sprinkler = sprinklerLine(project);
  if (sprinkler) lines.push(sprinkler, '');
  if (section.floorConditions.length > 0) {
    lines.push('Floor conditions observed:', '');
    for (const f of section.floorConditions) {
      const note = hasText(f.note) ? ` — ${escapePipes(f.note)}` : '';
      // Kind is an enumeration value and only loses its hyphens. Location and note are typed, and
      // escapePipes also puts them on one line, so a line break cannot end the list item early.
      lines.push(`- ${hyphensToBlanks(f.kind)} at ${escapePipes(f.location)}${note}`);
    }
    lines.push('');
  }
  if (section.slabThicknessIn) {
    const { inches, method } = section.slabThicknessIn;
    // Anything other than an explicit true, including an unanswered question, prints as "no core
    // report".
    const report = section.slabReportAvailable === true ? ', core report available' : ', no core report';
    lines.push(`Slab thickness ${formatInches(inches)} (${METHOD_LABEL[method]})${report}.`, '');
  }
  return lines;
}

function obstructionBlock(project: Project): Lines {
  const { obstructions } = project.obstructions;
  const lines = [heading(2, 'Obstructions'), ''];
  if (obstructions.length === 0) {
    lines.push('None recorded.');
  } else {
    // Position is tested against undefined because its coordinates are plain numbers and 0 is
    // valid. Width and depth are measurement objects, so a truthiness test is enough; the
    // footprint needs both.
    lines.push(
      ...table(
        ['Item', 'Location', 'Position', 'Footprint', 'Height', 'Full height'],
        obstructions.map((o) => [
          hasText(o.label) ? escapePipes(o.label) : OBSTRUCTION_KIND_LABEL[o.kind],
          escapePipes(o.location),
          o.xIn !== undefined && o.yIn !== undefined ? `(${formatFtIn(o.xIn)}, ${formatFtIn(o.yIn)})` : 'not placed',
          o.widthIn && o.depthIn ? `${formatFtIn(o.widthIn.inches)} × ${formatFtIn(o.depthIn.inches)}` : '—',
          formatFtIn(o.heightIn?.inches),
          o.fullHeight === true ? 'yes' : 'no',
        ]),
      ),
    );
  }
  lines.push('');
  return lines;
}

function rackSummaryLine(row: RackRow): string {
  // Only a missing count becomes "?"; a recorded 0 is printed as 0, which "||" would have hidden.
  const bays = row.bayCount ?? '?';
  const backToBack = row.backToBack === true ? ', back to back' : '';
  const flue = row.flueWidthIn ? `, flue ${formatInches(row.flueWidthIn.inches)}` : '';
  const aisle = row.aisleWidthIn ? `, aisle ${formatFtIn(row.aisleWidthIn.inches)}` : '';
  return `${RACK_SYSTEM_LABEL[row.system]} · intent: **${row.intent}** · ${bays} bays${backToBack}${flue}${aisle}`;
}

function identificationLine(row: RackRow): string {
  const { identification } = row;
  // The lookup may find no profile. The line then reads "unidentified" and cannot carry the
  // discontinued notice, while punch family, steel type and confidence still print.
  const profile = getProfile(identification.profileId);
  const plate = identification.idPlateFound === true ? ', ID plate found' : ', no ID plate';
  const ending = profile?.discontinued === true ? '. **This brand is no longer manufactured.**' : '.';
  return (
    `**Identification:** ${profile ? profileTitle(profile) : 'unidentified'} — ` +
    `${PUNCH_FAMILY_LABEL[identification.punchFamily]}, ${identification.steelType} — ` +
    `confidence **${identification.confidence}**${plate}${ending}`
  );
}

function rackRowLines(row: RackRow): Lines {
  const { frame, beam, identification } = row;
  // escapePipes puts the label on one line and escapes pipes; headingText then protects a closing
  // "#". The label "Row 3 #" becomes "Row 3 \#", where Markdown would otherwise drop the sign.
  const lines = [heading(3, hasText(row.label) ? headingText(escapePipes(row.label)) : 'Unnamed row'), '', rackSummaryLine(row), ''];
  lines.push(identificationLine(row));
  if (hasText(identification.placardText)) {
    lines.push('', `Placard text read: "${escapePipes(identification.placardText)}"`);
  }
  // This table is always printed. With no recorded dimension that applies, it shows only its
  // header and rule.
  lines.push('', ...table(['Frame dimension', 'Value', 'Method'], dimensionRows(frame, FRAME_ROWS)), '');
  if (frame.anchorsPerPlate !== undefined && frame.anchorsPerPlate !== 0) {
    lines.push(`Anchors per baseplate: ${frame.anchorsPerPlate}.`, '');
  }
  // Uses the same test as the slope rows in FRAME_ROWS, so the style is named in exactly those
  // cases where slope dimensions may appear above.
  if (hasShapedLeg(frame)) lines.push(`Leg style: **${frame.legStyle}**.`, '');
  if (frame.strutShape !== undefined && frame.strutShape !== 'unknown') {
    lines.push(`Strut shape: ${hyphensToBlanks(frame.strutShape)}.`, '');
  }
  lines.push(
    ...table(['Beam dimension', 'Value', 'Method'], dimensionRows(beam, BEAM_ROWS)),
    '',
    `Connector type: ${beam.connector ? CONNECTOR_TYPE_LABEL[beam.connector] : 'not recorded'}.`,
    '',
    'Beam length is recorded inside upright to inside upright, excluding connectors, per standard practice.',
    '',
  );
  if (row.levels.length > 0) {
    // Sorts a copy, because sort works in place and would otherwise reorder the levels stored in
    // the project. The numeric comparison puts level 10 after level 2, where the default text
    // order would put it before.
    const levels = [...row.levels].sort((a, b) => a.index - b.index);
    lines.push(
      ...table(
        ['Level', 'Floor to connector bottom', 'Floor to beam top', 'Decking'],
        levels.map((level) => [
          String(level.index),
          formatFtIn(level.toConnectorBottomIn?.inches),
          formatFtIn(level.toBeamTopIn?.inches),
          level.deck ? DECK_TYPE_LABEL[level.deck] : '—',
        ]),
      ),
      '',
    );
  }
  if (row.exceptions.length > 0) {
    lines.push('Bays differing from the typical bay:', '');
    for (const e of row.exceptions) lines.push(`- Bay ${e.bayIndex}: ${escapePipes(e.note)}`);
    lines.push('');
  }
  if (hasText(row.note)) lines.push(...quoteLines(row.note), '');
  return lines;
}

function rackingBlock(project: Project): Lines {
  const { rows } = project.racking;
  // No rows means no heading either, unlike the obstruction block, which says that none were
  // recorded. Spreading the empty array in buildMarkdown adds nothing to the report.
  if (rows.length === 0) return [];
  // The mixing warning stands once, ahead of the first row, and flatMap then places the lines of
  // all rows one after another in stored order.
  return [heading(2, 'Existing racking'), '', `> ${MIXING_WARNING}`, '', ...rows.flatMap(rackRowLines)];
}

/**
 * Measured value and allowance come from evaluateObservation, the method from conditionReading.
 * The verdict is the one stored with the observation and is not worked out again here. When either
 * call yields nothing, the row still prints.
 */
function conditionRow(o: ConditionObservation): string[] {
  const check = evaluateObservation(o);
  const main = conditionReading(o);
  return [
    CONDITION_KIND_LABEL[o.kind],
    escapePipes(o.location),
    formatInches(check?.measuredIn),
    formatInches(check?.allowanceIn),
    main ? METHOD_LABEL[main.method] : '—',
    o.verdict,
  ];
}

function conditionBlock(project: Project): Lines {
  const { observations } = project.condition;
  if (observations.length === 0) return [];
  return [
    heading(2, 'Condition observations'),
    '',
    `> ${CONDITION_DISCLAIMER}`,
    '',
    ...table(
      ['Observation', 'Location', 'Measured', 'Allowance', 'Method', 'Verdict'],
      observations.map(conditionRow),
    ),
    '',
  ];
}

function photoBlock(project: Project): Lines {
  if (project.photos.length === 0) return [];
  return [
    heading(2, 'Photo index'),
    '',
    ...table(
      ['Category', 'Location', 'Facing', 'Caption'],
      project.photos.map((p) => [
        hyphensToBlanks(p.category),
        escapePipes(p.locationNote),
        hasText(p.facing) ? escapePipes(p.facing) : '—',
        hasText(p.caption) ? escapePipes(p.caption) : '—',
      ]),
    ),
    '',
  ];
}

function appendixBlock(project: Project, { network }: ExportAnalysis): Lines {
  // A single paired reading anywhere in the survey is enough to split the laser entry into a
  // paired and a typed row. Without one, a single row named "LASER" covers them.
  const paired = collectMeasurements(project).some((value) => value.entry === 'paired');
  const laser = toleranceText('laser');
  const rows: string[][] = [];
  // Has to be pushed before the fixed rows so that the paired and typed entries stand next to each
  // other at the top.
  if (paired) rows.push(['LASER (paired)', 'Reading received directly from a paired laser distance meter', laser]);
  rows.push(
    [
      paired ? 'LASER (typed)' : 'LASER',
      "Read off the meter's display and typed in on site — the instrument's own reading, hand-transcribed",
      laser,
    ],
    ['MANUAL', 'Tape measure or hand-entered on site', toleranceText('manual')],
    ['STANDARD', 'Filled from a standard dimension, not verified on site', toleranceText('standard')],
    ['ASSUMED', 'Knowingly accepted placeholder', 'treat as unverified'],
  );
  const { shot } = network;
  // Depends on the count of shot diagonals alone, not on the network grade. A count of 1 reads "1
  // corner-to-corner diagonal was measured", and 3 reads "3 corner-to-corner diagonals were
  // measured".
  const angles =
    shot > 0
      ? ` Because ${shot} corner-to-corner diagonal${shot > 1 ? 's were' : ' was'} measured, those angles were treated as observations and adjusted by weighted least squares alongside the wall lengths, so a corner that is not square shows up as one rather than being assumed away.`
      : ' With no diagonal measured, they are accepted as entered: the angle-sum check flags a corner that cannot be square, but nothing here can detect a building that is uniformly out of square, and nothing can correct one.';
  return [
    heading(2, 'Method and tolerance appendix'),
    '',
    'Every dimension in this survey carries the method by which it was obtained. Nothing was inferred from a photograph or estimated from device motion.',
    '',
    ...table(['Method', 'Meaning', 'Nominal tolerance'], rows),
    '',
    `The building outline was produced by a closed traverse with the misclosure distributed by the compass rule, not by dead reckoning from device tracking. Corner angles are operator-entered interior angles.${angles}`,
    '',
  ];
}

/** The report of one survey; `now` is the export moment printed in the phone's local format. */
export function buildMarkdown(project: Project, now: Date = new Date()): string {
  // Runs before any text is built, and the same object goes to each block that needs derived
  // results, so the sections cannot contradict one another. The array below fixes the section
  // order.
  const analysis = analyzeForExport(project);
  return [
    ...headerBlock(project, now),
    ...qualityBlock(analysis),
    ...envelopeBlock(project, analysis),
    ...columnBlock(project),
    ...heightBlock(project, analysis),
    ...openingsBlock(project),
    ...obstructionBlock(project),
    ...rackingBlock(project),
    ...conditionBlock(project),
    ...photoBlock(project),
    ...appendixBlock(project, analysis),
  ].join('\n');
}

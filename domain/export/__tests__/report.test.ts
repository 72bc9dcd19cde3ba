/*
 * Checks the Markdown report that buildMarkdown makes from a survey project, both as raw lines and
 * as the block structure a Markdown parser reads from it. Most tests take a fixture, change it
 * through edited, render it with one constant export moment and then look for exact lines, tables,
 * quotes or headings. The helpers for tables, quotes and headings work on the token list of
 * markdown-it, so they see what a reader would see and not the escapes in the text. Date and
 * number formatting is replaced on the prototypes for the length of the run, so the machine's own
 * locale does not decide the outcome. The last block feeds text full of Markdown syntax into the
 * surveyor's fields and compares the result with harmless text in the same place.
 */
import MarkdownIt from 'markdown-it';
import { buildMarkdown, type Project } from '../../index';
import { clockwiseRackingSurvey, emptySurvey, EXPORT_MOMENT, fullShellSurvey } from './fixtures/exportSurveys';
import { checkedRectangle, conditionObservation, diagonal, measured, obstruction, walls } from '../../__tests__/fixtures/surveys';

/**
 * Element type of the array that parse returns, taken from the class itself so that it follows the
 * installed typings of the library.
 */
type Token = ReturnType<InstanceType<typeof MarkdownIt>['parse']>[number];

/**
 * The default settings matter here: tables are recognised and raw HTML is off, so a line such as
 * <div> is read as text and a pipe table yields table tokens.
 */
const markdown = new MarkdownIt();

// The phone of these tests is set to US English in Chicago.
const PHONE_DATE = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Chicago',
  dateStyle: 'short',
  timeStyle: 'medium',
});
/**
 * Groups thousands with a comma, which the area of 5,000 sq ft in the envelope test depends on.
 */
const PHONE_NUMBER = new Intl.NumberFormat('en-US');

// Hooks run after the describe bodies have been collected. A report built directly in a describe
// body is therefore made before these replacements exist; only reports built inside a test see
// them.
beforeAll(() => {
  // A plain function is needed, as an arrow function would not receive the date as its "this". The
  // formatter was built beforehand and its format method is not the replaced one, so there is no
  // recursion.
  jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(function (this: Date) {
    return PHONE_DATE.format(this);
  });
  // Same pattern for numbers: "this" is the number on which the method was called, and arguments
  // passed by the caller are ignored.
  jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (this: number) {
    return PHONE_NUMBER.format(this);
  });
});

// Puts the two prototype methods back, since the spies changed objects shared by everything in
// this test environment.
afterAll(() => jest.restoreAllMocks());

/**
 * Uses one constant moment, so two reports of equal projects are equal text, including the line
 * with the export time.
 */
function report(project: Project): string {
  return buildMarkdown(project, EXPORT_MOMENT);
}

/**
 * The report ends with a line feed, so the last element is an empty string and the last line of
 * text is at index -2. Searching this array with toContain asks for an equal whole line, not for a
 * part of one.
 */
function lines(project: Project): string[] {
  return report(project).split('\n');
}

/**
 * Takes the fixture as a function and calls it anew, so that the edit changes a project of its own
 * and not one that another test reads. The edit works in place and its return value is ignored,
 * which is why short arrow functions with an assignment fit.
 */
function edited(base: () => Project, edit: (p: Project) => void): Project {
  const project = base();
  edit(project);
  return project;
}

// ---------- Reading the parsed Markdown ----------

function parse(text: string): Token[] {
  // The empty object is the parser's scratch space, where link reference definitions are
  // collected. A new one per call keeps definitions of one report from affecting the next.
  return markdown.parse(text, {});
}

/** The text a reader sees in one inline token: line breaks as "\n", markup left out. */
function inlineText(token: Token): string {
  // Block tokens have null children, which read as an empty text here.
  return (token.children ?? [])
    .map((child) => {
      // Text and code spans carry their words in content. Escapes are already resolved by the
      // parser, so a pipe written with a backslash comes out as a bare pipe.
      if (child.type === 'text' || child.type === 'code_inline') return child.content;
      // A softbreak is a plain line end inside a paragraph, a hardbreak one forced by two trailing
      // blanks; both count as the end of a line.
      if (child.type === 'softbreak' || child.type === 'hardbreak') return '\n';
      // Opening and closing markers such as those of bold text add nothing, so "**Not ready**"
      // reads as "Not ready".
      return '';
    })
    .join('');
}

/** Block structure only: one entry per block token, the texts left out. */
function structure(tokens: Token[]): string[] {
  // Entries look like "paragraph_open:p". Inline tokens are dropped because they hold the words,
  // so two reports that differ only in wording give equal lists, while an extra list, heading or
  // table changes the result.
  return tokens.filter((t) => t.type !== 'inline').map((t) => `${t.type}:${t.tag}`);
}

/**
 * Gives entries such as "h3 Row 1". The parser puts the inline token with the words straight after
 * heading_open, hence the index i + 1; other tokens map to an empty list and vanish in flatMap.
 */
function headings(tokens: Token[]): string[] {
  return tokens.flatMap((t, i) => (t.type === 'heading_open' ? [`${t.tag} ${inlineText(tokens[i + 1])}`] : []));
}

/** Every table as rows of cell texts, the header row first. */
function tables(tokens: Token[]): string[][][] {
  // The walk collects cells into rows and hands the rows over when the table closes. At the next
  // table_open rows is pointed at a new array and not emptied, so a table already in found stays
  // intact.
  const found: string[][][] = [];
  let rows: string[][] = [];
  tokens.forEach((t, i) => {
    if (t.type === 'table_open') rows = [];
    if (t.type === 'tr_open') rows.push([]);
    // Header and body cells are treated alike. An empty cell still has its inline token after the
    // opening one, so it is kept as an empty string and the column positions hold.
    if (t.type === 'th_open' || t.type === 'td_open') rows[rows.length - 1].push(inlineText(tokens[i + 1]));
    if (t.type === 'table_close') found.push(rows);
  });
  return found;
}

/**
 * Picks the first table whose top left cell matches. Two tables begin with "Zone"; this finds the
 * one printed first, and the other has to be looked up by a different column. A Markdown table
 * cannot exist without a header row, so rows[0][0] can be read directly.
 */
function tableWithHeader(tokens: Token[], firstHeader: string): string[][] {
  const table = tables(tokens).find((rows) => rows[0][0] === firstHeader);
  // Failing here names the absent table, where an undefined result would only surface later as an
  // unclear type error.
  if (!table) throw new Error(`no table headed "${firstHeader}"`);
  return table;
}

/** The texts inside block quotes, one per quote. */
function quotes(tokens: Token[]): string[] {
  // Depth counts how many quotes are open. Only the outermost opening starts a new list and only
  // the matching close stores it, so a nested quote is added to its outer quote instead of
  // becoming an entry of its own.
  const found: string[] = [];
  let depth = 0;
  let current: string[] = [];
  for (const t of tokens) {
    // The post-increment compares the depth before this quote opened: the outermost one sees 0 and
    // resets the list. The close below uses a pre-decrement and so compares the depth after
    // closing, which is 0 again for the same quote.
    if (t.type === 'blockquote_open' && depth++ === 0) current = [];
    else if (t.type === 'blockquote_close' && --depth === 0) found.push(current.join('\n'));
    else if (depth > 0 && t.type === 'inline') current.push(inlineText(t));
  }
  return found;
}

/**
 * Joins the words of headings, paragraphs and cells alike, for checks that a phrase survives
 * somewhere without saying where.
 */
function allText(tokens: Token[]): string {
  return tokens
    .filter((t) => t.type === 'inline')
    .map(inlineText)
    .join('\n');
}

// ---------- Outline and header ----------

describe('report outline', () => {
  // The appendix closes the report in all three cases below, whatever optional sections come
  // before it.
  const COMMON_END = ['h2 Method and tolerance appendix'];
  // Survey quality and the five sections from envelope to obstructions are expected even for an
  // empty project. Open questions, racking, condition and photo sections depend on the data: the
  // shell survey has photos but no open questions, and only the survey with racking shows rows and
  // observations. The whole list is compared, so an added or moved section fails.
  it.each<[string, () => Project, string[]]>([
    [
      'an empty project',
      emptySurvey,
      [
        'h1 Rovik survey — Untitled site',
        'h2 Survey quality',
        'h3 Open questions',
        'h2 Building envelope',
        'h2 Column grid',
        'h2 Clear height',
        'h2 Openings and floor',
        'h2 Obstructions',
        ...COMMON_END,
      ],
    ],
    [
      'a full shell survey',
      fullShellSurvey,
      [
        'h1 Rovik survey — Building 4',
        'h2 Survey quality',
        'h2 Building envelope',
        'h2 Column grid',
        'h2 Clear height',
        'h2 Openings and floor',
        'h2 Obstructions',
        'h2 Photo index',
        ...COMMON_END,
      ],
    ],
    [
      'an existing-racking survey walked clockwise',
      clockwiseRackingSurvey,
      [
        'h1 Rovik survey — Building 4',
        'h2 Survey quality',
        'h3 Open questions',
        'h2 Building envelope',
        'h2 Column grid',
        'h2 Clear height',
        'h2 Openings and floor',
        'h2 Obstructions',
        'h2 Existing racking',
        'h3 Row 1',
        'h3 Row 2',
        'h2 Condition observations',
        'h2 Photo index',
        ...COMMON_END,
      ],
    ],
  ])('%s has its sections in order', (_name, make, expected) => {
    expect(headings(parse(report(make())))).toEqual(expected);
  });

  it('ends with exactly one line feed', () => {
    // Asking for a full stop right before the line feed rules out a second line feed, which a
    // check for the line feed alone would let through.
    const text = report(fullShellSurvey());
    expect(text.endsWith('.\n')).toBe(true);
  });
});

describe('header', () => {
  // Two blanks at a line's end are a forced break in Markdown; without them the fields would run
  // together in one paragraph. The export moment is 15:04:05 UTC, and Chicago is five hours behind
  // in May, hence 10:04:05. The pattern uses \s before AM because newer formatting data puts a
  // narrow no-break space there. The last field ends its paragraph and carries no trailing blanks.
  it('prints the survey fields with forced line breaks and the local export time', () => {
    expect(lines(fullShellSurvey()).slice(0, 11)).toEqual([
      '# Rovik survey — Building 4',
      '',
      '**Customer:** Northfield Distribution  ',
      '**Address:** 1200 Harbor Way  ',
      '**Survey type:** Empty / new shell  ',
      '**Surveyed by:** J. Okafor  ',
      '**Visit date:** 2024-05-14  ',
      '**Distance meter:** Rangefinder 80  ',
      expect.stringMatching(/^\*\*Exported:\*\* 5\/14\/24, 10:04:05\sAM$/),
      '',
      '## Survey quality',
    ]);
  });

  // Customer and address keep their lines with a dash when empty, whereas surveyor, visit date and
  // distance meter disappear as whole lines.
  it('fills in what an empty project lacks and leaves optional lines out', () => {
    expect(lines(emptySurvey()).slice(0, 7)).toEqual([
      '# Rovik survey — Untitled site',
      '',
      '**Customer:** —  ',
      '**Address:** —  ',
      '**Survey type:** Empty / new shell  ',
      expect.stringMatching(/^\*\*Exported:\*\* /),
      '',
    ]);
  });
});

describe('survey quality', () => {
  // The sentence has to switch between "1 value" and "0 values" or "2 values". The last case has
  // three walls, of which two were measured and one was assumed, giving 2 and 1. The typed corner
  // angles are not counted: one wall makes exactly one value.
  it.each<[string, (p: Project) => void, string]>([
    ['no value', () => undefined, '0 values measured on site, 0 carried from a standard or assumed.'],
    [
      'exactly one value',
      (p) => (p.envelope.legs = walls([1200])),
      '1 value measured on site, 0 carried from a standard or assumed.',
    ],
    [
      'assumed and standard values',
      (p) => (p.envelope.legs = [...walls([1200, 600]), ...walls([1200], { method: 'assumed' })]),
      '2 values measured on site, 1 carried from a standard or assumed.',
    ],
  ])('counts %s', (_name, edit, line) => {
    expect(lines(edited(emptySurvey, edit))).toContain(line);
  });

  // A question carried in the project enters the table as a note, so it stands after the derived
  // gaps and stays out of the count in the headline. The three blocking gaps are those of the
  // empty project itself.
  it('lists the open questions, carried ones last, with the headline of the grade', () => {
    const project = edited(emptySurvey, (p) => {
      p.openQuestions = [{ id: 'oq_1', text: 'Ask about the mezzanine', section: 'obstructions', resolved: false }];
    });
    const tokens = parse(report(project));
    const questions = tableWithHeader(tokens, 'Severity');
    expect(questions[0]).toEqual(['Severity', 'Section', 'Item']);
    expect(questions[1]).toEqual([
      'blocking',
      'envelope',
      'No building outline was measured. Nothing can be laid out without it.',
    ]);
    expect(questions.at(-1)).toEqual(['note', 'obstructions', 'Ask about the mezzanine']);
    expect(lines(project)).toContain(
      '**Not ready to draw from.** 3 blocking gaps would make a layout guesswork. Resolve before leaving the site if possible.',
    );
  });
});

// ---------- Envelope ----------

describe('building envelope', () => {
  // Cuts the report down to the envelope section, so a match cannot come from another one. Both
  // headings must occur exactly as written: a failed indexOf gives -1, which slice would count
  // from the end.
  const envelopeLines = (edit: (p: Project) => void): string[] => {
    const all = lines(edited(emptySurvey, edit));
    return all.slice(all.indexOf('## Building envelope'), all.indexOf('## Column grid'));
  };

  // The shell measures 1200 by 600 in. That gives 2 × (100' + 50') = 300' of perimeter and 720,000
  // / 144 = 5,000 sq ft. The relative precision is matched loosely because it comes from a
  // misclosure that merely rounds to 0", so its digits say nothing useful.
  it('describes a checked, oriented rectangle', () => {
    const all = lines(fullShellSurvey());
    expect(all.find((l) => l.startsWith('Perimeter '))).toMatch(
      /^Perimeter 300' enclosing approximately \*\*5,000 sq ft\*\*\. Traverse misses closure by 0" \(1 part in [\d,]+\), graded \*\*excellent\*\*\. Misclosure was distributed by the compass rule in proportion to leg length\.$/,
    );
    expect(all).toContain(
      'Shape checked by 1 shot diagonal in a least-squares adjustment over lengths, corners and diagonals; the worst-located corner sits within 1/2" at 95% confidence.',
    );
    expect(all).toContain('Wall A runs **west**; the plan can be oriented from that.');
    expect(all).toContain('| A | 100\' | 90° | LASER | ±1/8" |');
  });

  // A rectangle with typed right angles closes perfectly even if the real building is skewed, so a
  // good closure must not silence the warning. One diagonal is enough to settle four walls. Typed
  // lengths also show the wider tolerance of 1/4" where laser readings have 1/8".
  it('warns about a rectangle no diagonal checks and asks for the orientation', () => {
    const block = envelopeLines((p) => (p.envelope.legs = walls([1200, 600, 1200, 600], { method: 'manual' })));
    expect(block).toContain(
      '**The shape of this outline is unverified.** Closure only tests whether the lengths agree — a building out of square closes exactly as well as a square one, so no measurement here can detect skew. 1 corner-to-corner diagonal would make it verifiable. **Do not quote bay counts from this outline.**',
    );
    expect(block).toContain('Compass orientation of wall A was **not recorded** — establish it on import.');
    expect(block).toContain('| B | 50\' | 90° | MANUAL | ±1/4" |');
  });

  // Wall C is 6 in shorter than wall A opposite, so the walk ends 6 in from its start. The walls
  // add up to 3594 in, and 3594 / 6 = 599, the figure in the sentence. B and D run across the gap
  // and are not named.
  it('names the suspect walls of a loose closure', () => {
    const block = envelopeLines((p) => (p.envelope.legs = walls([1200, 600, 1194, 600])));
    expect(block).toContain(
      'Most likely at fault: **A or C** — a length error there maps almost one-to-one onto the gap. Opposing parallel walls score identically, so both are named.',
    );
    expect(block.find((l) => l.startsWith('Perimeter '))).toContain('misses closure by 6" (1 part in 599), graded **marginal**.');
  });

  it('leaves out the relative precision when the walk returns exactly to corner A', () => {
    // Out along wall A and straight back: the misclosure is exactly 0, not merely tiny.
    const block = envelopeLines((p) => (p.envelope.legs = walls([100, 200, 100], { turns: [0, 0, 180] })));
    // The walk goes 100 forward, 200 back and 100 forward, 400 in total with a gap of 0. A ratio
    // of 400 to 0 has no finite value, so the bracketed part is left out while the grade stays.
    const sentence = block.find((l) => l.startsWith('Perimeter '));
    expect(sentence).toContain('Traverse misses closure by 0", graded **excellent**.');
    expect(sentence).not.toContain('1 part in');
  });

  // An interior angle of 270° at the first corner bends the walk to the opposite side from the
  // other three, which is what a wrongly entered turn direction does.
  it('says when the outline crosses itself', () => {
    const block = envelopeLines((p) => (p.envelope.legs = walls([1200, 600, 1200, 600], { turns: [270, 90, 90, 90] })));
    expect(block).toContain('**The outline crosses itself — a turn direction is almost certainly wrong. Do not use it.**');
  });

  it('labels a bearing-only orientation with the bearing', () => {
    expect(lines(clockwiseRackingSurvey())).toContain('Wall A bears **271.5° magnetic north**; the plan can be oriented from that.');
  });

  // The third column is the number of body rows expected in the walls table. A wall of length 0
  // counts as not entered, so it gives no row, and without rows there is no table at all.
  it.each<[string, number[], number]>([
    ['no walls', [], 0],
    ['two walls', [1200, 600], 2],
    ['a wall of length 0 only', [0], 0],
  ])('with %s: not closed, no orientation sentence, a walls table only for positive walls', (_name, lengths, rows) => {
    // Each wall gets 90.5° so that the last check can see a fraction of a degree being printed and
    // not rounded away.
    const block = envelopeLines((p) => (p.envelope.legs = walls(lengths, { turns: lengths.map(() => 90.5) })));
    expect(block).toContain('Perimeter not closed — fewer than three wall runs were entered.');
    // With too few walls the report neither states an orientation nor asks for one.
    expect(block.some((l) => l.startsWith('Wall A') || l.startsWith('Compass orientation'))).toBe(false);
    const table = tables(parse(block.join('\n')));
    // The header row is subtracted, and an absent table counts as 0 rows.
    expect(table.length === 0 ? 0 : table[0].length - 1).toBe(rows);
    if (rows > 0) expect(table[0][1][2]).toBe('90.5°');
  });
});

// ---------- Columns, heights, openings, obstructions ----------

describe('column grid', () => {
  // Bays are numbered from 1 in the text. The line has two bays of 30', one of 30' 2 1/2" and one
  // of 40', together 130' 2 1/2". A bay that is off by 2 1/2" already counts as deviating.
  it('reports regularity, deviating bays, the start point and the cross-section', () => {
    const all = lines(clockwiseRackingSurvey());
    const start = all.indexOf('**Line 2** (along building width)');
    expect(all.slice(start, start + 5)).toEqual([
      '**Line 2** (along building width)',
      '',
      'Typical spacing **30\'**, 2 of 4 bays match. Deviating bays: #3 at 30\' 2 1/2", #4 at 40\'.',
      '',
      'Total run 130\' 2 1/2" across 4 spacing(s). Start point not placed on the plan.',
    ]);
    expect(all).toContain('Total run 120\' across 3 spacing(s). First column at (0", 10\') on the plan.');
    // The face width of 10.03125 in lies halfway between two sixteenths: 10.03125 × 16 = 160.5,
    // which rounds up to 161 and prints as 10 1/16". The side width is absent and becomes a dash.
    expect(all).toContain('Column section: 10 1/16" face by — side.');
  });

  // Each part of the line depends on its own value. A missing width turns into a dash, a missing
  // shape is left out, and base guards are mentioned only when present.
  it.each<[string, (p: Project) => void, string]>([
    [
      'shape and base guards',
      (p) => (p.columns.section.hasBaseGuard = true),
      'Column section: 8" face by 8" side, square tube, base guards present.',
    ],
    [
      'only a side width',
      (p) => (p.columns.section = { sideWidthIn: measured(8, 'manual'), hasBaseGuard: false, photoIds: [] }),
      'Column section: — face by 8" side.',
    ],
  ])('describes the cross-section with %s', (_name, edit, line) => {
    expect(lines(edited(fullShellSurvey, edit))).toContain(line);
  });

  // A shape and a base guard alone are not enough for the line; at least one of the two widths
  // must exist.
  it('has no cross-section line without a face or side width', () => {
    const project = edited(fullShellSurvey, (p) => (p.columns.section = { shape: 'wide-flange', hasBaseGuard: true, photoIds: [] }));
    expect(report(project)).not.toContain('Column section:');
  });

  // No blank line separates the sentence from the next heading. A heading with number signs may
  // directly follow a paragraph, so the parser still sees it as a heading.
  it('runs straight into the next section without any line', () => {
    const all = lines(emptySurvey());
    expect(all[all.indexOf('No column spacing recorded.') + 1]).toBe('## Clear height');
  });
});

describe('clear height and openings', () => {
  // The added observation copies the first one and changes only zone and kind. The empty zone
  // prints as "Whole building", and 300.0625 in prints as 25' 1/16". The roof deck is listed as an
  // observation but produces no governing height, so the second table has the row for the joist
  // alone.
  it('tables the observations and the governing height per zone', () => {
    const tokens = parse(
      report(
        edited(clockwiseRackingSurvey, (p) => {
          p.heights.observations.push({ ...p.heights.observations[0], id: 'h_2', zone: '', kind: 'deck' });
        }),
      ),
    );
    expect(tableWithHeader(tokens, 'Zone')).toEqual([
      ['Zone', 'What', 'Height', 'Method'],
      ['Mezz', 'Underside of joist', '25\' 1/16"', 'LASER'],
      ['Whole building', 'Roof deck', '25\' 1/16"', 'LASER'],
    ]);
    // Both tables start with "Zone", so this one is found by its second column.
    expect(tables(tokens).find((t) => t[0][1] === 'Governing height')).toEqual([
      ['Zone', 'Governing height', 'Governed by'],
      ['Mezz', '25\' 1/16"', 'Underside of joist'],
    ]);
  });

  // The last table column joins leveler and note with a semicolon and stays empty if there is
  // neither.
  it('tables the openings and writes the sprinkler, floor and slab lines', () => {
    const project = edited(fullShellSurvey, (p) => {
      p.openings.openings[0].hasLeveler = true;
      p.openings.openings[0].note = 'Bumpers worn';
      // The copy is taken after the leveler and the note were set on the first opening, so both
      // must be cleared again here. The empty label makes the report fall back to the name of the
      // kind.
      p.openings.openings.push({ ...p.openings.openings[0], id: 'op_2', label: '', kind: 'man-door', widthIn: undefined, hasLeveler: undefined, note: undefined });
      p.openings.floorConditions[0].note = 'Grate loose';
      p.openings.slabReportAvailable = true;
    });
    const all = lines(project);
    expect(tableWithHeader(parse(all.join('\n')), 'Opening').slice(1)).toEqual([
      ['Dock door 1', 'North wall', '9\'', '10\'', '25\'', 'leveler; Bumpers worn'],
      ['Man door', 'North wall', '—', '10\'', '25\'', ''],
    ]);
    expect(all).toContain('Sprinkler: ESFR, heads at 32\', grid 10\' by 10\'.');
    expect(all).toContain('- drain at By dock 1 — Grate loose');
    expect(all).toContain('Slab thickness 6" (STANDARD), core report available.');
  });

  // Type, head height or first spacing is enough to produce the line, the second spacing on its
  // own is not. The grid is printed only with both spacings, so the first spacing alone leads to
  // "type unknown" and nothing more.
  it.each<[string, (p: Project) => void, string | undefined]>([
    ['a head type only', (p) => (p.openings.sprinkler = { headType: 'in-rack', photoIds: [] }), 'Sprinkler: IN-RACK.'],
    [
      'a head height only',
      (p) => (p.openings.sprinkler = { headHeightIn: measured(384), photoIds: [] }),
      'Sprinkler: type unknown, heads at 32\'.',
    ],
    [
      'a first spacing only',
      (p) => (p.openings.sprinkler = { spacingAIn: measured(120), photoIds: [] }),
      'Sprinkler: type unknown.',
    ],
    ['a second spacing only', (p) => (p.openings.sprinkler = { spacingBIn: measured(120), photoIds: [] }), undefined],
    ['nothing', (p) => (p.openings.sprinkler = { photoIds: [] }), undefined],
  ])('writes the sprinkler line for %s', (_name, edit, line) => {
    const sprinkler = lines(edited(fullShellSurvey, edit)).filter((l) => l.startsWith('Sprinkler'));
    // Comparing the filtered list, not searching in it, also fails when the line appears twice.
    expect(sprinkler).toEqual(line === undefined ? [] : [line]);
  });

  // An unanswered question about the core report prints the same words as a clear no; the
  // difference between the two is visible only in the stored data.
  it.each<[boolean | undefined, string]>([
    [true, 'Slab thickness 6" (STANDARD), core report available.'],
    [false, 'Slab thickness 6" (STANDARD), no core report.'],
    [undefined, 'Slab thickness 6" (STANDARD), no core report.'],
  ])('writes the slab line with a core report flag of %s', (available, line) => {
    expect(lines(edited(fullShellSurvey, (p) => (p.openings.slabReportAvailable = available)))).toContain(line);
  });

  // One missing coordinate makes the whole position "not placed", although x is set to 120. In the
  // same way a missing depth turns the size into a single dash even if a width exists.
  it('names an unlabelled obstruction by its kind and marks what is missing', () => {
    const project = edited(fullShellSurvey, (p) => {
      p.obstructions.obstructions = [
        obstruction({ label: '', kind: 'battery-charging', depthIn: undefined, xIn: 120, yIn: undefined, fullHeight: true }),
      ];
    });
    expect(tableWithHeader(parse(report(project)), 'Item')[1]).toEqual([
      'Battery charging',
      'North-east corner',
      'not placed',
      '—',
      '10\'',
      'yes',
    ]);
  });

  // The report keeps the stored coordinates: 900 in and 400 in print as 75' and 33' 4". The
  // exported JSON mirrors the same survey and gives y as -580, so the two outputs are not meant to
  // agree here.
  it('prints obstruction positions as stored on the phone, also for a clockwise walk', () => {
    const rows = tableWithHeader(parse(report(clockwiseRackingSurvey())), 'Item');
    expect(rows.slice(1)).toEqual([
      ['Office 1', 'North-east corner', '(75\', 33\' 4")', '20\' × 15\'', '10\'', 'no'],
      ['Fire riser 1', 'North-east corner', '(10", -0")', '—', '—', 'no'],
    ]);
  });
});

// ---------- Racking, condition, photos, appendix ----------

describe('existing racking', () => {
  // Built once during collection and shared by the tests that only read it. The replaced
  // formatters are not active yet at that point, so tests on these two constants should not check
  // export times or numbers with thousands separators.
  const all = lines(clockwiseRackingSurvey());
  const tokens = parse(all.join('\n'));

  // The mixing warning must be the first quote of the report. The second row has no bay count and
  // prints a question mark in its place, with no clauses for flue and aisle.
  it('opens with the mixing warning and describes the row', () => {
    expect(quotes(tokens)[0]).toMatch(/^RMI advises against mixing racking components/);
    expect(all).toContain('Selective · intent: **reuse** · 10 bays, back to back, flue 6", aisle 10\'');
    expect(all).toContain(
      '**Identification:** Hi-Line · Power Lock — Other / unusual, roll-formed — confidence **probable**, ID plate found. **This brand is no longer manufactured.**',
    );
    expect(all).toContain('Placard text read: "HI-LINE 3x2"');
    expect(all).toEqual(expect.arrayContaining(['Anchors per baseplate: 2.', 'Leg style: **sloped**.', 'Strut shape: round tube.']));
    expect(all).toContain('Selective · intent: **undecided** · ? bays');
  });

  // A dimension that was not recorded gives no row, as with the rear backer height here. The
  // second rack row has no frame dimensions at all and still gets its table, consisting of the
  // header row alone.
  it('writes only the present frame dimensions, backer and slope rows by their condition', () => {
    const frames = tables(tokens).filter((t) => t[0][0] === 'Frame dimension');
    expect(frames[0].slice(1)).toEqual([
      ['Frame depth, outside to outside', '3\' 6"', 'LASER'],
      ['Frame height', '20\'', 'LASER'],
      ['Column face width', '3"', 'MANUAL'],
      ['Column side width', '3"', 'MANUAL'],
      ['Front column depth', '3"', 'MANUAL'],
      ['Rear column depth', '3"', 'MANUAL'],
      ['Seismic backer height, front', '4\'', 'MANUAL'],
      ['Slope start height', '2\' 6"', 'MANUAL'],
    ]);
    expect(frames[1]).toEqual([['Frame dimension', 'Value', 'Method']]);
  });

  // The heights remain stored in this project; only the backer flag and the leg style change.
  // Stored values must therefore not be printed on their own account when the part they describe
  // is absent.
  it('hides the backer and slope rows without a backer or a shaped leg', () => {
    const project = edited(clockwiseRackingSurvey, (p) => {
      p.racking.rows[0].frame.backerPresent = false;
      p.racking.rows[0].frame.legStyle = 'standard';
    });
    const frame = tableWithHeader(parse(report(project)), 'Frame dimension');
    // A negated arrayContaining passes as soon as one listed entry is missing. With a single entry
    // it means that this row is absent, which is why the two rows are checked separately.
    expect(frame.map((row) => row[0])).not.toEqual(expect.arrayContaining(['Seismic backer height, front']));
    expect(frame.map((row) => row[0])).not.toEqual(expect.arrayContaining(['Slope start height']));
  });

  // The values 0, "standard" and "unknown" are stored, yet count as nothing worth a line.
  it('leaves out the anchor, leg style and strut lines for 0 anchors, a standard leg and an unknown strut', () => {
    const project = edited(clockwiseRackingSurvey, (p) => {
      Object.assign(p.racking.rows[0].frame, { anchorsPerPlate: 0, legStyle: 'standard', strutShape: 'unknown' });
    });
    const text = report(project);
    for (const start of ['Anchors per baseplate', 'Leg style', 'Strut shape']) expect(text).not.toContain(start);
  });

  // The limit itself belongs to feet: exactly 12 in prints as 1', while 11.9375 in is 11 and
  // 15/16.
  it('prints a dimension of 12 in or more in feet and inches, a smaller one in inches', () => {
    const project = edited(clockwiseRackingSurvey, (p) => {
      p.racking.rows[0].beam = { clearLengthIn: measured(12), faceHeightIn: measured(11.9375, 'manual') };
    });
    expect(tableWithHeader(parse(report(project)), 'Beam dimension').slice(1)).toEqual([
      ['Clear length, inside upright to inside upright', '1\'', 'LASER'],
      ['Beam face height', '11 15/16"', 'MANUAL'],
    ]);
  });

  // Levels are stored as 3, 1, 2 and printed as 1, 2, 3. Sorting an array works in place in
  // JavaScript, so the report has to sort a copy; the last check would catch a reordered project.
  // Index 2 of the table is level 2, because the header takes index 0.
  it('sorts levels by index without touching the stored order', () => {
    const project = clockwiseRackingSurvey();
    const levels = tableWithHeader(parse(report(project)), 'Level');
    expect(levels.map((row) => row[0])).toEqual(['Level', '1', '2', '3']);
    expect(levels[2]).toEqual(['2', '9\' 6"', '10\'', '—']);
    expect(project.racking.rows[0].levels.map((l) => l.index)).toEqual([3, 1, 2]);
  });

  // The stored bay number is printed as it is, with no shift by one.
  it('lists the flagged bays and names an unnamed row', () => {
    const project = edited(clockwiseRackingSurvey, (p) => (p.racking.rows[1].label = ''));
    expect(lines(project)).toEqual(expect.arrayContaining(['- Bay 4: Differs from typical — describe in row notes', '### Unnamed row']));
  });

  it('has no racking section without rows', () => {
    expect(report(fullShellSurvey())).not.toContain('Existing racking');
  });
});

describe('condition observations', () => {
  // The verdict cannot be recomputed from the printed fractions: the beam shows 9/16" against
  // 9/16" after rounding and still reads "exceeds". A kind without any measured value fills the
  // value columns with dashes and keeps its verdict.
  it('quotes the disclaimer and tables each check with the method of its main value', () => {
    const project = edited(clockwiseRackingSurvey, (p) => {
      p.condition.observations.push(
        conditionObservation({ id: 'c3', kind: 'missing-hardware', location: 'Row 2', deviationIn: undefined, overHeightIn: undefined, verdict: 'indeterminate' }),
        conditionObservation({ id: 'c4', kind: 'impact-damage', location: 'Row 1 end', deviationIn: undefined, depthIn: measured(0.3125, 'manual'), verdict: 'exceeds' }),
      );
    });
    const tokens = parse(report(project));
    expect(quotes(tokens)).toContain(
      'These are field observations compared against published tolerances. They are not a structural assessment and do not establish load capacity. Refer any exceedance to a qualified rack inspector or engineer.',
    );
    expect(tableWithHeader(tokens, 'Observation').slice(1)).toEqual([
      ['Out of plumb', 'Row 1, upright 3', '1/4"', '3/8"', 'MANUAL', 'within'],
      ['Beam deflection', 'Row 1, bay 2', '9/16"', '9/16"', 'MANUAL', 'exceeds'],
      ['Missing hardware', 'Row 2', '—', '—', '—', 'indeterminate'],
      ['Impact damage', 'Row 1 end', '5/16"', '1/4"', 'MANUAL', 'exceeds'],
    ]);
  });

  // The method shown belongs to the value that is judged, not to the reference length beside it: a
  // lean measured by laser over an assumed height reads LASER. For a kind that has no main value,
  // a stray depth must not lend its method. The const assertion keeps the kinds as literal types,
  // which the override argument needs.
  it.each([
    ['a lean, by its deviation', { kind: 'out-of-plumb', deviationIn: measured(0.25, 'laser'), overHeightIn: measured(96, 'assumed') }, 'LASER'],
    ['a sag, by its deflection', { kind: 'beam-deflection', deviationIn: undefined, overHeightIn: undefined, deflectionIn: measured(0.5, 'standard'), spanIn: measured(96, 'laser') }, 'STANDARD'],
    ['a noted kind, by nothing it happens to carry', { kind: 'missing-hardware', deviationIn: undefined, overHeightIn: undefined, depthIn: measured(0.5, 'laser') }, '—'],
  ] as const)('names the method of %s', (_case, overrides, method) => {
    const project = edited(emptySurvey, (p) => {
      p.condition.observations = [conditionObservation(overrides)];
    });
    expect(tableWithHeader(parse(report(project)), 'Observation')[1][4]).toBe(method);
  });

  it('has no condition section without observations', () => {
    expect(report(fullShellSurvey())).not.toContain('Condition observations');
  });
});

describe('photo index and appendix', () => {
  // A photo without facing or caption keeps its row and shows dashes.
  it('indexes the photos', () => {
    expect(tableWithHeader(parse(report(clockwiseRackingSurvey())), 'Category').slice(1)).toEqual([
      ['rack placard', 'Row 1, aisle end', 'north', 'Placard'],
      ['rack placard', 'Row 1, aisle end', '—', '—'],
    ]);
  });

  // One paired reading anywhere is enough to split the laser row in two, with the typed row still
  // listed. Looking up the table by "Method" is unambiguous, since the other tables have that word
  // in a later column.
  it('adds the paired laser row only when a reading was paired', () => {
    const methods = (project: Project): string[] =>
      tableWithHeader(parse(report(project)), 'Method').map((row) => row[0]);
    expect(methods(fullShellSurvey())).toEqual(['Method', 'LASER', 'MANUAL', 'STANDARD', 'ASSUMED']);
    const paired = edited(fullShellSurvey, (p) => (p.envelope.legs[0].length.entry = 'paired'));
    expect(methods(paired)).toEqual(['Method', 'LASER (paired)', 'LASER (typed)', 'MANUAL', 'STANDARD', 'ASSUMED']);
    expect(lines(paired)).toContain(
      '| LASER (paired) | Reading received directly from a paired laser distance meter | ±1/8" |',
    );
  });

  // Noun and verb change with the count: "diagonal was" for one, "diagonals were" for two. The
  // second diagonal joins the other pair of corners and has the same length, the hypotenuse of
  // 1200 and 600.
  it.each<[string, (p: Project) => void, string]>([
    ['no diagonal', (p) => (p.envelope = { legs: walls([1200, 600, 1200, 600]) }), ' With no diagonal measured, they are accepted as entered:'],
    ['one diagonal', (p) => (p.envelope = checkedRectangle(1200, 600)), ' Because 1 corner-to-corner diagonal was measured,'],
    [
      'two diagonals',
      (p) => (p.envelope = { ...checkedRectangle(1200, 600), diagonals: [...checkedRectangle(1200, 600).diagonals, diagonal(1, 3, Math.hypot(1200, 600))] }),
      ' Because 2 corner-to-corner diagonals were measured,',
    ],
  ])('explains the corner angles with %s', (_name, edit, phrase) => {
    // The last element is the empty string after the final line feed, so the closing paragraph is
    // one before it.
    const all = lines(edited(emptySurvey, edit));
    expect(all.at(-2)).toContain(`Corner angles are operator-entered interior angles.${phrase}`);
  });
});

// ---------- Surveyor text ----------

describe('surveyor text cannot break the Markdown', () => {
  // Each line would start a block of its own if it reached the report unescaped: table, heading,
  // list, quote, underlined heading, HTML, link definition or indented code. The third entry holds
  // a bare carriage return and, through the join, a carriage return with line feed, since Markdown
  // treats both as line ends. The last line also tests the closing number sign of a heading.
  const HOSTILE = [
    'Roof leak | see photo',
    '# Heading',
    '- item\r> quote\r',
    '| a | b |',
    '|---|---|',
    '1. one',
    '===',
    ':-- | --:',
    '<div>x</div>',
    '[ref]: http://example.com',
    '    code #',
  ].join('\n');
  // What must still be read somewhere in the report, whatever the text was put into.
  const VISIBLE = ['Roof leak | see photo', '# Heading', '- item', '> quote', '| a | b |', '|---|---|', '1. one', '===', ':-- | --:', '<div>x</div>', '[ref]: http://example.com', 'code #'];

  // Each entry writes the given text into one field, or into several fields printed in the same
  // way. The words in brackets name the Markdown context, as a quote, a table cell and a heading
  // each need different protection. A new field for free text belongs in this list.
  const places: [string, (p: Project, text: string) => void][] = [
    ['the envelope notes (quote)', (p, t) => (p.envelope.notes = t)],
    ['a rack row note (quote)', (p, t) => (p.racking.rows[0].note = t)],
    ['a carried question (table cell)', (p, t) => (p.openQuestions = [{ id: 'oq_1', text: t, section: 'openings', resolved: false }])],
    ['a wall label (table cell)', (p, t) => (p.envelope.legs[0].label = t)],
    ['an opening wall and note (table cells)', (p, t) => Object.assign(p.openings.openings[0], { wall: t, note: t })],
    ['a clear-height zone (two tables)', (p, t) => (p.heights.observations[0].zone = t)],
    ['an obstruction label and location (table cells)', (p, t) => Object.assign(p.obstructions.obstructions[0], { label: t, location: t })],
    ['a condition location (table cell)', (p, t) => (p.condition.observations[0].location = t)],
    ['a photo facing and caption (table cells)', (p, t) => Object.assign(p.photos[0], { facing: t, caption: t })],
    [
      'a floor condition location and note (list item)',
      (p, t) => (p.openings.floorConditions = [{ id: 'fc_1', kind: 'drain', location: t, note: t, photoIds: [] }]),
    ],
    ['a flagged bay note (list item)', (p, t) => (p.racking.rows[0].exceptions[0].note = t)],
    ['the placard text (paragraph)', (p, t) => (p.racking.rows[0].identification.placardText = t)],
    ['a column line label (bold)', (p, t) => (p.columns.runs[0].label = t)],
    [
      'the header fields (paragraph)',
      (p, t) => Object.assign(p, { customer: t, address: t, surveyorName: t, visitDate: t, laserModel: t }),
    ],
    ['the site name (title)', (p, t) => (p.siteName = t)],
    ['a rack row label (heading)', (p, t) => (p.racking.rows[0].label = t)],
  ];

  // The same place is filled once with harmless words and once with the hostile text, so both
  // reports contain the same optional blocks and any difference in structure comes from the text
  // alone.
  it.each(places)('in %s keeps the structure and every word', (_place, put) => {
    const plain = parse(report(edited(clockwiseRackingSurvey, (p) => put(p, 'plain words'))));
    const hostile = parse(report(edited(clockwiseRackingSurvey, (p) => put(p, HOSTILE))));
    expect(structure(hostile)).toEqual(structure(plain));
    expect(headings(hostile).length).toBe(headings(plain).length);
    const text = allText(hostile);
    // No phrase in the list contains a line break, so the check holds both where breaks are kept
    // and where they are turned into blanks.
    for (const phrase of VISIBLE) expect(text).toContain(phrase);
  });

  // These lines are checked raw, before parsing, because the parser would hide the backslash. A
  // line break inside a cell would end the table row, so it becomes a blank.
  it('writes a pipe with a backslash before it and a line break as one blank', () => {
    const project = edited(clockwiseRackingSurvey, (p) => {
      p.envelope.legs[0].label = 'A|1';
      p.openQuestions = [{ id: 'oq_1', text: 'Gate | fence', section: 'openings', resolved: false }];
      p.condition.observations[0].location = 'Row 1\nupright 3';
    });
    const all = lines(project);
    expect(all).toContain('| A\\|1 | 100\' | 90° | LASER | ±1/8" |');
    expect(all).toContain('| note | openings | Gate \\| fence |');
    expect(all).toContain('| Out of plumb | Row 1 upright 3 | 1/4" | 3/8" | MANUAL | within |');
  });

  // The note mixes all three kinds of line end. Every one must start a new quoted line, otherwise
  // the text after it would leave the quote and the second line would turn into a heading.
  it('puts every line of a note inside its quote', () => {
    const tokens = parse(report(edited(emptySurvey, (p) => (p.envelope.notes = 'North wall wet\r\n# Heading\rsecond\nthird'))));
    expect(quotes(tokens)).toEqual(['North wall wet\n# Heading\nsecond\nthird']);
    expect(headings(tokens)).not.toContain('h1 Heading');
  });

  it.each([
    '# h',
    '###### h',
    '- l',
    '+ l',
    '* l',
    '> q',
    '1. o',
    '7) o',
    '```',
    '~~~',
    '<div>',
    '[a]: /x',
    '===',
    '---',
    '***',
    '___',
    '| a | b |',
    ':-- | --:',
  ])('keeps a note line %j as text of the quote', (line) => {
    // The position changes what a line can do: "===" and "---" need a text line above them to form
    // a heading, while "7) o" can open a list only at the start or after a blank line.
    for (const note of [line, `Before\n${line}`, `Before\n\n${line}`]) {
      const tokens = parse(report(edited(emptySurvey, (p) => (p.envelope.notes = note))));
      // Keeps the tokens from the opening of the quote to its first close, both included.
      const quoted = tokens.slice(
        tokens.findIndex((t) => t.type === 'blockquote_open'),
        tokens.findIndex((t) => t.type === 'blockquote_close') + 1,
      );
      // Only paragraphs and the quote itself may occur; any other block means that the line was
      // read as syntax.
      expect(structure(quoted).filter((s) => !s.startsWith('paragraph') && !s.startsWith('blockquote'))).toEqual([]);
      // Covers what the filter above lets pass: a nested quote consists of permitted tokens but
      // would lose its ">" from the text.
      expect(quotes(tokens)[0]).toContain(line);
    }
  });

  // Markdown treats number signs at the end of a heading as decoration and drops them. "Dock #"
  // would lose its sign, and a row named "#" would become an empty heading.
  it('keeps a trailing "#" of a title as text', () => {
    const project = edited(clockwiseRackingSurvey, (p) => {
      p.siteName = 'Dock #';
      p.racking.rows[0].label = '#';
    });
    expect(headings(parse(report(project)))).toEqual(expect.arrayContaining(['h1 Rovik survey — Dock #', 'h3 #']));
  });
});

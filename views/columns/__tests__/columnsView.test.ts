/*
 * Checks the texts and flags the column screen derives from stored measurements, along with the
 * keypad's width check and suggestions. Each case builds a columns section, passes it to
 * columnsView with a set of walls, and compares finished strings, so a change of wording or
 * rounding shows up here. The walls matter only for whether the outline closes, which decides if a
 * first column can be placed.
 */
import { makeMeasurement, type ColumnsSection, type EnvelopeLeg } from '../../../domain/record';
import { columnsView, UNPLACED_FIRST_COLUMN } from '../columnsView';
import { faceWidthCheck, newBaySuggestions } from '../columnsKeypads';

/**
 * Four 50' walls with right-angle turns, labelled A to D, which close. Taking only the first two
 * leaves the outline open.
 */
const SQUARE: EnvelopeLeg[] = [0, 1, 2, 3].map((k) => ({
  id: `leg_${k}`,
  label: String.fromCharCode(65 + k),
  length: makeMeasurement(600, 'manual'),
  turnDeg: 90,
}));

/**
 * One line with the given spacings in inches. The extra fields are spread last, so they can add an
 * origin or override a default.
 */
function section(spacings: number[], extra: Partial<ColumnsSection['runs'][number]> = {}): ColumnsSection {
  return {
    runs: [{ id: 'run_1', label: 'Line 1', axis: 'along-width', spacings: spacings.map((s) => makeMeasurement(s, 'manual')), ...extra }],
    section: { photoIds: [] },
  };
}

describe('column grid view', () => {
  // The zero is left out of the match total, hence 2 of 2, but still counts as a bay and as the
  // odd one. The span is 360 + 361 = 721 inches, or 60' 1", and the typical spacing snaps to 360.
  it('counts a stored zero spacing as an odd bay without letting it into the span', () => {
    const [run] = columnsView(section([0, 360, 361]), SQUARE).runs;
    expect(run.chips.map((c) => c.label)).toEqual(["TYPICAL 30'", '2 OF 2 MATCH', '1 ODD BAY']);
    expect(run.bays.map((b) => b.odd)).toEqual([true, false, false]);
    expect(run.totalText).toBe(`Total run 60' 1" across 3 bays.`);
    expect(run.typicalIn).toBe(360);
  });

  it('places a line only with both coordinates, and knows whether the plan can be tapped', () => {
    // An x of 0 is a real coordinate. The line stays unplaced because y is missing.
    const half = columnsView(section([360], { originXIn: 0 }), SQUARE);
    expect(half.closed).toBe(true);
    expect(half.runs[0].offsets.placement).toEqual({ kind: 'unplaced', text: UNPLACED_FIRST_COLUMN });
    expect(half.placeable).toEqual([{ id: 'run_1', label: 'Line 1', point: undefined }]);

    // Both coordinates are stored, but two walls do not close, so the placement is locked. With
    // all four walls the same 126.5 inches reads 10' 6 1/2".
    const placed = columnsView(section([360], { originXIn: 0, originYIn: 126.5 }), SQUARE.slice(0, 2));
    expect(placed.closed).toBe(false);
    expect(placed.runs[0].offsets.placement).toEqual({
      kind: 'locked',
      text: 'Close the envelope traverse to place the first column of this run on the plan.',
    });
    const closed = columnsView(section([360], { originXIn: 0, originYIn: 126.5 }), SQUARE);
    expect(closed.runs[0].offsets.placement.text).toBe(`First column at 0", 10' 6 1/2" — tap to move`);
  });

  it('offers the confirmation only without lines, and the section line only with both widths', () => {
    const none = columnsView({ runs: [], section: { photoIds: [], faceWidthIn: makeMeasurement(14.5, 'laser') }, nonePresent: true }, []);
    expect([none.offerNonePresent, none.nonePresent, none.crossSection.recordedText]).toEqual([true, true, null]);
    const both = columnsView(
      { runs: [], section: { photoIds: [], faceWidthIn: makeMeasurement(14.5, 'laser'), sideWidthIn: makeMeasurement(12, 'manual') } },
      [],
    );
    expect(both.crossSection.recordedText).toBe('Section recorded as 14 1/2" by 12".');
    // A line without spacings is still a line, so the no-columns confirmation is withheld.
    expect(columnsView(section([]), []).offerNonePresent).toBe(false);
  });

  it('checks the face width against 40 inches and offers round spans without a typical one', () => {
    // The limit itself passes, and one sixteenth of an inch more brings the message.
    expect([faceWidthCheck(40), faceWidthCheck(40.0625)]).toEqual([
      null,
      'That is unusually wide for a building column. Check the value.',
    ]);
    expect(newBaySuggestions(null).map((s) => [s.label, s.value])).toEqual([
      ["30'", 360],
      ["40'", 480],
      ["50'", 600],
    ]);
    // The given value is used unrounded, so 366 stays 30' 6".
    expect(newBaySuggestions(366)).toEqual([{ label: `Same as typical, 30' 6"`, value: 366 }]);
  });
});

/*
 * Tests the pure openings view and the edit functions without rendering a screen. Small builders
 * make envelope legs, a man door and a project to hold it. The edits run directly on that project,
 * and the view derived from it shows what the user would see. Edits mutate the project in place,
 * so the order of statements within a test matters.
 */
import { emptyProject, makeMeasurement, type EnvelopeLeg, type Opening, type Project } from '../../../domain';
import { addOpening, removeOpening, setDockFlag, setOpeningLength, toggleOpeningWall } from '../openingsEdits';
import { ADD_OPENING_BUTTONS, openingsView, wallLetters } from '../openingsView';

function legs(...inches: number[]): EnvelopeLeg[] {
  return inches.map((length, k) => ({ id: `leg_${k}`, label: 'x', length: makeMeasurement(length, 'manual'), turnDeg: 90 }));
}

function opening(extra: Partial<Opening>): Opening {
  return { id: 'op_1', kind: 'man-door', label: 'Man door 1', wall: '', photoIds: [], ...extra };
}

function projectWith(openings: Opening[]): Project {
  const project = emptyProject({ id: 'p', customer: '', siteName: '', address: '', intent: 'shell' });
  project.openings.openings = openings;
  return project;
}

describe('wall letters', () => {
  it('skips walls without a positive length and runs past Z without wrapping', () => {
    // Two unusable legs followed by 27 of 120 inches: 29 go in, 27 letters come out, and A belongs
    // to the third leg.
    const letters = wallLetters([...legs(0, Number.NaN), ...legs(...Array.from({ length: 27 }, () => 120))]);
    expect(letters).toHaveLength(27);
    expect(letters[0]).toEqual({ index: 0, letter: 'A' });
    // Index 26 is one past Z, and '[' follows Z in ASCII, so the letters have not restarted at A.
    expect(letters[26]).toEqual({ index: 26, letter: '[' });
  });

  it.each([
    [undefined, undefined],
    [0, 0],
    [3, 3],
    [4, undefined],
    [-1, undefined],
  ])('a stored wall index of %p shows %p chosen among four letters', (legIndex, chosen) => {
    const stored = legIndex === undefined ? opening({}) : opening({ legIndex });
    // Four positive legs give the indexes 0 to 3, which makes 4 the first one out of range.
    const view = openingsView(projectWith([stored]).openings, legs(1200, 720, 1200, 720));
    expect(view.openings[0].chosenWall).toBe(chosen);
  });
});

describe('opening edits', () => {
  it('titles the add buttons after the kinds, in lower case', () => {
    expect(ADD_OPENING_BUTTONS.map((b) => b.title)).toEqual([
      'Add dock door',
      'Add drive-in door',
      'Add man door',
      'Add exit door',
      'Add rail door',
    ]);
  });

  it('changes nothing once the opening is gone', () => {
    const project = projectWith([opening({})]);
    removeOpening('op_1')(project);
    // Taken after the removal, so the comparison covers the two later edits alone. It has to be a
    // string because those edits work on the same object.
    const before = JSON.stringify(project);
    toggleOpeningWall('op_1', 2)(project);
    setOpeningLength('op_1', 'widthIn', makeMeasurement(36, 'manual'))(project);
    expect(JSON.stringify(project)).toBe(before);
  });

  it('keeps the dock toggles off every kind but a dock door', () => {
    const project = projectWith([opening({})]);
    setDockFlag('op_1', 'hasLeveler', true)(project);
    expect(project.openings.openings[0]).not.toHaveProperty('hasLeveler');
    addOpening('dock-door')(project);
    const dock = project.openings.openings[1];
    setDockFlag(dock.id, 'hasLeveler', true)(project);
    expect(dock).toMatchObject({ label: 'Dock door 1', hasLeveler: true });
    expect(openingsView(project.openings, []).openings.map((o) => o.dock)).toEqual([
      null,
      { hasLeveler: true, raisedDock: false },
    ]);
  });
});

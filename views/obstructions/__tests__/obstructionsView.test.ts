/*
 * Checks the obstructions view and two of its edits on plain data, without rendering a screen.
 * Small builders make the wall outline and the obstructions, `obstructionsView` turns them into
 * cards and a `placeable` value, and `heldPlacement` derives the placement sheet for one id from
 * that value. The last case applies edits straight to a project and looks at what they left
 * behind.
 */
import { emptyProject, makeMeasurement, type EnvelopeLeg, type Obstruction } from '../../../domain';
import { placeObstruction, typeObstructionOffset } from '../obstructionsEdits';
import { obstructionsView } from '../obstructionsView';
import { heldPlacement } from '../../shared/wallAPlacement';

/**
 * A closed 1200 by 720 inch rectangle: four 90 degree turns with equal opposite sides, labelled A
 * to D from character codes 65 to 68.
 */
const RECTANGLE: EnvelopeLeg[] = [1200, 720, 1200, 720].map((inches, k) => ({
  id: `leg_${k}`,
  label: String.fromCharCode(65 + k),
  length: makeMeasurement(inches, 'manual'),
  turnDeg: 90,
}));

/**
 * `extra` is spread last, so it can override any default, including the kind.
 */
function obstruction(id: string, extra: Partial<Obstruction> = {}): Obstruction {
  return { id, kind: 'office', label: `Office ${id}`, location: '', photoIds: [], ...extra };
}

const section = (...obstructions: Obstruction[]) => ({ obstructions });

describe('obstructions view', () => {
  it('gives the clearance advice to the four kinds that need it only', () => {
    // `as const` keeps the literal kinds, which `obstruction` needs for its `kind` field; each
    // string doubles as the id.
    const kinds = ['electrical-panel', 'fire-riser', 'eyewash', 'battery-charging', 'office', 'column'] as const;
    const view = obstructionsView(section(...kinds.map((kind) => obstruction(kind, { kind }))), RECTANGLE);
    expect(view.cards.map((card) => card.clearance !== null)).toEqual([true, true, true, true, false, false]);
  });

  // Zero is falsy, so a truthiness test on the coordinates would report this corner as unplaced.
  it('counts a corner at 0, 0 as placed', () => {
    const view = obstructionsView(section(obstruction('1', { xIn: 0, yIn: 0 })), RECTANGLE);
    expect(view.cards[0].offsets.placement).toEqual({ kind: 'placed', text: `Placed at 0", 0" — tap to move` });
  });

  it('shows the other placed obstructions on the sheet, each with as much footprint as is measured', () => {
    const view = obstructionsView(
      section(
        obstruction('held', { xIn: 10, yIn: 20, widthIn: makeMeasurement(50, 'manual') }),
        obstruction('both', { xIn: 0, yIn: 0, widthIn: makeMeasurement(120, 'manual'), depthIn: makeMeasurement(60, 'manual') }),
        obstruction('wide', { xIn: 300, yIn: 40, widthIn: makeMeasurement(24, 'manual') }),
        obstruction('half', { xIn: 500 }),
      ),
      RECTANGLE,
    );
    // 'held' is left out of its own markers and supplies the starting point instead. 'half' has x
    // but no y, so it gets no marker, and 'wide' has no depth, so its marker carries only `wIn`.
    const sheet = heldPlacement(view.placeable, 'held');
    expect(sheet?.initial).toEqual({ x: 10, y: 20 });
    expect(sheet?.markers).toEqual([
      { x: 0, y: 0, label: 'Office both', wIn: 120, dIn: 60 },
      { x: 300, y: 40, label: 'Office wide', wIn: 24 },
    ]);
    expect(heldPlacement(view.placeable, 'gone')).toBeNull();
  });

  // Only '1' exists while both edits aim at '2'. Comparing with a freshly built obstruction shows
  // any stray write to '1' as well as an added entry.
  it('leaves an obstruction that has gone untouched', () => {
    const project = emptyProject({ id: 'p', customer: '', siteName: '', address: '', intent: 'shell' });
    project.obstructions.obstructions = [obstruction('1')];
    placeObstruction('2', { x: 1, y: 1 })(project);
    typeObstructionOffset('2', 'along', makeMeasurement(0, 'manual'))(project);
    expect(project.obstructions.obstructions).toEqual([obstruction('1')]);
  });
});

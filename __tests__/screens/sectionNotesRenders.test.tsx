// A keystroke in a capture screen's closing notes derives nothing and draws the notes alone: no card
// of the section and none above it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { Project } from '../../domain';
import { observation } from '../../views/condition/__tests__/fixtures';
import { openCapture, RECTANGLE, savedSurvey, shellSurvey, walls } from './fixtures/captureSurvey';

/** The label of every text field and measured row drawn, in drawing order. */
const mockFieldsDrawn: string[] = [];

// Measured rows are noted beside text fields, so a card that holds only measurements is caught too
// if it draws again.
jest.mock('../../controls', () =>
  jest
    .requireActual('./fixtures/notedFields')
    .withFieldsNoted(jest.requireActual('../../controls'), ['TextField', 'MeasurementRow'], mockFieldsDrawn),
);

/** How often each screen's view was derived. */
const mockDerived: Record<string, number> = {};

/**
 * The "mock" prefix lets the lifted jest.mock factories call this function. It swaps one named
 * export for a counting wrapper and passes the others through; the wrapper returns the real
 * result.
 */
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  return {
    ...actual,
    [name]: (...args: unknown[]) => {
      mockDerived[name] = (mockDerived[name] ?? 0) + 1;
      return actual[name](...args);
    },
  };
}
jest.mock('../../views/condition/conditionView', () => mockCounted('../../views/condition/conditionView', 'conditionView'));
jest.mock('../../views/obstructions/obstructionsView', () =>
  mockCounted('../../views/obstructions/obstructionsView', 'obstructionsView'),
);
jest.mock('../../views/openings/openingsView', () => mockCounted('../../views/openings/openingsView', 'openingsView'));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockFieldsDrawn.length = 0;
  // The record is a constant shared with the wrappers, so its keys are deleted instead of the
  // object being replaced.
  for (const name of Object.keys(mockDerived)) delete mockDerived[name];
});

type Case = {
  route: string;
  /**
   * Must be the exact name of the export wrapped above, because it is also the key under which
   * calls are counted.
   */
  derive: string;
  ready: string;
  notes: string;
  /** A text field every card of the section draws. */
  cardField: string;
  fill(project: Project): void;
  saved(project: Project): string | undefined;
};

/**
 * Every case seeds exactly two items, "a" and "b", because the shared test expects the card field
 * to be drawn twice on opening.
 */
const CASES: Record<string, Case> = {
  condition: {
    route: 'condition',
    derive: 'conditionView',
    ready: 'Condition',
    notes: 'Overall condition note',
    cardField: 'Where exactly',
    fill: (p) => {
      p.condition.observations = ['a', 'b'].map((key) => observation('impact-damage', { depthIn: 0.125 }, 'within', `cond_${key}`));
    },
    saved: (p) => p.condition.notes,
  },
  obstructions: {
    route: 'obstructions',
    derive: 'obstructionsView',
    ready: 'FOOTPRINT, HEIGHT, POSITION',
    notes: 'Notes',
    cardField: 'Where / what',
    fill: (p) => {
      p.obstructions.obstructions = ['a', 'b'].map((key) => ({ id: `obs_${key}`, kind: 'office', label: `Office ${key}`, location: '', photoIds: [] }));
    },
    saved: (p) => p.obstructions.notes,
  },
  openings: {
    route: 'openings',
    derive: 'openingsView',
    ready: 'Openings and floor',
    notes: 'Notes',
    cardField: 'Wall note',
    // The index doubles as the wall: the two doors go on legs 0 and 1, which the test sets before
    // calling fill.
    fill: (p) => {
      p.openings.openings = ['a', 'b'].map((key, k) => ({ id: `op_${key}`, kind: 'man-door', label: `Man door ${k + 1}`, wall: '', legIndex: k, photoIds: [] }));
    },
    saved: (p) => p.openings.notes,
  },
};

describe.each(Object.entries(CASES))('the %s notes', (_, { route, derive, ready, notes, cardField, fill, saved }) => {
  it('derive nothing and draw no card for a keystroke, and keep the keystroke', async () => {
    await openCapture(
      shellSurvey((p) => {
        // The walls come first so that whatever fill adds can refer to them by index.
        p.envelope.legs = walls(...RECTANGLE);
        fill(p);
      }),
      route,
      ready,
    );
    // Confirms that both cards were drawn and noted, which gives the empty list expected later its
    // meaning.
    expect(mockFieldsDrawn.filter((label) => label === cardField)).toHaveLength(2);

    expect(mockDerived[derive]).toBeGreaterThan(0);

    mockFieldsDrawn.length = 0;
    // Set to 0, not deleted: the final check uses toBe(0), which an undefined count would fail.
    mockDerived[derive] = 0;
    // The label "Notes" may match more than one field; the closing notes are the last of them.
    const [field] = screen.getAllByLabelText(notes).slice(-1);
    fireEvent.changeText(field, 'Dock 4 floor is cracked');
    expect(screen.getByDisplayValue('Dock 4 floor is cracked')).toBeOnTheScreen();
    // Neither the section's cards nor the cards above them drew again.
    expect(mockFieldsDrawn.filter((label) => label !== notes)).toEqual([]);
    expect(mockDerived[derive]).toBe(0);
    // Reads the survey back from storage, so skipping the redraw must not come at the price of
    // losing the text.
    expect(saved(await savedSurvey())).toBe('Dock 4 floor is cracked');
  });
});

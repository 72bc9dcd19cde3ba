// How much of the envelope screen a keystroke in its notes, and a wall's Save, draw again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { emptyProject, makeMeasurement, type EnvelopeLeg } from '../../domain';

/** What was drawn since the last reset: the section title of each card drawn, wall rows and plans. */
const mockDrawn = { cards: [] as string[], wallRows: 0, plans: 0, derivations: 0 };

// Jest lifts this call above the imports, and its factory may name an outside variable only when
// that name starts with "mock". The counters are touched inside the component functions, which run
// at render time, after mockDrawn has been set up.
jest.mock('../../controls', () => {
  const actual = jest.requireActual('../../controls');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Every run of the wrapper counts as one draw, and the real component is then rendered with
    // the same props, so the screen looks and behaves as usual.
    SectionTitle: (props: { children: unknown }) => {
      mockDrawn.cards.push(String(props.children));
      return createElement(actual.SectionTitle, props);
    },
    // Each wall row draws one small method chip.
    MethodChip: (props: object) => {
      mockDrawn.wallRows += 1;
      return createElement(actual.MethodChip, props);
    },
    PlanPreview: (props: object) => {
      mockDrawn.plans += 1;
      return createElement(actual.PlanPreview, props);
    },
  };
});

jest.mock('../../views/envelope/envelopeView', () => {
  const actual = jest.requireActual('../../views/envelope/envelopeView');
  return {
    ...actual,
    // Both derivations feed one counter, so a zero proves that neither was called through the
    // module's exports.
    envelopeWallsView: (...args: unknown[]) => {
      mockDrawn.derivations += 1;
      return actual.envelopeWallsView(...args);
    },
    envelopeReadingView: (...args: unknown[]) => {
      mockDrawn.derivations += 1;
      return actual.envelopeReadingView(...args);
    },
  };
});

function resetDrawn() {
  // The counters are reset on the same object because the mocks hold on to it; cards gets a fresh
  // array each time.
  Object.assign(mockDrawn, { cards: [], wallRows: 0, plans: 0, derivations: 0 });
}

/** Six walls of an L-shaped building, and one diagonal. */
async function openSixWalls() {
  const project = emptyProject({ id: 'abc', customer: 'Acme', siteName: 'North DC', address: '', intent: 'shell' });
  // The outline closes when each turn is read as the inside angle at the end of its wall: 1200 one
  // way against 600 + 600 back, and 360 + 360 up against 720 down. The six angles add up to 720°,
  // as a hexagon's must, with 270 at the inner corner.
  const lengths = [1200, 360, 600, 360, 600, 720];
  const turns = [90, 90, 270, 90, 90, 90];
  project.envelope.legs = lengths.map(
    (inches, k): EnvelopeLeg => ({ id: `leg_${k}`, label: String.fromCharCode(65 + k), length: makeMeasurement(inches, 'laser'), turnDeg: turns[k] }),
  );
  // Walls 0 and 1 meet squarely, so the true diagonal is √(1200² + 360²) ≈ 1252.8; the taped 1255
  // is about 2 in over.
  project.envelope.diagonals = [{ id: 'diag_ac', fromIndex: 0, toIndex: 2, length: makeMeasurement(1255, 'laser') }];
  await AsyncStorage.setItem('qrl.rovik.projects.v1', JSON.stringify([project]));
  renderRouter('./screens', { initialUrl: '/project/abc/envelope' });
  await screen.findByText('Building envelope');
  // Proves the row counter is wired to what is drawn. Without it, the zeros expected later would
  // also pass with a mock that never ran.
  expect(mockDrawn.wallRows).toBeGreaterThanOrEqual(lengths.length);
  resetDrawn();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDrawn();
});

describe('the envelope screen draws again only what changed', () => {
  it('a keystroke in the notes derives nothing and draws no card but the notes', async () => {
    await openSixWalls();
    fireEvent.changeText(screen.getByLabelText('Envelope notes'), 'Started in the NE corner');

    // The text must have arrived, or the zero counts below would only show that nothing happened.
    expect(screen.getByDisplayValue('Started in the NE corner')).toBeOnTheScreen();
    expect(mockDrawn).toEqual({ cards: [], wallRows: 0, plans: 0, derivations: 0 });
  });

  it('a walk direction draws its own card alone', async () => {
    await openSixWalls();
    fireEvent.press(screen.getByTestId('walk-cw'));
    expect(screen.getByTestId('walk-cw')).toBeSelected();
    expect(mockDrawn).toEqual({ cards: ['Which way did you walk?'], wallRows: 0, plans: 0, derivations: 0 });
  });

  it('a wall’s Save draws that wall’s row again, not the others', async () => {
    await openSixWalls();
    // Wall 3 starts at 90°: two backspaces clear both digits, 8 and 9 are keyed, and Save commits
    // 89.
    for (const key of ['wall-angle-3', 'keypad-backspace', 'keypad-backspace', 'keypad-digit-8', 'keypad-digit-9', 'keypad-save']) {
      fireEvent.press(screen.getByTestId(key));
    }

    expect(screen.getByTestId('wall-angle-3')).toHaveTextContent('∠ 89°');
    // The changed angle has to reach the plan, so at least one draw of it is required, with no
    // upper bound.
    expect(mockDrawn.plans).toBeGreaterThanOrEqual(1);
    // Fewer draws would do; more would mean every row draws on every Save.
    expect(mockDrawn.wallRows).toBeLessThanOrEqual(1);
  });
});

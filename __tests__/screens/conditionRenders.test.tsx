// How much of the condition screen a keystroke draws again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { emptyProject } from '../../domain';
import { observation } from '../../views/condition/__tests__/fixtures';

/** The value of every "Where exactly" field drawn, in drawing order: one per observation card drawn. */
const mockLocationsDrawn: string[] = [];
/** How often a header was drawn: each reads the address once per draw. */
let mockHeaderDraws = 0;

jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    usePathname: () => {
      mockHeaderDraws += 1;
      return actual.usePathname();
    },
  };
});

jest.mock('../../controls', () => {
  const actual = jest.requireActual('../../controls');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    TextField: (props: { label: string; value: string }) => {
      if (props.label === 'Where exactly') mockLocationsDrawn.push(props.value);
      return createElement(actual.TextField, props);
    },
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  mockLocationsDrawn.length = 0;
  mockHeaderDraws = 0;
});

describe('typing in one observation', () => {
  it('draws that card again and no other, nor the header', async () => {
    const project = emptyProject({ id: 'abc', customer: 'Acme', siteName: 'North DC', address: '', intent: 'existing' });
    project.condition.observations = ['a', 'b', 'c'].map((key) => ({
      ...observation('impact-damage', { depthIn: 0.125 }, 'within', `cond_${key}`),
      location: `bay ${key}`,
    }));
    await AsyncStorage.setItem('qrl.rovik.projects.v1', JSON.stringify([project]));
    renderRouter('./screens', { initialUrl: '/project/abc/condition' });
    await screen.findByText('Condition');
    expect(mockLocationsDrawn.slice(-3)).toEqual(['bay a', 'bay b', 'bay c']);

    expect(mockHeaderDraws).toBeGreaterThan(0);
    mockLocationsDrawn.length = 0;
    mockHeaderDraws = 0;
    const [, secondNote] = screen.getAllByLabelText('Note');
    fireEvent.changeText(secondNote, 'bent at the foot');

    expect(screen.getByDisplayValue('bent at the foot')).toBeOnTheScreen();
    // Fewer draws would do; more would mean a keystroke redraws the list.
    expect(mockLocationsDrawn.filter((location) => location !== 'bay b')).toEqual([]);
    expect(mockLocationsDrawn.length).toBeLessThanOrEqual(1);
    expect(mockHeaderDraws).toBe(0);
  });
});

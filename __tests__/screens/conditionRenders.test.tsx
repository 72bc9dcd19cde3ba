// How much of the condition screen a keystroke draws again, over a store that keeps unchanged
// observations as they were (as a structurally sharing store does).
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { createElement } from 'react';

import { emptyProject, type Project } from '../../domain';
import { observation } from '../../views/condition/__tests__/fixtures';
import ConditionScreen from '../../screens/project/[id]/condition';

/** The value of every "Where exactly" field drawn, in drawing order. */
const mockLocationsDrawn: string[] = [];

jest.mock('../../controls', () => {
  const actual = jest.requireActual('../../controls');
  const { createElement: create } = jest.requireActual('react');
  return {
    ...actual,
    TextField: (props: { label: string; value: string }) => {
      if (props.label === 'Where exactly') mockLocationsDrawn.push(props.value);
      return create(actual.TextField, props);
    },
  };
});

/** One project held in memory; an update shares every part that came out equal to what it was. */
const mockStore = {
  project: undefined as Project | undefined,
  listeners: new Set<() => void>(),
};

function shareUnchanged<T>(before: T, after: T): T {
  if (typeof before !== 'object' || before === null || typeof after !== 'object' || after === null) return after;
  if (JSON.stringify(before) === JSON.stringify(after)) return before;
  if (Array.isArray(before) !== Array.isArray(after)) return after;
  const shared: Record<string, unknown> = Array.isArray(after) ? ([] as unknown as Record<string, unknown>) : {};
  const was = before as Record<string, unknown>;
  for (const [key, value] of Object.entries(after)) shared[key] = shareUnchanged(was[key], value);
  return shared as T;
}

function mockUpdate(mutator: (project: Project) => void) {
  const before = mockStore.project;
  if (!before) return;
  const copy = JSON.parse(JSON.stringify(before)) as Project;
  mutator(copy);
  mockStore.project = shareUnchanged(before, copy);
  mockStore.listeners.forEach((listener) => listener());
}

jest.mock('../../domain', () => {
  const actual = jest.requireActual('../../domain');
  const react = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockStore.listeners.add(listener);
    return () => mockStore.listeners.delete(listener);
  };
  return {
    ...actual,
    useProject: () => ({ project: react.useSyncExternalStore(subscribe, () => mockStore.project), update: mockUpdate }),
  };
});

beforeEach(() => {
  const project = emptyProject({ id: 'abc', customer: 'Acme', siteName: 'North DC', address: '', intent: 'existing' });
  project.condition.observations = ['a', 'b', 'c'].map((key) => ({
    ...observation('impact-damage', { depthIn: 0.125 }, 'within', `cond_${key}`),
    location: `bay ${key}`,
  }));
  mockStore.project = project;
  mockLocationsDrawn.length = 0;
});

describe('typing in one observation', () => {
  it('draws that card again and no other', async () => {
    renderRouter({ 'project/[id]/condition': () => createElement(ConditionScreen) }, {
      initialUrl: '/project/abc/condition',
    });
    await screen.findByText('Condition');
    expect(mockLocationsDrawn).toEqual(['bay a', 'bay b', 'bay c']);

    mockLocationsDrawn.length = 0;
    const [, secondNote] = screen.getAllByLabelText('Note');
    fireEvent.changeText(secondNote, 'bent at the foot');

    expect(screen.getByDisplayValue('bent at the foot')).toBeOnTheScreen();
    expect(mockStore.project?.condition.observations.map((o) => o.note)).toEqual([undefined, 'bent at the foot', undefined]);
    // Fewer draws would do; more would mean a keystroke redraws the list.
    expect(mockLocationsDrawn.filter((location) => location !== 'bay b')).toEqual([]);
    expect(mockLocationsDrawn.length).toBeLessThanOrEqual(1);
  });
});

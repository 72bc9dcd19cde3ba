// A change redraws only the readers whose data it changed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emptyProject, SurveyStoreProvider, useProject, useSurveyStore, useSurveyStoreSelector, type Project } from '../../index';

const MAIN = 'qrl.rovik.projects.v1';

const survey = (id: string): Project =>
  emptyProject({ id, customer: 'Acme', siteName: `Site ${id}`, address: '1 Dock Rd', intent: 'existing' });

/**
 * Runs promise callbacks only and leaves the fake timers where they are, so work waiting on a
 * timer stays pending. The count is a limit: a load that needs more promise turns would not be
 * finished here.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

function mountReaders() {
  // Counted in each component's body, so the numbers are renders, whether or not the text on
  // screen changed.
  const draws = { a: 0, b: 0, ready: 0, whole: 0 };
  // Reassigned at every render of WholeReader. Callers therefore get a function and must call it
  // again after a change; a store kept from before would show the old projects.
  let store!: ReturnType<typeof useSurveyStore>;
  function ProjectReader({ id }: { id: 'a' | 'b' }) {
    draws[id] += 1;
    return <Text>{useProject(id).project?.siteName ?? ''}</Text>;
  }
  function ReadyReader() {
    draws.ready += 1;
    return <Text>{String(useSurveyStoreSelector((s) => s.ready))}</Text>;
  }
  function WholeReader() {
    draws.whole += 1;
    store = useSurveyStore();
    return null;
  }
  const view = render(
    <SurveyStoreProvider>
      <ProjectReader id="a" />
      <ProjectReader id="b" />
      <ReadyReader />
      <WholeReader />
    </SurveyStoreProvider>,
  );
  return { view, draws, store: () => store };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Stored before anything mounts, so the provider finds both projects when it loads.
  await AsyncStorage.setItem(MAIN, JSON.stringify([survey('a'), survey('b')]));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('store subscriptions', () => {
  it('redraws a project reader only when its own project changes', async () => {
    const { view, draws, store } = mountReaders();
    await settle();
    // A copy, because `draws` keeps counting. Taking it after the load leaves the draws of
    // mounting and loading out of the comparison.
    const before = { ...draws };

    act(() =>
      store().updateProject('b', (project) => {
        project.siteName = 'Renamed';
      }),
    );
    expect(view.getByText('Renamed')).toBeTruthy();
    expect(draws.b).toBe(before.b + 1);
    expect(draws.a).toBe(before.a);
    expect(draws.ready).toBe(before.ready);
    // A reader of the whole store still sees every change.
    expect(draws.whole).toBe(before.whole + 1);
  });

  it('keeps the untouched project and sections of an updated one by identity', async () => {
    const { store } = mountReaders();
    await settle();
    // Held from before the update, so the `toBe` checks compare object identity, not content.
    const [a, b] = store().projects;
    act(() =>
      store().updateProject('b', (project) => {
        project.condition.notes = 'rust at bay 4';
      }),
    );
    const [nextA, nextB] = store().projects;
    expect(nextA).toBe(a);
    expect(nextB).not.toBe(b);
    // The edit touched only `condition`. `envelope` must stay the same object, or a reader that
    // selects that section would redraw for nothing.
    expect(nextB.envelope).toBe(b.envelope);
    expect(nextB.condition).not.toBe(b.condition);
  });
});

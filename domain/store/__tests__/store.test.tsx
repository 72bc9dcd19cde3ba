/*
 * Runs the survey store through its provider and hooks against a mocked AsyncStorage and a fake
 * clock. A load reads the main list, falls back to the backup and lays stored settings over the
 * defaults. Later project changes show at once, are written together after 250 ms, and are retried
 * on a 5000 ms flush, while settings are written without that delay. The helpers seed and inspect
 * storage through the mock's original functions, so a test can hold or fail the store's own calls
 * without disturbing its checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { emptyProject, SurveyStoreProvider, useProject, useSurveyStore, type Project } from '../../index';

// The stored format is pinned by its literal keys.
const MAIN = 'qrl.rovik.projects.v1';
/**
 * Receives the same text after each successful main write and is read when the main text is
 * missing, empty or damaged.
 */
const BACKUP = 'qrl.rovik.projects.v1.bak';
/**
 * Takes the damaged main text unchanged, so that a later save over the main key does not destroy
 * the only copy.
 */
const RECOVERY = 'qrl.rovik.projects.v1.corrupt';
const SETTINGS = 'qrl.rovik.settings.v1';
const SETTINGS_RECOVERY = 'qrl.rovik.settings.v1.corrupt';
const LOAD_MESSAGE =
  'Rovik could not load saved surveys. Your stored data has been kept for recovery. Reopen the app to retry.';
const SAVE_MESSAGE = 'Your latest entries have not saved to this phone. Keep Rovik open; saving will retry.';

type SetItem = (key: string, value: string) => Promise<void>;
type GetItem = (key: string) => Promise<string | null>;
const setItem = AsyncStorage.setItem as unknown as jest.MockedFunction<SetItem>;
const getItem = AsyncStorage.getItem as unknown as jest.MockedFunction<GetItem>;
/**
 * Taken when the module loads, before a test swaps in an implementation that fails or waits.
 * Calling these directly also leaves no entry in the call log of the mocks, so seeding is not
 * counted as a write by the store.
 */
const realSetItem = setItem.getMockImplementation() as SetItem;
const realGetItem = getItem.getMockImplementation() as GetItem;
const addAppStateListener = AppState.addEventListener as unknown as jest.Mock;

function storedProject(id: string, siteName = `Site ${id}`): Project {
  return emptyProject({ id, customer: 'Acme', siteName, address: '1 Dock Rd', intent: 'existing' });
}

const listText = (...ids: string[]) => JSON.stringify(ids.map((id) => storedProject(id)));

async function seed(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) await realSetItem(key, value);
}

function stored(key: string): Promise<string | null> {
  return realGetItem(key);
}

/**
 * Lists attempts, not successes: a call is logged when it is made, so a write that is rejected or
 * still held counts too. Use stored() to see what really arrived.
 */
function writesTo(key: string): string[] {
  return setItem.mock.calls.filter(([written]) => written === key).map(([, value]) => value);
}

const projectWrites = () => [...writesTo(MAIN), ...writesTo(BACKUP)];

async function settle() {
  await act(async () => {
    // Lets chains of awaited storage calls run to their end without moving the fake clock, so a
    // pending 250 ms delay stays pending. A store with much longer promise chains would need more
    // turns.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

/**
 * Clears the write log after loading, so that tests count only writes caused by their own changes.
 * A test that looks at writes made by the load, or that acts before the load ends, has to render
 * the hook itself.
 */
async function mountStore() {
  const view = renderHook(() => useSurveyStore(), { wrapper: SurveyStoreProvider });
  await settle();
  setItem.mockClear();
  return view;
}

/**
 * Gives a promise that stays pending until open() is called, used to freeze a storage call in the
 * middle while the test does something else.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

function changeAppState(state: string) {
  // Takes the newest registration, which belongs to the store mounted by the running test because
  // the log is cleared before each one.
  const handler = addAppStateListener.mock.calls.at(-1)?.[1] as (next: string) => void;
  act(() => handler(state));
}

const setSiteName = (name: string) => (project: Project) => {
  project.siteName = name;
};
const siteNames = (projects: Project[]) => projects.map((project) => project.siteName);
const ids = (projects: Project[]) => projects.map((project) => project.id);

// The original implementations go back in before storage is emptied, since a test may have left
// one that rejects. The logs are cleared last, so each test starts its counts at zero.
beforeEach(async () => {
  jest.useFakeTimers();
  setItem.mockImplementation(realSetItem);
  getItem.mockImplementation(realGetItem);
  await AsyncStorage.clear();
  setItem.mockClear();
  getItem.mockClear();
  addAppStateListener.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('lists the stored projects in stored order and lays stored settings over the defaults', async () => {
    // The list is stored as b, a to show that loading does not sort it, and the settings name one
    // member so that the other three have to come from the defaults.
    await seed({ [MAIN]: listText('b', 'a'), [SETTINGS]: '{"laserAvailable":true}' });
    const { result } = await mountStore();
    expect(result.current.ready).toBe(true);
    expect(result.current.storageError).toBe('');
    expect(ids(result.current.projects)).toEqual(['b', 'a']);
    expect(result.current.settings).toEqual({
      companyName: '',
      surveyorName: '',
      laserAvailable: true,
      laserModel: '',
    });
  });

  // The last row holds one good project and one without an id. The whole text counts as damaged
  // then; keeping just the good entry would quietly lose the other.
  it.each([
    ['not JSON', '[{"id":'],
    ['not a list', '{"id":"a"}'],
    ['a list with one entry lacking an id', JSON.stringify([storedProject('a'), { siteName: 'no id' }])],
  ])('recovers from a main text that is %s through the backup', async (_case, damaged) => {
    await seed({ [MAIN]: damaged, [BACKUP]: listText('bak1', 'bak2') });
    // Rendered without mountStore, which would clear the log that must show that the load itself
    // wrote nothing to the main key.
    const { result } = renderHook(() => useSurveyStore(), { wrapper: SurveyStoreProvider });
    await settle();

    expect(result.current.ready).toBe(true);
    expect(result.current.storageError).toBe('');
    expect(ids(result.current.projects)).toEqual(['bak1', 'bak2']);
    expect(await stored(RECOVERY)).toBe(damaged);
    // The backup's list is not written back by the load itself.
    expect(await stored(MAIN)).toBe(damaged);
    expect(writesTo(MAIN)).toEqual([]);

    // The first edit is what replaces the damaged main text. By then that text is already under
    // the recovery key, and both project keys end up with the same list.
    act(() => result.current.updateProject('bak1', setSiteName('Edited')));
    await advance(250);
    const saved = JSON.parse((await stored(MAIN)) ?? 'null') as Project[];
    expect(siteNames(saved)).toEqual(['Edited', 'Site bak2']);
    expect(await stored(BACKUP)).toBe(await stored(MAIN));
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('loads the backup when the main text is %s, copying nothing to recovery', async (_case, mainText) => {
    await seed({ [BACKUP]: listText('kept') });
    if (mainText !== undefined) {
      // The empty text is only what the mocked read returns; nothing is stored under the main key.
      getItem.mockImplementation((key) => (key === MAIN ? Promise.resolve(mainText) : realGetItem(key)));
    }
    const { result } = await mountStore();
    expect(result.current.ready).toBe(true);
    expect(ids(result.current.projects)).toEqual(['kept']);
    expect(await stored(RECOVERY)).toBeNull();

    // A mutator that does nothing is enough to cause a save, because an update stamps and stages
    // the project anyway. The backup must then still hold the loaded project, not an empty list.
    act(() => result.current.updateProject('kept', () => undefined));
    await advance(250);
    expect(ids(JSON.parse((await stored(BACKUP)) ?? '[]') as Project[])).toEqual(['kept']);
  });

  it('starts with an empty list when nothing is stored', async () => {
    const { result } = await mountStore();
    expect(result.current.ready).toBe(true);
    expect(result.current.projects).toEqual([]);
    expect(result.current.settings.surveyorName).toBe('');
  });

  describe('when no stored copy is usable', () => {
    it.each([
      ['damaged main, damaged backup', { [MAIN]: 'garbage', [BACKUP]: '{"broken"' }],
      ['damaged main, no backup', { [MAIN]: '[{"siteName":"no id"}]' }],
      ['no main, damaged backup', { [BACKUP]: 'garbage' }],
    ])('%s: reports, stays not ready and never writes the projects keys', async (_case, entries) => {
      await seed(entries);
      const { result, unmount } = await mountStore();

      expect(result.current.ready).toBe(false);
      expect(result.current.storageError).toBe(LOAD_MESSAGE);
      expect(result.current.projects).toEqual([]);

      // After a failed load the list in memory is empty, so saving any of these changes would
      // replace stored surveys that might still be recovered. None of them may reach storage.
      act(() => {
        result.current.createProject({ id: 'new', customer: '', siteName: '', address: '', intent: 'shell' });
        result.current.updateProject('new', setSiteName('x'));
        result.current.deleteProject('missing');
      });
      // Tries each way a save can start: 6000 ms covers both the 250 ms delay and the 5000 ms
      // flush, then come the move to the background and the teardown.
      await advance(6000);
      changeAppState('background');
      await settle();
      unmount();
      await settle();

      expect(projectWrites()).toEqual([]);
      // A key that the row did not seed must still be absent, which reads as null.
      expect(await stored(MAIN)).toBe(entries[MAIN as keyof typeof entries] ?? null);
      expect(await stored(BACKUP)).toBe(entries[BACKUP as keyof typeof entries] ?? null);
    });

    it('keeps the damaged main text for recovery', async () => {
      await seed({ [MAIN]: 'garbage', [BACKUP]: 'also garbage' });
      await mountStore();
      expect(await stored(RECOVERY)).toBe('garbage');
    });
  });

  it('fails the load without writing anything when storage cannot be read', async () => {
    await seed({ [MAIN]: listText('a') });
    // A rejected read is not the same as a missing key. Taking it for an empty store would let the
    // next save overwrite the list that is still there.
    getItem.mockImplementation(() => Promise.reject(new Error('storage unavailable')));
    const { result, unmount } = await mountStore();
    expect(result.current.ready).toBe(false);
    expect(result.current.storageError).toBe(LOAD_MESSAGE);
    act(() => result.current.deleteProject('a'));
    await advance(6000);
    unmount();
    await settle();
    expect(projectWrites()).toEqual([]);
  });

  // Unlike damaged projects, settings that cannot be parsed do not block the store: it becomes
  // ready with the defaults and shows no error, since the surveys themselves loaded.
  it.each([
    ['cut short', '{"laserAvailable": true'],
    ['plain text', 'Kim'],
  ])('keeps settings text that is %s for recovery and loads ready with the defaults', async (_case, damaged) => {
    await seed({ [MAIN]: listText('a'), [SETTINGS]: damaged });
    const { result } = await mountStore();
    expect(result.current.ready).toBe(true);
    expect(result.current.storageError).toBe('');
    expect(ids(result.current.projects)).toEqual(['a']);
    expect(result.current.settings).toEqual({ companyName: '', surveyorName: '', laserAvailable: false, laserModel: '' });
    expect(await stored(SETTINGS_RECOVERY)).toBe(damaged);
    // Loading leaves the damaged settings where they are; only the next settings change replaces
    // them, while the recovery copy outlives that write.
    expect(await stored(SETTINGS)).toBe(damaged);

    act(() => result.current.updateSettings({ surveyorName: 'Kim' }));
    await settle();
    expect(JSON.parse((await stored(SETTINGS)) ?? '{}')).toEqual({
      companyName: '',
      surveyorName: 'Kim',
      laserAvailable: false,
      laserModel: '',
    });
    expect(await stored(SETTINGS_RECOVERY)).toBe(damaged);
  });

  // These texts are valid JSON with the wrong content. Each member is judged alone, so 5, null and
  // "yes" fall back to their defaults while the laserModel beside them is kept. A list or a bare
  // null gives the defaults throughout.
  it.each([
    [
      'members of the wrong type keep their defaults',
      '{"companyName":5,"surveyorName":null,"laserAvailable":"yes","laserModel":"LX-9"}',
      { companyName: '', surveyorName: '', laserAvailable: false, laserModel: 'LX-9' },
    ],
    ['a list', '["Kim"]', { companyName: '', surveyorName: '', laserAvailable: false, laserModel: '' }],
    ['null', 'null', { companyName: '', surveyorName: '', laserAvailable: false, laserModel: '' }],
  ])('reads stored settings where %s', async (_case, text, expected) => {
    await seed({ [SETTINGS]: text });
    const { result } = await mountStore();
    expect(result.current.ready).toBe(true);
    expect(result.current.settings).toEqual(expected);
  });
});

describe('changing projects', () => {
  it('creates a project at the front of the list and saves it', async () => {
    await seed({ [MAIN]: listText('old') });
    const { result } = await mountStore();
    let created: Project | undefined;
    act(() => {
      // The new project is returned directly from the call, so a caller can use its id without
      // waiting for a render or a save.
      created = result.current.createProject({
        id: 'fresh',
        customer: 'Acme',
        siteName: 'North DC',
        address: '',
        intent: 'mixed',
      });
    });
    expect(created?.id).toBe('fresh');
    expect(ids(result.current.projects)).toEqual(['fresh', 'old']);
    expect(result.current.getProject('fresh')).toEqual(created);
    await advance(250);
    expect(ids(JSON.parse(writesTo(MAIN)[0]) as Project[])).toEqual(['fresh', 'old']);
  });

  it('updates a copy in place, stamping updatedAt even when the mutator changes nothing', async () => {
    jest.setSystemTime(new Date('2024-03-01T10:00:00.000Z'));
    await seed({ [MAIN]: listText('a', 'b') });
    const { result } = await mountStore();
    const before = result.current.projects[1];

    // Moving the clock by five minutes between load and update makes a new stamp distinguishable
    // from the old one.
    jest.setSystemTime(new Date('2024-03-01T10:05:00.000Z'));
    act(() => result.current.updateProject('b', () => undefined));
    const after = result.current.projects[1];
    expect(after).not.toBe(before);
    expect(after.updatedAt).toBe('2024-03-01T10:05:00.000Z');
    expect(before.updatedAt).not.toBe(after.updatedAt);
    expect(ids(result.current.projects)).toEqual(['a', 'b']);
  });

  it('drops members the mutator sets to no value from the stored text', async () => {
    await seed({ [MAIN]: listText('a') });
    const { result } = await mountStore();
    act(() =>
      result.current.updateProject('a', (project) => {
        project.envelope.notes = 'temp';
      }),
    );
    // Sets the member and then clears it inside the same 250 ms, so one write covers both changes
    // and must not contain the member.
    act(() =>
      result.current.updateProject('a', (project) => {
        project.envelope.notes = undefined;
      }),
    );
    await advance(250);
    expect(writesTo(MAIN)[0]).not.toContain('"notes"');
    act(() => result.current.updateProject('a', () => undefined));
    // Tested with `in`, because a member that is present but undefined would also read as
    // undefined.
    expect('notes' in result.current.projects[0].envelope).toBe(false);
  });

  it('ignores an update of an unknown id and stages nothing', async () => {
    await seed({ [MAIN]: listText('a') });
    const { result } = await mountStore();
    const before = result.current.projects;
    const mutator = jest.fn();
    act(() => result.current.updateProject('nope', mutator));
    expect(mutator).not.toHaveBeenCalled();
    // The very same list object means that nothing was published, so an unknown id gives consumers
    // no new list to react to.
    expect(result.current.projects).toBe(before);
    await advance(6000);
    expect(projectWrites()).toEqual([]);
  });

  it('leaves the project untouched and stages nothing when the mutator throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed({ [MAIN]: listText('a') });
    const { result } = await mountStore();
    const before = result.current.projects[0];

    // The store catches what a mutator throws and warns, so a faulty change neither escapes to the
    // caller nor leaves a half-edited project: the assignment made before the throw is lost with
    // the draft.
    expect(() =>
      act(() =>
        result.current.updateProject('a', (project) => {
          project.siteName = 'half-done';
          throw new Error('screen bug');
        }),
      ),
    ).not.toThrow();
    expect(result.current.projects[0]).toBe(before);
    expect(result.current.projects[0].siteName).toBe('Site a');
    expect(warn).toHaveBeenCalled();
    await advance(6000);
    expect(projectWrites()).toEqual([]);
  });

  // Deleting an unknown id leaves the same entries but still stages a save, unlike an update of an
  // unknown id, which stages nothing.
  it.each([
    ['a known id', 'a', ['b']],
    ['an unknown id', 'zz', ['a', 'b']],
  ])('deletes by %s and saves the list', async (_case, id, expected) => {
    await seed({ [MAIN]: listText('a', 'b') });
    const { result } = await mountStore();
    act(() => result.current.deleteProject(id));
    expect(ids(result.current.projects)).toEqual(expected);
    await advance(250);
    expect(ids(JSON.parse(writesTo(MAIN)[0]) as Project[])).toEqual(expected);
  });
});

describe('saving', () => {
  it('merges a burst into one write 250 ms after the last change, main key then backup', async () => {
    await seed({ [MAIN]: listText('a') });
    const { result } = await mountStore();
    act(() => result.current.updateProject('a', setSiteName('W')));
    await advance(100);
    act(() => result.current.updateProject('a', setSiteName('Wall')));
    // The changes fall at 0 and 100 ms. The second restarts the delay, so nothing is written up to
    // 349 ms and the write comes at 350, not at 250.
    await advance(249);
    expect(projectWrites()).toEqual([]);

    await advance(1);
    // The order matters: the backup is touched only after the main write has succeeded, so a
    // failing main write cannot spoil both copies.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([MAIN, BACKUP]);
    const [text] = writesTo(MAIN);
    expect(text).toBe(JSON.stringify(result.current.projects));
    expect(siteNames(JSON.parse(text) as Project[])).toEqual(['Wall']);
    expect(writesTo(BACKUP)).toEqual([text]);
  });

  it('writes nothing on the 5000 ms flush when nothing is staged', async () => {
    await seed({ [MAIN]: listText('a') });
    await mountStore();
    // Long enough for three periods of the 5000 ms flush, none of which may write an unchanged
    // list.
    await advance(15000);
    expect(setItem).not.toHaveBeenCalled();
  });

  // The failed write happens at 250 ms, so another 4750 ms reaches the flush at 5000 ms. In the
  // second row a further change gets there first, with its own delay ending at 500 ms.
  it.each([
    ['the 5000 ms flush', async () => advance(4750)],
    [
      'the next change',
      async (store: ReturnType<typeof useSurveyStore>) => {
        act(() => store.updateProject('a', setSiteName('Later')));
        await advance(250);
      },
    ],
  ])('retries a failed write by %s and clears the save message', async (_case, retry) => {
    const original = listText('a');
    await seed({ [MAIN]: original });
    const { result } = await mountStore();
    // Only the first main write fails, so the retry can succeed and the message has a reason to
    // disappear.
    let failures = 1;
    setItem.mockImplementation((key, value) => {
      if (key === MAIN && failures > 0) {
        failures -= 1;
        return Promise.reject(new Error('disk full'));
      }
      return realSetItem(key, value);
    });

    act(() => result.current.updateProject('a', setSiteName('First')));
    await advance(250);
    expect(result.current.storageError).toBe(SAVE_MESSAGE);
    expect(writesTo(BACKUP)).toEqual([]);
    expect(await stored(MAIN)).toBe(original);

    await retry(result.current);
    expect(result.current.storageError).toBe('');
    // The failed attempt and the successful retry.
    expect(writesTo(MAIN)).toHaveLength(2);
    expect(await stored(MAIN)).toBe(JSON.stringify(result.current.projects));
  });

  it('ignores a failed backup write', async () => {
    await seed({ [MAIN]: listText('a') });
    const { result } = await mountStore();
    // The main key already holds the list at this point, so losing the backup write is not shown
    // to the user as unsaved work.
    setItem.mockImplementation((key, value) =>
      key === BACKUP ? Promise.reject(new Error('backup failed')) : realSetItem(key, value),
    );
    act(() => result.current.updateProject('a', () => undefined));
    await advance(250);
    expect(writesTo(MAIN)).toHaveLength(1);
    expect(result.current.storageError).toBe('');
  });

  it('writes a change made during a write right after it, in the same drain', async () => {
    await seed({ [MAIN]: listText('a') });
    const { result } = await mountStore();
    const held = gate();
    let holdNext = true;
    setItem.mockImplementation(async (key, value) => {
      if (key === MAIN && holdNext) {
        // Cleared before waiting, so only the first main write is held and the one that follows
        // passes straight through.
        holdNext = false;
        await held.promise;
      }
      return realSetItem(key, value);
    });

    act(() => result.current.updateProject('a', setSiteName('One')));
    await advance(250);
    // At 250 ms the write of One is held open. Two is staged meanwhile and its delay ends at 500
    // ms, while that write is still running.
    act(() => result.current.updateProject('a', setSiteName('Two')));
    await advance(250);
    // The second flush joined the running write instead of starting another.
    expect(writesTo(MAIN)).toHaveLength(1);

    held.open();
    await settle();
    const written = writesTo(MAIN).map((text) => siteNames(JSON.parse(text) as Project[])[0]);
    expect(written).toEqual(['One', 'Two']);
    expect(siteNames(JSON.parse((await stored(MAIN)) ?? '[]') as Project[])).toEqual(['Two']);
    // Once Two is stored nothing is staged any more, so the later flush must not add a third
    // write.
    await advance(6000);
    expect(writesTo(MAIN)).toHaveLength(2);
  });

  it.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ])('flushes at once when the app turns %s: %d write(s)', async (state, expectedWrites) => {
    await seed({ [MAIN]: listText('a') });
    const { result } = await mountStore();
    act(() => result.current.updateProject('a', setSiteName('Now')));
    // The clock does not move here, so a write can come only from the state change and not from
    // the 250 ms delay. Turning active causes none.
    changeAppState(state);
    await settle();
    expect(writesTo(MAIN)).toHaveLength(expectedWrites);
  });

  it('flushes the staged list when the store is torn down and removes its listener', async () => {
    await seed({ [MAIN]: listText('a') });
    const { result, unmount } = await mountStore();
    const subscription = addAppStateListener.mock.results.at(-1)?.value as { remove: jest.Mock };
    act(() => result.current.updateProject('a', setSiteName('Last')));
    // Torn down before the 250 ms have passed. Without a flush at this point the last edit would
    // be lost along with its timer.
    unmount();
    await settle();
    expect(siteNames(JSON.parse(writesTo(MAIN)[0]) as Project[])).toEqual(['Last']);
    expect(subscription.remove).toHaveBeenCalled();
  });
});

describe('settings', () => {
  it('publishes a change at once and stores the merged record', async () => {
    await seed({ [SETTINGS]: '{"companyName":"Acme"}' });
    const { result } = await mountStore();
    act(() => result.current.updateSettings({ laserAvailable: true }));
    expect(result.current.settings).toEqual({
      companyName: 'Acme',
      surveyorName: '',
      laserAvailable: true,
      laserModel: '',
    });
    // No time is advanced: settings are written without the 250 ms delay that project changes
    // have.
    await settle();
    expect(JSON.parse((await stored(SETTINGS)) ?? '{}')).toEqual(result.current.settings);
  });

  it('stores the newest settings last even when an earlier write is slow', async () => {
    const { result } = await mountStore();
    const held = gate();
    let holdNext = true;
    setItem.mockImplementation(async (key, value) => {
      if (key === SETTINGS && holdNext) {
        holdNext = false;
        await held.promise;
      }
      return realSetItem(key, value);
    });
    act(() => result.current.updateSettings({ surveyorName: 'Ann' }));
    act(() => result.current.updateSettings({ surveyorName: 'Bo' }));
    // Gives the second write a chance to overtake the held one. If both ran at once, Bo would be
    // stored first and Ann would then land on top of it; the second therefore has to wait for the
    // first.
    await settle();
    held.open();
    await settle();
    expect(JSON.parse((await stored(SETTINGS)) ?? '{}').surveyorName).toBe('Bo');
  });

  it('lays an edit made before the stored settings were read over them, losing neither', async () => {
    await seed({ [SETTINGS]: '{"companyName":"Acme","laserModel":"LX-9"}' });
    const held = gate();
    getItem.mockImplementation(async (key) => {
      if (key === SETTINGS) await held.promise;
      return realGetItem(key);
    });
    // mountStore would wait for the load, and the edit here has to come while the settings read is
    // still held.
    const { result } = renderHook(() => useSurveyStore(), { wrapper: SurveyStoreProvider });
    act(() => result.current.updateSettings({ surveyorName: 'Ann' }));
    await settle();
    // Writing now would store defaults for companyName and laserModel over the values not yet
    // read, so the write waits until the stored record has been merged in.
    expect(writesTo(SETTINGS)).toEqual([]);
    held.open();
    await settle();
    const expected = { companyName: 'Acme', surveyorName: 'Ann', laserAvailable: false, laserModel: 'LX-9' };
    expect(result.current.settings).toEqual(expected);
    expect(JSON.parse((await stored(SETTINGS)) ?? '{}')).toEqual(expected);
    getItem.mockImplementation(realGetItem);
  });

  it('warns on a failed settings write, keeps the change and does nothing more', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await mountStore();
    const failure = new Error('no space');
    setItem.mockImplementation((key, value) => (key === SETTINGS ? Promise.reject(failure) : realSetItem(key, value)));
    act(() => result.current.updateSettings({ laserModel: 'LX-9' }));
    await settle();
    // Three flush periods pass without a second attempt. Settings are not retried like projects
    // are, and their failure does not appear as storageError; the change lives on in memory.
    await advance(15000);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Settings write failed', failure);
    expect(writesTo(SETTINGS)).toHaveLength(1);
    expect(result.current.settings.laserModel).toBe('LX-9');
    expect(result.current.storageError).toBe('');
  });

  it('writes a change that waited behind a write that then failed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed({ [SETTINGS]: '{"companyName":"Acme"}' });
    const { result } = await mountStore();
    const held = gate();
    const failure = new Error('no space');
    let failNext = true;
    setItem.mockImplementation(async (key, value) => {
      if (key === SETTINGS && failNext) {
        failNext = false;
        await held.promise;
        throw failure;
      }
      return realSetItem(key, value);
    });
    act(() => result.current.updateSettings({ surveyorName: 'Ann' }));
    await settle();
    // Made while the first write is held. Its write must still follow when the first one fails,
    // and it carries the whole merged record, so Ann is stored too although her own write was
    // lost.
    act(() => result.current.updateSettings({ laserModel: 'LX-9' }));
    await settle();
    expect(writesTo(SETTINGS)).toHaveLength(1);

    held.open();
    await settle();
    expect(warn).toHaveBeenCalledWith('Settings write failed', failure);
    // The failed attempt and the one that waited behind it.
    expect(writesTo(SETTINGS)).toHaveLength(2);
    expect(JSON.parse((await stored(SETTINGS)) ?? '{}')).toEqual({
      companyName: 'Acme',
      surveyorName: 'Ann',
      laserAvailable: false,
      laserModel: 'LX-9',
    });
    expect(result.current.storageError).toBe('');
  });
});

describe('useProject', () => {
  // Calls both hooks in one component, so the handle and the store come from the same provider and
  // the same render.
  function renderProject(initialId: string) {
    return renderHook(({ id }: { id: string }) => ({ handle: useProject(id), store: useSurveyStore() }), {
      wrapper: SurveyStoreProvider,
      initialProps: { id: initialId },
    });
  }

  it('gives the project and an update bound to its id, the same handle while nothing changed', async () => {
    await seed({ [MAIN]: listText('a', 'b') });
    const { result, rerender } = renderProject('a');
    await settle();
    const first = result.current.handle;
    expect(first.project?.id).toBe('a');

    // Changing b publishes a new list, yet the handle for a must stay the same object, so that
    // components depending on it are not disturbed by edits to other projects.
    act(() => result.current.store.updateProject('b', () => undefined));
    rerender({ id: 'a' });
    expect(result.current.handle).toBe(first);

    act(() => result.current.handle.update(setSiteName('Changed')));
    expect(result.current.handle).not.toBe(first);
    expect(result.current.handle.project?.siteName).toBe('Changed');
  });

  it('gives no project and an update that does nothing for an empty id', async () => {
    await seed({ [MAIN]: listText('a') });
    const { result } = renderProject('');
    await settle();
    const before = result.current.store.projects;
    expect(result.current.handle.project).toBeUndefined();
    // No stored project has an empty id, so the update finds nothing to change and the list keeps
    // its identity.
    act(() => result.current.handle.update(setSiteName('x')));
    expect(result.current.store.projects).toBe(before);
  });
});

describe('outside the provider', () => {
  it.each([
    ['useSurveyStore', (): unknown => useSurveyStore()],
    ['useProject', (): unknown => useProject('a')],
  ])('%s fails with its message', (_name, hook) => {
    // React logs an error thrown while rendering; silencing it keeps the expected failure out of
    // the test output, and afterEach restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(hook)).toThrow('useSurveyStore must be used inside SurveyStoreProvider');
  });
});

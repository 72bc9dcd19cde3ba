/*
 * Tests how solved envelope readings are carried from one app start to the next. Solving fills a
 * memo in the loaded modules, networkResultsText turns the entries of given surveys into text, and
 * priming a memo with that text lets readings be looked up without solving. The groups cover the
 * text itself, then NetworkResultStore's timing and failures on a fake storage, then the provider
 * with AsyncStorage. The memo is shared by the tests here, so surveys have widths of their own to
 * keep one test's solve from answering for another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  NETWORK_RESULTS_STORAGE_KEY,
  NetworkResultStore,
  SurveyStoreProvider,
  emptyProject,
  envelopeNetwork,
  memoisedEnvelopeReading,
  networkResultsText,
  parseNetworkResults,
  useSurveyStore,
  type EnvelopeDiagonal,
  type EnvelopeLeg,
  type Project,
  type StoredSurveys,
} from '../../index';

// The stored format is pinned by its literal keys.
const RESULTS = 'qrl.rovik.network-results.v1';
// Results saved under an earlier key would no longer be found, so renaming it has to fail here.
it('keeps the results under a key of their own', () => expect(NETWORK_RESULTS_STORAGE_KEY).toBe(RESULTS));
const MAIN = 'qrl.rovik.projects.v1';

/**
 * Everything but the length is fixed, so two measurements differ only in their inches.
 */
function measured(inches: number) {
  return { inches, method: 'manual' as const, entry: 'typed' as const, confidence: 'probable' as const, capturedAt: '2024-05-01T12:00:00.000Z' };
}

/** A survey with a rectangle of the given width and, unless none, its checking diagonal. */
function survey(id: string, width: number, checked = true): Project {
  const project = emptyProject({ id, customer: 'Acme', siteName: id, address: '', intent: 'shell' });
  const legs: EnvelopeLeg[] = [width, 600, width, 600].map((inches, k) => ({
    id: `${id}-leg${k}`,
    label: String.fromCharCode(65 + k),
    length: measured(inches),
    turnDeg: 90,
  }));
  // The diagonal is computed from the sides, so it agrees with them: for a width of 1200 it is
  // √(1200² + 600²), about 1341.64. Such a survey reads as 'excellent', one without it as
  // 'unverifiable'.
  const diagonals: EnvelopeDiagonal[] = checked
    ? [{ id: `${id}-d`, fromIndex: 0, toIndex: 2, length: measured(Math.hypot(width, 600)) }]
    : [];
  project.envelope.legs = legs;
  project.envelope.diagonals = diagonals;
  return project;
}

/**
 * This solves and thereby fills the memo, while readingOf below only looks a result up and gives
 * null when there is none.
 */
const networkOf = (project: Project) => envelopeNetwork(project.envelope.legs, project.envelope.diagonals ?? []);
const readingOf = (project: Project) => memoisedEnvelopeReading(project.envelope.legs, project.envelope.diagonals ?? []);
/**
 * A text that was never written counts as an empty list.
 */
const entriesOf = (text: string | null | undefined) => (JSON.parse(text ?? '{}') as { entries?: unknown[] }).entries ?? [];

/** The modules as a new start of the app loads them: an empty memo. */
function freshStart<T>(work: (domain: typeof import('../../index')) => T): T {
  // The callback runs synchronously, so the result is set before it is returned. Loading with
  // require inside it matters, because the imports at the top share one memo.
  let result!: T;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    result = work(require('../../index') as typeof import('../../index'));
  });
  return result;
}

describe('network results kept between starts', () => {
  it('give a later start every stored survey’s reading without solving', () => {
    const projects = [survey('a', 1200), survey('b', 1500, false), emptyProject({ id: 'c', customer: '', siteName: '', address: '', intent: 'shell' })];
    // The text is built from solved results, so the surveys must be solved first.
    projects.forEach(networkOf);
    const text = networkResultsText(projects);
    // Below three walls there is nothing worth keeping.
    expect(entriesOf(text)).toHaveLength(2);

    const later = freshStart((domain) => {
      domain.primeNetworkResults(text, projects);
      return projects.map((p) => domain.memoisedEnvelopeReading(p.envelope.legs, p.envelope.diagonals ?? []));
    });
    // The fresh modules never call envelopeNetwork, so these readings can only come from the text.
    // The third survey has no legs and therefore no reading.
    expect(later).toEqual([readingOf(projects[0]), readingOf(projects[1]), null]);
    expect(later[0]?.grade).toBe('excellent');
    expect(later[1]).toMatchObject({ grade: 'unverifiable', owed: 1, suggestions: [{ from: 1, to: 3 }] });
  });

  it('keep only the readings of the stored surveys as they are now', () => {
    const kept = survey('kept', 1210);
    const edited = survey('edited', 1220);
    [kept, edited].forEach(networkOf);
    // Taken before the edit, because the leg is changed in place and the same object is used again
    // afterwards.
    const before = networkResultsText([kept, edited]);
    // One inch more is enough to part the envelope from its solved result, so only the other
    // survey's entry remains.
    edited.envelope.legs[0].length = measured(1221);
    const after = networkResultsText([kept, edited]);
    expect(entriesOf(after)).toHaveLength(1);
    // The old envelope's entry does not serve the new content.
    const reading = freshStart((domain) => {
      domain.primeNetworkResults(before, [edited]);
      return domain.memoisedEnvelopeReading(edited.envelope.legs, edited.envelope.diagonals ?? []);
    });
    expect(reading).toBeNull();
  });

  it.each([
    ['not JSON', '{"edition":1,"entries":['],
    ['another edition', (text: string) => text.replace('"edition":1', '"edition":2')],
    ['no list of entries', '{"edition":1,"entries":{}}'],
  ])('are ignored whole when the text is %s', (_name, damage) => {
    const project = survey('whole', 1230);
    networkOf(project);
    const good = networkResultsText([project]);
    const text = typeof damage === 'string' ? damage : damage(good);
    expect(parseNetworkResults(text).size).toBe(0);
    // The undamaged text yields its entry, which shows that the damage caused the empty result
    // above.
    expect(parseNetworkResults(good).size).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a key that is no hash', { key: 'abc' }],
    ['an unknown grade', { grade: 'splendid' }],
    ['a fractional count', { owed: 0.5 }],
    ['a negative count', { shot: -1 }],
    ['suggestions that are no pairs', { suggestions: [[1]] }],
    ['a text for an ellipse', { worst: '0.9' }],
  ])('drop an entry with %s and keep the others', (_name, change) => {
    const good = survey('good', 1240);
    const bad = survey('bad', 1250);
    [good, bad].forEach(networkOf);
    const stored = JSON.parse(networkResultsText([good, bad])) as { entries: Record<string, unknown>[] };
    // Relies on entries following the order of the surveys, so index 1 is the bad one.
    Object.assign(stored.entries[1], change);
    const readings = parseNetworkResults(JSON.stringify(stored));
    expect(readings.size).toBe(1);
    expect([...readings.values()][0]).toEqual(readingOf(good));
  });

  it('are solved again when an entry no longer fits its envelope', () => {
    const project = survey('damaged', 1260);
    networkOf(project);
    const stored = JSON.parse(networkResultsText([project])) as { entries: Record<string, unknown>[] };
    // Three is a whole, non-negative count, so the value passes as a count; the mismatch shows
    // only against the envelope, which has a single diagonal.
    stored.entries[0].shot = 3;
    const reading = freshStart((domain) => {
      domain.primeNetworkResults(JSON.stringify(stored), [project]);
      return domain.memoisedEnvelopeReading(project.envelope.legs, project.envelope.diagonals ?? []);
    });
    expect(reading).toBeNull();
  });
});

/** A key-value stand-in whose reads can be held back and whose operations can fail. */
function fakeStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage = {
    values,
    failWrites: false,
    failReads: false,
    getItem: jest.fn(async (key: string) => {
      if (storage.failReads) throw new Error('read failed');
      return values.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (storage.failWrites) throw new Error('write failed');
      values.set(key, value);
    }),
  };
  return storage;
}

const loadedWith = (projects: Project[]): Promise<StoredSurveys> => Promise.resolve({ projects, failed: false });

describe('NetworkResultStore', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the results while the surveys load and primes the memo before handing them on', async () => {
    const project = survey('primed', 1270);
    // Solved in separate modules so that a text exists while this test's own memo stays empty.
    const text = freshStart((domain) => {
      domain.envelopeNetwork(project.envelope.legs, project.envelope.diagonals ?? []);
      return domain.networkResultsText([project]);
    });
    const storage = fakeStorage({ [RESULTS]: text });
    // Keeping the load open makes the state between reading the results and receiving the surveys
    // visible.
    let release!: (value: StoredSurveys) => void;
    const loading = new Promise<StoredSurveys>((resolve) => {
      release = resolve;
    });
    const handedOn = new NetworkResultStore(storage).primeFrom(loading);
    // The read has begun although no surveys have arrived, so the two waits overlap.
    expect(storage.getItem).toHaveBeenCalledWith(RESULTS);
    // Priming needs the surveys as well as the text, so the memo has nothing yet.
    expect(readingOf(project)).toBeNull();
    release({ projects: [project], failed: false });
    await expect(handedOn).resolves.toEqual({ projects: [project], failed: false });
    expect(readingOf(project)?.grade).toBe('excellent');
  });

  it('writes a moment after a solve, and only when the text changes', async () => {
    const storage = fakeStorage();
    const store = new NetworkResultStore(storage);
    const project = survey('written', 1280);
    await store.primeFrom(loadedWith([project]));
    store.track([project]);
    await jest.advanceTimersByTimeAsync(1000);
    // Nothing solved, nothing stored: nothing to write.
    expect(storage.setItem).not.toHaveBeenCalled();

    networkOf(project);
    store.schedule();
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(storage.setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(entriesOf(storage.values.get(RESULTS))).toHaveLength(1);

    // The text would be the same as the one stored, so the wait ends without a second write.
    store.track([project]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(storage.setItem).toHaveBeenCalledTimes(1);

    // A deleted survey takes its entry with it.
    store.track([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(entriesOf(storage.values.get(RESULTS))).toEqual([]);
  });

  it('writes nothing while the surveys are not known', async () => {
    const storage = fakeStorage();
    const store = new NetworkResultStore(storage);
    const project = survey('unknown', 1290);
    // With a solved result in the memo, only the unknown list can explain the silence. Null
    // differs from the empty list above, which does lead to a write.
    networkOf(project);
    store.track(null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('takes a failed read for no results and tries a failed write again later', async () => {
    const storage = fakeStorage({ [RESULTS]: 'unreadable' });
    storage.failReads = true;
    const store = new NetworkResultStore(storage);
    const project = survey('failing', 1300);
    // The surveys must come through even when the results cannot be read, since the results can be
    // solved again.
    await expect(store.primeFrom(loadedWith([project]))).resolves.toEqual({ projects: [project], failed: false });
    networkOf(project);
    storage.failWrites = true;
    store.track([project]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(storage.values.get(RESULTS)).toBe('unreadable');
    storage.failWrites = false;
    // The text is the same as in the failed attempt. If a failed write counted as stored, the
    // check for unchanged text would skip this one.
    store.schedule();
    await jest.advanceTimersByTimeAsync(1000);
    expect(entriesOf(storage.values.get(RESULTS))).toHaveLength(1);
  });
});

describe('the survey store with kept network results', () => {
  const setItem = AsyncStorage.setItem as unknown as jest.Mock;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Promise turns need no timers, so this works under the fake clock; act lets React apply the
  // updates they cause.
  async function settle() {
    await act(async () => {
      for (let i = 0; i < 30; i += 1) await Promise.resolve();
    });
  }

  it('has the memo primed when the stored surveys first show, and keeps what is solved later', async () => {
    const stored = survey('store-a', 1310);
    const text = freshStart((domain) => {
      domain.envelopeNetwork(stored.envelope.legs, stored.envelope.diagonals ?? []);
      return domain.networkResultsText([stored]);
    });
    await AsyncStorage.setItem(MAIN, JSON.stringify([stored]));
    await AsyncStorage.setItem(RESULTS, text);
    // The two writes that set up the storage must not count among those checked at the end.
    setItem.mockClear();

    const readingsWhenShown: unknown[] = [];
    const { result } = renderHook(
      () => {
        const store = useSurveyStore();
        // Recorded during the first render that has surveys. Priming that came any later would
        // leave null here, and the length check keeps later renders from adding to it.
        if (store.projects.length > 0 && readingsWhenShown.length === 0) readingsWhenShown.push(readingOf(store.projects[0]));
        return store;
      },
      { wrapper: SurveyStoreProvider },
    );
    await settle();
    expect(readingsWhenShown).toEqual([expect.objectContaining({ grade: 'excellent' })]);

    act(() => {
      result.current.createProject({ id: 'store-new', customer: 'Acme', siteName: 'New', address: '', intent: 'shell' });
    });
    const added = survey('store-b', 1320);
    // A separate act is needed because the new survey appears in result.current only after a
    // render. Index 0 must be that new survey: replacing the stored one's envelope would leave one
    // entry at the end instead of two.
    act(() =>
      result.current.updateProject(result.current.projects[0].id, (p) => {
        p.envelope = added.envelope;
      }),
    );
    networkOf(result.current.projects[0]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
    // The surveys themselves are saved through the same function, so writes are picked out by key.
    const writes = setItem.mock.calls.filter(([key]) => key === RESULTS);
    expect(writes).toHaveLength(1);
    // One entry was primed from storage and one solved in this run, so rewriting the text keeps
    // results that were only read.
    expect(entriesOf(writes[0][1] as string)).toHaveLength(2);
  });
});

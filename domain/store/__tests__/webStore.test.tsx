import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { largeSurvey, largeSurveys } from '../../../fixtures/largeSurvey';
import { SurveyStoreProvider, useSurveyStore, type Project } from '../../index';
import { webStorage, type StandInStorage } from './fixtures/keyValueStandIns';

// The web build's storage: every text whole, in IndexedDB.
jest.mock('../longTextPartSize', () => jest.requireActual('../longTextPartSize.web'));

/**
 * Spelled out rather than imported: if the store's keys changed, the surveys seeded here would not
 * be found.
 */
const MAIN = 'qrl.rovik.projects.v1';
const BACKUP = 'qrl.rovik.projects.v1.bak';
const SAVE_MESSAGE = 'Your latest entries have not saved to this phone. Keep Rovik open; saving will retry.';

const storageMock = AsyncStorage as unknown as Record<keyof StandInStorage, jest.Mock>;

function useWebStorage(storage: StandInStorage) {
  for (const member of ['getItem', 'setItem', 'removeItem', 'getAllKeys'] as const) {
    storageMock[member].mockImplementation((...args: [string, string]) => storage[member](...args));
  }
}

async function settle() {
  await act(async () => {
    // Promise turns only, with the clock standing still: chained storage calls finish, but no
    // delayed save or retry starts.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function mountStore() {
  const view = renderHook(() => useSurveyStore(), { wrapper: SurveyStoreProvider });
  await settle();
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function addSurvey(store: { current: ReturnType<typeof useSurveyStore> }, survey: Project) {
  act(() => {
    const created = store.current.createProject({ id: 'new', customer: '', siteName: '', address: '', intent: 'shell' });
    store.current.updateProject(created.id, (project: Project) => {
      // The created id goes last, or the fixture's own id would replace the one the store knows
      // the project by.
      Object.assign(project, { ...survey, id: created.id });
    });
  });
  // Well short of the 1000 ms NetworkResultStore waits, so its text does not join the entries
  // compared after this.
  await act(() => jest.advanceTimersByTimeAsync(250));
  await settle();
}

it('saves a fiftieth large survey beside 49, each copy whole under its key, and loads all 50 back equal', async () => {
  const text = JSON.stringify(largeSurveys(49));
  const storage = webStorage(new Map([[MAIN, text], [BACKUP, text]]));
  useWebStorage(storage);
  const { result, unmount } = await mountStore();

  await addSurvey(result, largeSurvey(49));
  expect(result.current.storageError).toBe('');
  const saved = result.current.projects;
  expect(saved).toHaveLength(50);
  // Compares every entry, so a stray part key would fail it too.
  expect(Object.fromEntries(storage.entries)).toEqual({ [MAIN]: JSON.stringify(saved), [BACKUP]: JSON.stringify(saved) });
  unmount();
  await settle();

  const restarted = await mountStore();
  expect(restarted.result.current.ready).toBe(true);
  expect(restarted.result.current.projects).toEqual(saved);
});

it('shows the save message when the disk has no room, keeps everything in memory, and saves it once there is room', async () => {
  const stored = largeSurveys(6);
  // With a text of length T the quota is 2.5 T. The copies take 2 T, and seven surveys need about
  // 7/6 T more: roughly 3.17 T, which does not fit.
  const text = JSON.stringify(stored);
  // Room for the stored copies, not for a longer main text beside them until it commits.
  const storage = webStorage(new Map([[MAIN, text], [BACKUP, text]]), 2 * text.length + text.length / 2);
  useWebStorage(storage);

  const { result, unmount } = await mountStore();
  expect(result.current.ready).toBe(true);
  await addSurvey(result, largeSurvey(6));

  expect(result.current.storageError).toBe(SAVE_MESSAGE);
  expect(result.current.projects).toHaveLength(7);
  expect(Object.fromEntries(storage.entries)).toEqual({ [MAIN]: text, [BACKUP]: text });

  // The retry fails the same way and still loses nothing ...
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await settle();
  expect(result.current.storageError).toBe(SAVE_MESSAGE);
  expect(Object.fromEntries(storage.entries)).toEqual({ [MAIN]: text, [BACKUP]: text });

  // ... and once room is made, the next one writes all seven.
  storage.quotaUnits = Number.POSITIVE_INFINITY;
  // Nothing is edited here: the failed value stayed staged, so the retry alone must write it.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await settle();
  expect(result.current.storageError).toBe('');
  const saved = result.current.projects;
  expect(saved).toHaveLength(7);
  expect(storage.entries.get(MAIN)).toBe(JSON.stringify(saved));
  unmount();
  await settle();
  // A fresh mount has only the stored entries to load from.
  const restarted = await mountStore();
  expect(restarted.result.current.projects).toEqual(saved);
});

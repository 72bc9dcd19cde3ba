import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { largeSurvey, largeSurveys } from '../../../bench/fixtures/largeSurvey';
import { SurveyStoreProvider, useSurveyStore, type Project } from '../../index';
import { webStorage, WEB_QUOTA_UNITS, type StandInStorage } from './fixtures/keyValueStandIns';

// The web build's storage: every text whole, in a localStorage that holds 5 Mi units.
jest.mock('../longTextPartSize', () => jest.requireActual('../longTextPartSize.web'));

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

async function addLargeSurvey(store: { current: ReturnType<typeof useSurveyStore> }, index: number) {
  act(() => {
    const created = store.current.createProject({ id: 'new', customer: '', siteName: '', address: '', intent: 'shell' });
    store.current.updateProject(created.id, (project: Project) => {
      Object.assign(project, { ...largeSurvey(index), id: created.id });
    });
  });
  await act(() => jest.advanceTimersByTimeAsync(250));
  await settle();
}

it('saves a sixth large survey beside five, the list stored whole under the main key and its backup', async () => {
  // Parts would need room for the new list beside both old copies, which the quota does not have.
  const text = JSON.stringify(largeSurveys(5));
  const storage = webStorage(new Map([[MAIN, text], [BACKUP, text]]));
  useWebStorage(storage);
  const { result } = await mountStore();

  await addLargeSurvey(result, 5);
  expect(result.current.storageError).toBe('');
  const saved = JSON.stringify(result.current.projects);
  expect(Object.fromEntries(storage.entries)).toEqual({ [MAIN]: saved, [BACKUP]: saved });
});

it('keeps the stored lists and shows the save message when a save does not fit the quota', async () => {
  // Six large surveys with their backup nearly fill the origin's storage; a seventh does not fit.
  const stored = largeSurveys(6);
  const text = JSON.stringify(stored);
  const storage = webStorage(new Map([[MAIN, text], [BACKUP, text]]));
  expect(2 * text.length).toBeLessThan(WEB_QUOTA_UNITS);
  expect(2 * text.length + JSON.stringify(largeSurvey(6)).length).toBeGreaterThan(WEB_QUOTA_UNITS);
  useWebStorage(storage);

  const { result, unmount } = await mountStore();
  expect(result.current.ready).toBe(true);
  await addLargeSurvey(result, 6);

  expect(result.current.storageError).toBe(SAVE_MESSAGE);
  expect(result.current.projects).toHaveLength(7);
  expect(Object.fromEntries(storage.entries)).toEqual({ [MAIN]: text, [BACKUP]: text });

  // The retry fails the same way and still loses nothing; a restart finds the six.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await settle();
  expect(result.current.storageError).toBe(SAVE_MESSAGE);
  unmount();
  await settle();
  expect(Object.fromEntries(storage.entries)).toEqual({ [MAIN]: text, [BACKUP]: text });
  const restarted = await mountStore();
  expect(restarted.result.current.ready).toBe(true);
  expect(restarted.result.current.projects).toEqual(stored);
});

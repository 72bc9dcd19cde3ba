// Handing the store to another tab: what is staged is saved first, and nothing is written after.
import { SETTINGS_STORAGE_KEY, SurveyStoreCore, type KeyValueStorage } from '../../index';

const MAIN = 'qrl.rovik.projects.v1';

interface TestStorage extends KeyValueStorage {
  entries: Map<string, string>;
  writes: string[];
  refuseMain: boolean;
}

function testStorage(): TestStorage {
  // The methods name `storage` rather than `this`, so a test can flip `refuseMain` or assign a new
  // `writes` array at any time and the next call sees it.
  const storage: TestStorage = {
    entries: new Map(),
    writes: [],
    refuseMain: false,
    async getItem(key) {
      return storage.entries.get(key) ?? null;
    },
    async setItem(key, value) {
      // Refuses the main key alone, and before the write is logged, so a refused save leaves
      // neither a `writes` entry nor a stored value. Inside an async method the throw reaches the
      // caller as a rejection.
      if (key === MAIN && storage.refuseMain) throw new Error('QuotaExceededError');
      storage.writes.push(key);
      storage.entries.set(key, value);
    },
    async removeItem(key) {
      storage.entries.delete(key);
    },
    async getAllKeys() {
      return [...storage.entries.keys()];
    },
  };
  return storage;
}

const input = { id: 'p1', customer: 'Acme', siteName: 'Dock A', address: '1 Pier Rd', intent: 'shell' as const };

async function loadedStore(storage: TestStorage) {
  const store = new SurveyStoreCore(storage);
  const stop = store.start();
  // `start()` returns before loading is over. A zero timeout gives way to the load's pending work
  // between looks; a store that never gets ready ends in the test's own timeout.
  while (!store.getSnapshot().ready) await new Promise((resolve) => setTimeout(resolve, 0));
  return { store, stop };
}

describe('SurveyStoreCore.close', () => {
  let stops: (() => void)[] = [];
  // Runs after a failed expectation too, so no started store outlives its test.
  afterEach(() => {
    for (const stop of stops) stop();
    stops = [];
  });

  async function open(storage: TestStorage) {
    const opened = await loadedStore(storage);
    stops.push(opened.stop);
    return opened.store;
  }

  it('saves a change staged a moment ago, then writes nothing more', async () => {
    const storage = testStorage();
    const store = await open(storage);
    const project = store.createProject(input);
    expect(store.hasUnsavedWork()).toBe(true);

    await store.close();
    expect(store.hasUnsavedWork()).toBe(false);
    expect(JSON.parse(storage.entries.get(MAIN) ?? '[]')).toMatchObject([{ id: project.id, siteName: 'Dock A' }]);

    // Emptied after the close, so the final check counts only writes caused by the two updates and
    // the flush.
    storage.writes = [];
    store.updateProject(project.id, (draft) => {
      draft.siteName = 'Changed after the hand-over';
    });
    store.updateSettings({ companyName: 'Acme Surveys' });
    await store.flush();
    expect(store.hasUnsavedWork()).toBe(false);
    expect(storage.writes).toEqual([]);
    expect(storage.entries.has(SETTINGS_STORAGE_KEY)).toBe(false);
  });

  it('refuses while the save fails, keeping the change staged, and closes once it saves', async () => {
    const storage = testStorage();
    const store = await open(storage);
    store.createProject(input);
    storage.refuseMain = true;

    await expect(store.close()).rejects.toThrow('could not be saved');
    expect(store.hasUnsavedWork()).toBe(true);

    // The refused close has to leave the store able to save: this second call must still find the
    // project staged and write it.
    storage.refuseMain = false;
    await store.close();
    expect(storage.entries.get(MAIN)).toContain('Dock A');
    expect(store.getSnapshot().storageError).toBe('');
  });
});

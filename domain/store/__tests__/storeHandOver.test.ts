// Handing the store to another tab: what is staged is saved at once, and nothing is written after closing.
import { SETTINGS_STORAGE_KEY, SurveyStoreCore, type KeyValueStorage } from '../../index';

const MAIN = 'qrl.rovik.projects.v1';

interface TestStorage extends KeyValueStorage {
  entries: Map<string, string>;
  writes: string[];
  refuseMain: boolean;
}

function testStorage(): TestStorage {
  const storage: TestStorage = {
    entries: new Map(),
    writes: [],
    refuseMain: false,
    // A missing key reads as null, while an empty string stays a stored value, because `??`
    // replaces only null and undefined.
    async getItem(key) {
      return storage.entries.get(key) ?? null;
    },
    async setItem(key, value) {
      // Other keys, such as the settings, still save while `refuseMain` is set. The refused value
      // is never put in `entries`, so the earlier stored list stays as it was.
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
  // The tests stage changes straight after this, so it waits for `ready` first. Awaiting a timer
  // instead of looping without a pause lets the load's promises run.
  while (!store.getSnapshot().ready) await new Promise((resolve) => setTimeout(resolve, 0));
  return { store, stop };
}

describe('SurveyStoreCore hand-over', () => {
  let stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops) stop();
    stops = [];
  });

  // Registers the stop function as soon as the store is loaded, so a test needs no clean-up of its
  // own.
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

    await store.saveStaged();
    // Checked before `close()`, which shows that `saveStaged()` alone did the saving and that
    // closing had nothing left to write.
    expect(store.hasUnsavedWork()).toBe(false);
    store.close();
    expect(JSON.parse(storage.entries.get(MAIN) ?? '[]')).toMatchObject([{ id: project.id, siteName: 'Dock A' }]);

    storage.writes = [];
    // A change after closing must not count as unsaved work either, or a tab that gave the store
    // away would go on reporting work it can no longer save.
    store.updateProject(project.id, (draft) => {
      draft.siteName = 'Changed after the hand-over';
    });
    store.updateSettings({ companyName: 'Acme Surveys' });
    await store.flush();
    expect(store.hasUnsavedWork()).toBe(false);
    expect(storage.writes).toEqual([]);
    expect(storage.entries.has(SETTINGS_STORAGE_KEY)).toBe(false);
  });

  it('rejects while the save fails, keeping the change staged, and saves it once there is room', async () => {
    const storage = testStorage();
    const store = await open(storage);
    store.createProject(input);
    storage.refuseMain = true;

    await expect(store.saveStaged()).rejects.toThrow('could not be saved');
    expect(store.hasUnsavedWork()).toBe(true);

    storage.refuseMain = false;
    // Nothing is staged again in between: the project from the rejected attempt is what gets
    // written, and its success also clears `storageError`.
    await store.saveStaged();
    expect(storage.entries.get(MAIN)).toContain('Dock A');
    expect(store.getSnapshot().storageError).toBe('');
  });
});

/*
 * Checks that the app's texts move from an older, synchronous storage into a newer, asynchronous
 * one without loss. Texts under the prefix are copied first and removed from the older storage
 * only once all copies are in place, so a run cut between steps can be completed by the next. A
 * storage made to wait for such a move holds its calls back until the move ends, and fails them if
 * the move fails. The remaining cases cover the IndexedDB adapter and a browser that lacks
 * IndexedDB.
 */
import {
  moveStoredTexts,
  storageAfter,
  textStorageOf,
  type IndexedDbStore,
  type KeyValueStorage,
  type OlderStorage,
} from '../../index';
import { localStorageStandIn, webStorage } from './fixtures/keyValueStandIns';

const PREFIX = 'qrl.rovik.';
const LIST = JSON.stringify([{ id: 'a', siteName: 'Dock A' }]);
const OLDER = new Map([
  ['qrl.rovik.projects.v1', LIST],
  ['qrl.rovik.projects.v1.bak', LIST],
  ['qrl.rovik.settings.v1', '{"surveyorName":"Kim"}'],
  ['qrl.rovik.desktop-link.v1', '{"pair":null,"outbox":[],"receipts":{}}'],
]);
const OTHER_SITE = ['another.app.key', 'theirs'] as const;
/** Every copy into the newer storage and every removal from the older one. */
const MOVE_STEPS = 2 * OLDER.size;

const range = (count: number) => Array.from({ length: count }, (_, index) => index);

function storages(newer = new Map<string, string>()) {
  // A new map for each test, because the move removes entries from it and the tests look at what
  // is left.
  const older = new Map([...OLDER, OTHER_SITE]);
  return { older, newer: webStorage(newer), localStorage: localStorageStandIn(older) };
}

/** Both storages of a tab that is closed once `steps` writes and removals have completed. */
function closedAfter(steps: number, { newer, localStorage }: ReturnType<typeof storages>) {
  // Both cut storages share this count, so the cut falls at one point of the whole sequence,
  // whether that is a copy or a removal.
  let done = 0;
  const closed = () => new Error('tab closed');
  const newerCut: KeyValueStorage = {
    getItem: async (key) => {
      if (done >= steps) throw closed();
      return newer.getItem(key);
    },
    setItem: async (key, value) => {
      // The check comes before the write and the count after it, so a refused call changes nothing
      // and only completed writes count.
      if (done >= steps) throw closed();
      await newer.setItem(key, value);
      done += 1;
    },
    // These two reject whatever the step count, so a move that called them on the newer storage
    // would stop there.
    removeItem: () => Promise.reject(closed()),
    getAllKeys: () => Promise.reject(closed()),
  };
  const olderCut: OlderStorage = {
    get length() {
      return localStorage.length;
    },
    key: (index) => localStorage.key(index),
    getItem: (key) => localStorage.getItem(key),
    removeItem: (key) => {
      if (done >= steps) throw closed();
      localStorage.removeItem(key);
      done += 1;
    },
  };
  return { newerCut, olderCut };
}

describe('moveStoredTexts', () => {
  it('moves every text of the app, each under its own key, and leaves other keys alone', async () => {
    const { older, newer, localStorage } = storages();
    await moveStoredTexts(localStorage, newer, PREFIX);
    expect(newer.entries).toEqual(OLDER);
    expect(older).toEqual(new Map([OTHER_SITE]));
  });

  it('keeps a text the newer storage already holds and only removes the older copy', async () => {
    const newerList = JSON.stringify([{ id: 'a', siteName: 'Dock A, edited' }]);
    const { older, newer, localStorage } = storages(new Map([['qrl.rovik.projects.v1', newerList]]));
    await moveStoredTexts(localStorage, newer, PREFIX);
    // For a repeated key the last pair wins in a Map, so this is the full older set with the
    // edited list in place of the old one.
    expect(newer.entries).toEqual(new Map([...OLDER, ['qrl.rovik.projects.v1', newerList]]));
    expect(older).toEqual(new Map([OTHER_SITE]));
  });

  // Four texts make eight steps, so the cuts run from 0 to 7. With 5, all four copies and one
  // removal complete and the second removal throws.
  it.each(range(MOVE_STEPS))('stopped after %i steps, keeps every text in one of the two, and the next start completes it', async (steps) => {
    const both = storages();
    const { newerCut, olderCut } = closedAfter(steps, both);
    await expect(moveStoredTexts(olderCut, newerCut, PREFIX)).rejects.toThrow('tab closed');
    // The older map starts with five entries, the four texts and the other app's key. A size of
    // four or less therefore means that a removal has happened, and by then the newer storage must
    // hold everything.
    for (const [key, text] of OLDER) {
      if (!both.older.has(key)) expect(both.newer.entries.get(key)).toBe(text);
      else expect(both.older.get(key)).toBe(text);
    }
    // Removal starts only once every text has been copied.
    if (both.older.size <= OLDER.size) expect(both.newer.entries).toEqual(OLDER);

    await moveStoredTexts(both.localStorage, both.newer, PREFIX);
    expect(both.newer.entries).toEqual(OLDER);
    expect(both.older).toEqual(new Map([OTHER_SITE]));
  });

  const misreading = (inner: KeyValueStorage): KeyValueStorage => ({
    ...inner,
    // Drops the first character of a stored text but leaves a missing key as null, so the key
    // still looks free to copy into and only the read after the copy differs.
    getItem: async (key) => (await inner.getItem(key))?.slice(1) ?? null,
  });
  it.each([
    ['refused for room', webStorage(new Map(), 30), 'The transaction was aborted.'],
    ['read back other than written', misreading(webStorage()), 'A moved text did not read back as written.'],
  ])('stops at a copy %s, removing nothing from the older storage', async (_case, newer, failure) => {
    const older = new Map(OLDER);
    await expect(moveStoredTexts(localStorageStandIn(older), newer, PREFIX)).rejects.toThrow(failure);
    expect(older).toEqual(OLDER);
  });
});

describe('storageAfter', () => {
  const calls = (storage: KeyValueStorage) => [
    storage.getItem('k'),
    storage.setItem('k', 'v'),
    storage.removeItem('k'),
    storage.getAllKeys(),
  ];

  it('answers no call before the move has finished, and moves once', async () => {
    // Set only when the move is called, so finish() below works because an earlier storage call
    // has already started the move.
    let finish!: () => void;
    const move = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const inner = webStorage(new Map([['k', 'old']]));
    const storage = storageAfter(move, inner);
    const read = storage.getItem('k');
    const write = storage.setItem('k', 'new');
    let answered = false;
    // A promise cannot be asked whether it has settled, so a callback records it.
    void read.then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(false);
    expect(inner.entries.get('k')).toBe('old');

    finish();
    expect(await read).toBe('old');
    await write;
    expect(await storage.getItem('k')).toBe('new');
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('fails every call of a run whose move failed, touching nothing', async () => {
    const inner = webStorage(new Map([['k', 'old']]));
    const touched = jest.fn();
    const watched: KeyValueStorage = {
      getItem: (key) => (touched(), inner.getItem(key)),
      setItem: (key, value) => (touched(), inner.setItem(key, value)),
      removeItem: (key) => (touched(), inner.removeItem(key)),
      getAllKeys: () => (touched(), inner.getAllKeys()),
    };
    const move = jest.fn(() => Promise.reject(new Error('quota')));
    const storage = storageAfter(move, watched);
    // All eight calls are made before the first is awaited, and they share one failed move: it is
    // not tried again for later calls.
    for (const call of [...calls(storage), ...calls(storage)]) await expect(call).rejects.toThrow('quota');
    expect(touched).not.toHaveBeenCalled();
    expect(move).toHaveBeenCalledTimes(1);
  });
});

it('textStorageOf reads a value that is not a text as missing and lists only text keys', async () => {
  // The key 'number' is listed although its value reads as null: the listing goes by the type of
  // the key, the reading by the type of the value.
  const values = new Map<IDBValidKey, unknown>([['text', 'a'], ['number', 5], [7, 'under a number key']]);
  const store: IndexedDbStore = {
    get: async (name) => values.get(name),
    put: async (name, value) => void values.set(name, value),
    delete: async (name) => void values.delete(name),
    keys: async () => [...values.keys()],
  };
  const storage = textStorageOf(store);
  expect(await storage.getItem('text')).toBe('a');
  expect(await storage.getItem('number')).toBeNull();
  expect(await storage.getItem('missing')).toBeNull();
  expect(await storage.getAllKeys()).toEqual(['text', 'number']);
});

it('in a browser without IndexedDB, the web storage fails every call and leaves localStorage whole', async () => {
  const older = new Map(OLDER);
  const global = globalThis as { localStorage?: Storage };
  global.localStorage = localStorageStandIn(older);
  try {
    const { appStorage } = jest.requireActual<typeof import('../appStorage.web')>('../appStorage.web');
    await expect(appStorage.getItem('qrl.rovik.projects.v1')).rejects.toThrow('This browser offers no storage for surveys.');
    await expect(appStorage.setItem('qrl.rovik.projects.v1', '[]')).rejects.toThrow('no storage');
    expect(older).toEqual(OLDER);
  } finally {
    delete global.localStorage;
  }
});

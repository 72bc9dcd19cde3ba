/*
 * Saves and loads whole survey lists over an in-memory key-value storage with a size cap, and
 * checks what survives a full database, a damaged part or a save cut off midway. A long list is
 * split into numbered parts under a generation, and the main or backup key then holds a short head
 * naming that generation; a list that fits one value is stored whole. A save finishes the main key
 * before it touches the backup, so one of the two can be loaded at every moment. Loading tries
 * main first, falls back to the backup and keeps a damaged main text under the recovery key.
 */
import { largeSurvey, largeSurveys } from '../../../fixtures/largeSurvey';
import { ASYNC_STORAGE_DB_SIZE_MB } from '../../../plugins/withAsyncStorageSize';
import { loadStoredSurveys, writeProjectList, type Project } from '../../index';
import { readLongText, splitText, writeLongText } from '../longText';
import { LONG_TEXT_PART_SIZE } from '../longTextPartSize';
import { androidStorage, killedAfter, recorded, type StandInStorage } from './fixtures/keyValueStandIns';

// The stored format is pinned by its literal keys.
const MAIN = 'qrl.rovik.projects.v1';
const BACKUP = 'qrl.rovik.projects.v1.bak';
const RECOVERY = 'qrl.rovik.projects.v1.corrupt';

const MiB = 1024 * 1024;
const CAP = ASYNC_STORAGE_DB_SIZE_MB * MiB;
/**
 * Room for four large surveys in both main and backup, but not for a save of eight over them,
 * which is what the refusal test relies on.
 */
const DEFAULT_ANDROID_CAP = 6 * MiB;

/**
 * Splits as the storage code does, so the expected keys follow the part size instead of a fixed
 * number.
 */
const partCount = (projects: readonly Project[]) => splitText(JSON.stringify(projects), LONG_TEXT_PART_SIZE).length;
const range = (count: number) => Array.from({ length: count }, (_, index) => index);
const ids = (projects: readonly Project[] | undefined) => projects?.map((project) => project.id);

/**
 * The default storage is made anew at each call, so saves in different tests never share entries.
 */
async function savedWith(projects: readonly Project[], storage: StandInStorage = androidStorage(CAP)) {
  await writeProjectList(storage, projects);
  return storage;
}

const textOf = async (storage: StandInStorage, key: string) => (await readLongText(storage, key)).text;

describe('on Android', () => {
  it('saves 50 large surveys over an earlier save and loads them back equal, main and backup', async () => {
    const list = largeSurveys(50);
    // Saving 49 first makes the second save the demanding one: the new main parts are written
    // while the old main and backup parts are still stored, and all of it has to fit under the
    // cap.
    const storage = await savedWith(list.slice(0, 49));
    await writeProjectList(storage, list);

    const loaded = await loadStoredSurveys(androidStorage(CAP, storage.entries));
    expect(loaded.failed).toBe(false);
    expect(loaded.projects).toEqual(list);
    expect(await textOf(storage, BACKUP)).toBe(JSON.stringify(list));
  });

  it('refuses a save past the database cap, keeping the stored list and no stray part', async () => {
    const stored = largeSurveys(4);
    const storage = await savedWith(stored, androidStorage(DEFAULT_ANDROID_CAP));
    // A copy, since the save changes `entries` in place. The comparison then also catches parts
    // that the refused save wrote and did not take back.
    const before = new Map(storage.entries);

    await expect(writeProjectList(storage, largeSurveys(8))).rejects.toThrow('SQLITE_FULL');
    expect(storage.entries).toEqual(before);
    expect((await loadStoredSurveys(storage)).projects).toEqual(stored);
  });

  it('loads a list stored under the main key alone and rewrites it in parts at the next save', async () => {
    const list = largeSurveys(2);
    const storage = androidStorage(CAP, new Map([[MAIN, JSON.stringify(list)], [BACKUP, JSON.stringify(list)]]));
    const loaded = await loadStoredSurveys(storage);
    expect(loaded).toMatchObject({ failed: false, projects: list });

    await writeProjectList(storage, list);
    // The plain value has no generation to count on from, so the first save in parts gets
    // generation 1.
    const parts = range(partCount(list)).map((index) => `${MAIN}.part.1.${index}`);
    expect([...storage.entries.keys()]).toEqual(expect.arrayContaining([MAIN, BACKUP, ...parts]));
    // A head starts with a brace and a plain list with a bracket, so the start of the value shows
    // which form is stored.
    expect(storage.entries.get(MAIN)?.startsWith('{"longText":1,')).toBe(true);
    expect((await loadStoredSurveys(storage)).projects).toEqual(list);
  });

  it('stores a list that fits one value whole, and removes the parts of a longer one before it', async () => {
    const small = [largeSurvey(0, { walls: 4, rackRows: 1, photos: 2 })];
    const storage = await savedWith([...largeSurveys(2), ...small]);
    await writeProjectList(storage, small);
    // The whole storage is compared, so a part left over from the longer list would fail this.
    expect(Object.fromEntries(storage.entries)).toEqual({
      [MAIN]: JSON.stringify(small),
      [BACKUP]: JSON.stringify(small),
    });
  });
});

describe('a damaged part', () => {
  const backupList = largeSurveys(2);
  // One survey more than the backup, so the loaded list shows which copy it came from.
  const mainList = [largeSurvey(5), ...backupList];
  const mainPart = (index: number) => `${MAIN}.part.1.${index}`;

  // The main key holds a newer list than the backup, each in parts of generation 1.
  async function storedPair() {
    const storage = androidStorage(CAP);
    // Each key is written on its own, because `writeProjectList` would put the same list under
    // both.
    await writeLongText(storage, MAIN, JSON.stringify(mainList));
    await writeLongText(storage, BACKUP, JSON.stringify(backupList));
    return storage;
  }

  const mainParts = splitText(JSON.stringify(mainList), LONG_TEXT_PART_SIZE);
  // Each row damages one part and gives the text expected under the recovery key, which is
  // whatever could still be read, joined in order. With part 1 missing, that is part 0 followed
  // directly by part 2 and onwards. The last row keeps the length unchanged, so a check of lengths
  // alone would not notice it.
  it.each([
    ['missing', (entries: Map<string, string>) => entries.delete(mainPart(1)), mainParts.filter((_, i) => i !== 1).join('')],
    [
      'cut short',
      (entries: Map<string, string>) => entries.set(mainPart(1), mainParts[1].slice(0, 100)),
      [mainParts[0], mainParts[1].slice(0, 100), ...mainParts.slice(2)].join(''),
    ],
    [
      'overwritten with other text of its length',
      (entries: Map<string, string>) => entries.set(mainPart(0), 'x'.repeat(mainParts[0].length)),
      ['x'.repeat(mainParts[0].length), ...mainParts.slice(1)].join(''),
    ],
  ])('counts a main text with a part %s as damaged: kept for recovery, the backup loads', async (_case, damage, kept) => {
    const storage = await storedPair();
    damage(storage.entries);

    const loaded = await loadStoredSurveys(storage);
    expect(loaded.failed).toBe(false);
    expect(loaded.projects).toEqual(backupList);
    expect(await textOf(storage, RECOVERY)).toBe(kept);

    // The next save writes the backup's list over the damaged text and clears its parts.
    await writeProjectList(storage, backupList);
    // The parts of the damaged text belong to generation 1; the save must use another generation
    // for main and remove these.
    expect([...storage.entries.keys()].filter((key) => key.startsWith(`${MAIN}.part.1.`))).toEqual([]);
    expect(await textOf(storage, RECOVERY)).toBe(kept);
  });

  it('fails the load when the backup has a damaged part too, writing neither copy', async () => {
    const storage = await storedPair();
    storage.entries.delete(mainPart(0));
    storage.entries.delete(`${BACKUP}.part.1.0`);
    // Recovery keys are left out because loading may add them. Everything else must keep its value
    // and its place in the order of entries.
    const keysBefore = [...storage.entries].filter(([key]) => !key.startsWith(RECOVERY));

    const loaded = await loadStoredSurveys(storage);
    expect(loaded.failed).toBe(true);
    expect(loaded.projects).toBeUndefined();
    expect([...storage.entries].filter(([key]) => !key.startsWith(RECOVERY))).toEqual(keysBefore);
  });
});

describe('a save stopped after each of its writes', () => {
  const older = largeSurveys(2);
  const newer = [largeSurvey(2), ...older];
  const newParts = partCount(newer);
  const oldParts = partCount(older);

  /** The writes of one save of `newer`, in order, with the list a restart then loads. */
  function writesOfSave(mainGeneration: number, oldMainParts: number) {
    // If a save had three new parts and two old main parts, rows 1 to 3 would load the older list,
    // row 4, the main head, would switch to the newer one, and every later row would stay newer.
    const rows: [string, 'older' | 'newer'][] = [];
    for (const index of range(newParts)) rows.push([`set ${MAIN}.part.${mainGeneration}.${index}`, 'older']);
    // The one write that makes the new list count: until then the old head still points to its own
    // complete parts.
    rows.push([`set ${MAIN}`, 'newer']);
    for (const index of range(oldMainParts)) rows.push([`remove ${MAIN}.part.1.${index}`, 'newer']);
    for (const index of range(newParts)) rows.push([`set ${BACKUP}.part.2.${index}`, 'newer']);
    rows.push([`set ${BACKUP}`, 'newer']);
    for (const index of range(oldParts)) rows.push([`remove ${BACKUP}.part.1.${index}`, 'newer']);
    return rows;
  }

  const scenarios = [
    {
      name: 'over a list saved in parts',
      stored: async () => savedWith(older),
      writes: writesOfSave(2, oldParts),
    },
    {
      name: 'over a damaged main text, loaded from the backup',
      // Leaves a main text that is cut off and has no parts. With no readable head the new main
      // parts start at generation 1 and none have to be removed, while the intact backup still
      // goes from 1 to 2.
      stored: async () => {
        const storage = await savedWith(older);
        for (const key of [...storage.entries.keys()]) if (key.startsWith(`${MAIN}.part.`)) storage.entries.delete(key);
        storage.entries.set(MAIN, '[{"id":');
        return storage;
      },
      writes: writesOfSave(1, 0),
    },
  ];

  describe.each(scenarios)('$name', ({ stored, writes }) => {
    it('writes new parts, then the head, then removes the old parts, main key before backup', async () => {
      const storage = await stored();
      const log = recorded(storage);
      await writeProjectList(log, newer);
      expect(log.log).toEqual(writes.map(([write]) => write));
    });

    // The row at index 0 describes the state after one write, hence `index + 1`. The extra first
    // row stops before any write, where the older list must load.
    it.each([[0, '(none)', 'older'] as const, ...writes.map(([write, loads], index) => [index + 1, write, loads] as const)])(
      'stopped after %i writes (last: %s) loads the %s list',
      async (count, _last, loads) => {
        const storage = await stored();
        // The rejection is the simulated stop itself, so it is swallowed; what counts is what the
        // storage holds afterwards.
        await writeProjectList(killedAfter(storage, count), newer).catch(() => undefined);

        const loaded = await loadStoredSurveys(androidStorage(CAP, storage.entries));
        expect(loaded.failed).toBe(false);
        // Ids are compared first, so that a wrong list fails with a short message before the full
        // surveys are compared.
        expect(ids(loaded.projects)).toEqual(ids(loads === 'newer' ? newer : older));
        expect(loaded.projects).toEqual(loads === 'newer' ? newer : older);
      },
    );
  });

  // The second stop comes after all new main parts, the main head and one removal. The third comes
  // after main is finished and two backup parts are written. With six new and four old parts these
  // would be writes 8 and 13.
  it.each([3, newParts + 2, newParts + 1 + oldParts + 2])(
    'a full save after one stopped at write %i leaves only its own parts',
    async (count) => {
      const storage = await savedWith(older);
      await writeProjectList(killedAfter(storage, count), newer).catch(() => undefined);
      await writeProjectList(storage, older);

      const keys = [...storage.entries.keys()].sort();
      // The generation reached depends on where the earlier save stopped, so it is read from each
      // head. Without a head it is undefined, and the expected keys no longer match.
      const generation = /"generation":(\d+)/.exec(storage.entries.get(MAIN) ?? '')?.[1];
      const backupGeneration = /"generation":(\d+)/.exec(storage.entries.get(BACKUP) ?? '')?.[1];
      expect(keys).toEqual(
        [
          MAIN,
          BACKUP,
          ...range(oldParts).map((index) => `${MAIN}.part.${generation}.${index}`),
          ...range(oldParts).map((index) => `${BACKUP}.part.${backupGeneration}.${index}`),
        ].sort(),
      );
      expect((await loadStoredSurveys(storage)).projects).toEqual(older);
    },
  );
});

// Times one save and one load of the survey list through the store's storage code, against
// JSON.stringify and JSON.parse of the same list. Run directly, it prints the figures as JSON,
// so store.bench.ts can take them from a child process started with --jitless.
// (The store barrel is not imported: it brings in React Native, which plain node cannot load.)
import { ProjectListText } from '../domain/store/projectListText';
import { sharedUpdate } from '../domain/store/sharedUpdate';
import { parseStoredProjects } from '../domain/store/storedProjects';
import type { KeyValueStorage } from '../domain/store/keyValueStorage';
import { loadStoredSurveys, writeProjectList } from '../domain/store/surveyStorage';
import { largeSurveys } from '../fixtures/largeSurvey';
import { median } from './timing';

export interface StoreTimings {
  /** Without a JIT, WebAssembly is switched off too: the one sign of --jitless a script can see. */
  jitless: boolean;
  surveys: number;
  runs: number;
  stringifyMs: number;
  saveMs: number;
  /** A save by the store after one survey changed: the other surveys' texts are kept. */
  changedSaveMs: number;
  parseMs: number;
  repairMs: number;
  loadMs: number;
}

/** The storage as the store sees it, kept in memory: what is timed is the store's own work. */
function memoryStorage(): KeyValueStorage {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
  };
}

async function medianMs(runs: number, work: () => unknown): Promise<number> {
  await work(); // warm-up
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function timeSaveAndLoad(surveys: number, runs: number): Promise<StoreTimings> {
  const list = largeSurveys(surveys);
  const text = JSON.stringify(list);
  // Each save replaces the one before, as on the phone: the old parts are removed.
  const storage = memoryStorage();
  await writeProjectList(storage, list);

  let loaded = 0;
  const stringifyMs = await medianMs(runs, () => JSON.stringify(list));
  const saveMs = await medianMs(runs, () => writeProjectList(storage, list));
  const listText = new ProjectListText();
  let current = list;
  await writeProjectList(storage, current, listText);
  const changedSaveMs = await medianMs(runs, () => {
    current = current.slice();
    current[0] = sharedUpdate(current[0], (project) => {
      project.condition.notes = `${project.condition.notes ?? ''}x`;
    });
    return writeProjectList(storage, current, listText);
  });
  const parseMs = await medianMs(runs, () => JSON.parse(text));
  const repairMs = await medianMs(runs, () => {
    loaded = parseStoredProjects(text)?.length ?? -1;
  });
  if (loaded !== surveys) throw new Error(`repair refused the fixture list (${loaded})`);
  const loadMs = await medianMs(runs, async () => {
    loaded = (await loadStoredSurveys(storage)).projects?.length ?? -1;
  });
  if (loaded !== surveys) throw new Error(`the saved list did not load back (${loaded})`);
  const jitless = typeof WebAssembly === 'undefined';
  return { jitless, surveys, runs, stringifyMs, saveMs, changedSaveMs, parseMs, repairMs, loadMs };
}

if (require.main === module) {
  const [surveys, runs] = process.argv.slice(2).map(Number);
  timeSaveAndLoad(surveys, runs).then(
    (timings) => console.log(JSON.stringify(timings)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

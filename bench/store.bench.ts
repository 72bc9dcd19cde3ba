// Survey store: how big the stored projects text grows against the platforms' storage
// limits, and what one save and one load of 50 large surveys cost over JSON alone, with
// and without a JIT (the phone's engine has none).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { splitText } from '../domain/store/longText';
import { LONG_TEXT_PART_SIZE } from '../domain/store/longTextPartSize';
import { ASYNC_STORAGE_DB_SIZE_MB } from '../plugins/withAsyncStorageSize';
import { largeSurvey, largeSurveys } from '../fixtures/largeSurvey';
import { timeSaveAndLoad, type StoreTimings } from './storeTimings';

const MB = 1024 * 1024;
const ANDROID_READ_LIMIT = 2 * MB;
const SURVEY_COUNT = 50;
const TIMED_RUNS = 5;

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const formatMb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const ratio = (value: number) => `${value.toFixed(2)}×`;
const over = (share: number) => (share > 1 ? '  <-- EXCEEDS THE LIMIT' : '');

function printSizes(label: string, text: string): void {
  const bytes = utf8Bytes(text);
  const parts = splitText(text, LONG_TEXT_PART_SIZE);
  const largest = Math.max(...parts.map(utf8Bytes));
  console.log(`  ${label}: ${formatMb(bytes)} (${bytes} bytes UTF-8), stored on Android in ${parts.length} part(s)`);
  const share = largest / ANDROID_READ_LIMIT;
  console.log(`    largest stored value / Android per-read limit (2 MB) = ${ratio(share)}${over(share)}`);
}

/** The same timings from a child process whose node runs without a JIT. */
function jitlessTimings(): StoreTimings {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, join(__dirname, 'storeTimings.ts'), String(SURVEY_COUNT), String(TIMED_RUNS)],
    { env: { ...process.env, NODE_OPTIONS: '--jitless' }, encoding: 'utf8', maxBuffer: 1024 * 1024 },
  );
  if (child.status !== 0) throw new Error(`jitless run failed: ${child.stderr}`);
  const timings = JSON.parse(child.stdout.trim().split('\n').at(-1) ?? '') as StoreTimings;
  if (!timings.jitless) throw new Error('the child process kept its JIT');
  return timings;
}

function printTimings(engine: string, t: StoreTimings): void {
  console.log(`  ${engine}: one save and one load of ${t.surveys} surveys, median of ${t.runs} runs:`);
  console.log(`    save (JSON.stringify + parts, main and backup) / JSON.stringify = ${ratio(t.saveMs / t.stringifyMs)}`);
  console.log(`    save after one survey changed (its text only) / JSON.stringify = ${ratio(t.changedSaveMs / t.stringifyMs)}`);
  console.log(`    load (parts + JSON.parse + normalizeStoredProject) / JSON.parse = ${ratio(t.loadMs / t.parseMs)}`);
  console.log(`      of which (JSON.parse + normalizeStoredProject) / JSON.parse = ${ratio(t.repairMs / t.parseMs)}`);
  console.log(
    `    (for scale: stringify ${t.stringifyMs.toFixed(0)} ms, save ${t.saveMs.toFixed(0)} ms, ` +
      `save after one change ${t.changedSaveMs.toFixed(0)} ms, parse ${t.parseMs.toFixed(0)} ms, load ${t.loadMs.toFixed(0)} ms on this machine)`,
  );
}

export async function run(): Promise<void> {
  console.log('store: stored projects text (40 walls, 20 column lines, 60 rack rows with levels, 150 photos per survey)');
  const oneText = JSON.stringify([largeSurvey(0)]);
  const manyText = JSON.stringify(largeSurveys(SURVEY_COUNT));
  printSizes('1 survey', oneText);
  printSizes(`${SURVEY_COUNT} surveys`, manyText);

  // A save lays the new parts down beside the old ones: three copies at its peak.
  const cap = ASYNC_STORAGE_DB_SIZE_MB * MB;
  const peak = 3 * utf8Bytes(manyText);
  console.log(
    `    peak of a save (old main, new main, backup) / Android database cap (${ASYNC_STORAGE_DB_SIZE_MB} MB) = ${ratio(peak / cap)}${over(peak / cap)}`,
  );
  // On web every text is stored whole in IndexedDB, whose room is the browser's share of the disk
  // (hundreds of MB): the list, its backup and a recovery copy side by side at the worst.
  console.log(`    web IndexedDB, list + backup + recovery copy kept whole: ${formatMb(3 * utf8Bytes(manyText))}`);

  const here = await timeSaveAndLoad(SURVEY_COUNT, TIMED_RUNS);
  printTimings(here.jitless ? 'node --jitless' : 'node', here);
  printTimings('node --jitless', jitlessTimings());
}

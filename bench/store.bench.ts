// Survey store: how big the stored projects text grows against the platforms'
// storage limits, and what the repair on load costs over parsing alone.
import { parseStoredProjects } from '../domain/store';
import { largeSurvey, largeSurveys } from './fixtures/largeSurvey';
import { median, timeMs } from './timing';

const MB = 1024 * 1024;
const LIMITS = [
  { name: 'Android per-read limit (2 MB)', bytes: 2 * MB },
  { name: 'web localStorage (5 MB)', bytes: 5 * MB },
];
const SURVEY_COUNT = 50;
const TIMED_RUNS = 7;

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const formatMb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const ratio = (value: number) => `${value.toFixed(2)}×`;

function medianMs(work: () => void): number {
  work(); // warm-up
  const times: number[] = [];
  for (let run = 0; run < TIMED_RUNS; run += 1) {
    times.push(timeMs(work));
  }
  return median(times);
}

function printSizes(label: string, text: string): boolean {
  const bytes = utf8Bytes(text);
  console.log(`  ${label}: ${formatMb(bytes)} (${bytes} bytes UTF-8)`);
  let exceeds = false;
  for (const limit of LIMITS) {
    const share = bytes / limit.bytes;
    const over = share > 1;
    exceeds ||= over;
    console.log(`    size / ${limit.name} = ${ratio(share)}${over ? '  <-- EXCEEDS THE LIMIT' : ''}`);
  }
  return exceeds;
}

export async function run(): Promise<void> {
  console.log('store: stored projects text (40 walls, 20 column lines, 60 rack rows with levels, 150 photos per survey)');
  const oneText = JSON.stringify([largeSurvey(0)]);
  const list = largeSurveys(SURVEY_COUNT);
  const manyText = JSON.stringify(list);

  printSizes('1 survey', oneText);
  const manyExceeds = printSizes(`${SURVEY_COUNT} surveys`, manyText);
  // On web the main key and its backup share one origin's quota.
  const webShare = (2 * utf8Bytes(manyText)) / (5 * MB);
  console.log(`    main + backup of ${SURVEY_COUNT} surveys / web localStorage (5 MB) = ${ratio(webShare)}`);
  if (manyExceeds) {
    console.log(
      `  NOTE: the ${SURVEY_COUNT}-survey text exceeds a platform limit; a single-key store cannot hold that many such surveys there.`,
    );
  }

  let repaired = 0;
  const parseOnlyMs = medianMs(() => {
    repaired = (JSON.parse(manyText) as unknown[]).length;
  });
  const loadMs = medianMs(() => {
    repaired = parseStoredProjects(manyText)?.length ?? -1;
  });
  if (repaired !== SURVEY_COUNT) throw new Error(`repair refused the fixture list (${repaired})`);
  console.log(`  load of ${SURVEY_COUNT} surveys, median of ${TIMED_RUNS} runs:`);
  console.log(`    (JSON.parse + normalizeStoredProject) / JSON.parse alone = ${ratio(loadMs / parseOnlyMs)}`);
  console.log(`    (for scale: JSON.parse alone ${parseOnlyMs.toFixed(1)} ms, with repair ${loadMs.toFixed(1)} ms on this machine)`);
}

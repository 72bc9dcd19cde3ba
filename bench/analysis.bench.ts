// Survey analysis on a large survey, as a ratio to one adjustment of its envelope, and in
// milliseconds under node and under `node --jitless` (the stand-in for the phone's engine):
// the large survey's first hub derivation, the survey list's cards on the first start of the
// app (nothing solved yet) and on a later start (the solved results kept in storage), and the
// longest slice of a cold envelope solve as the survey list's queue runs it, beside the whole solve.
import { advanceEnvelopeNetwork, envelopeNetwork, traverseToNetwork, solveNetwork } from '../domain/geometry';
import { deriveOpenQuestions, handoffReadiness, overallProgress, surveyQuality, sectionStatuses } from '../domain/analysis';
import type { EnvelopeLeg, Project } from '../domain/record';
import { networkResultsText, primeNetworkResults } from '../domain/store/networkResults';
import { parseStoredProjects } from '../domain/store/storedProjects';
import { largeSurvey } from '../fixtures/largeSurvey';
import { runInChild, type Engine } from './interpreter';
import { median, timeMs } from './timing';

const WARM_ROUNDS = 3;
const ROUNDS = 15;
const LARGE_SURVEY = { walls: 40, rackRows: 60, photos: 150 };
const TYPICAL_SURVEY = { walls: 8, rackRows: 12, photos: 40 };
const LIST = { large: 5, typical: 20 };
const HUB_GOAL_MS = 1000;
const LATER_START_GOAL_MS = 500;
/** Longest stretch a first start's envelope solves may hold up input for. */
const SLICE_GOAL_MS = 100;
const SLICED_ROUNDS = 3;

/** The survey with one wall re-keyed, a sixteenth longer per round, so every round is a new envelope. */
function withChangedWall(project: Project, round: number): Project {
  const legs: EnvelopeLeg[] = project.envelope.legs.map((leg) => ({ ...leg, length: { ...leg.length } }));
  const wall = legs[round % legs.length];
  wall.length.inches += (1 + Math.floor(round / legs.length)) / 16;
  return { ...project, envelope: { ...project.envelope, legs } };
}

function deriveAll(project: Project): void {
  sectionStatuses(project);
  deriveOpenQuestions(project);
  handoffReadiness(project);
  surveyQuality(project);
}

/** Median ms of the hub's first derivation of a large survey whose envelope nothing has solved yet. */
export function firstHubDerivationMs(surveys: number): number {
  deriveAll(withChangedWall(largeSurvey(0, LARGE_SURVEY), 9000));
  const times = Array.from({ length: surveys }, (_, round) => {
    const survey = withChangedWall(largeSurvey(0, LARGE_SURVEY), round);
    return timeMs(() => deriveAll(survey));
  });
  return median(times);
}

interface ListStart {
  parseMs: number;
  primeMs: number;
  cardsMs: number;
  totalMs: number;
  resultsText: string;
  resultsBytes: number;
}

/** The stored list the store reads on start: large surveys first, then typical ones. */
function storedListText(): string {
  const large = Array.from({ length: LIST.large }, (_, i) => largeSurvey(i, LARGE_SURVEY));
  const typical = Array.from({ length: LIST.typical }, (_, i) => largeSurvey(100 + i, TYPICAL_SURVEY));
  return JSON.stringify([...large, ...typical]);
}

/**
 * One start of the app in this process, from the moment the stored list has been read: the
 * list repaired, the memo primed from the stored results (none on a first start), and every
 * card's derived values. Hands back the results text the store would keep afterwards.
 */
export function listStart(resultsText: string | null): ListStart {
  const text = storedListText();
  let projects: Project[] = [];
  const parseMs = timeMs(() => {
    projects = parseStoredProjects(text) ?? [];
  });
  const primeMs = timeMs(() => primeNetworkResults(resultsText, projects));
  const cardsMs = timeMs(() => {
    for (const project of projects) {
      surveyQuality(project);
      overallProgress(project);
    }
  });
  const kept = networkResultsText(projects);
  return { parseMs, primeMs, cardsMs, totalMs: parseMs + primeMs + cardsMs, resultsText: kept, resultsBytes: kept.length };
}

function ratios(): void {
  const survey = largeSurvey(0, LARGE_SURVEY);
  const diagonals = survey.envelope.diagonals ?? [];
  const walls = survey.envelope.legs.length;

  const adjustOnce = (project: Project) => {
    const { observations, init } = traverseToNetwork(project.envelope.legs, diagonals);
    solveNetwork(observations, init);
  };

  // Warm both paths so compilation does not count.
  for (let round = 0; round < WARM_ROUNDS; round += 1) {
    adjustOnce(withChangedWall(survey, 1000 + round));
    deriveAll(withChangedWall(survey, 2000 + round));
  }

  // Rounds alternate the two paths on the same edit, so drift in the machine hits both alike.
  // Reference: one adjustment, straight to the solver, past the memo (which it leaves empty).
  // Derived: the same wall edit, then all four derivations.
  const adjustmentMs: number[] = [];
  const afterEditMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const edited = withChangedWall(survey, round);
    adjustmentMs.push(timeMs(() => adjustOnce(edited)));
    afterEditMs.push(timeMs(() => deriveAll(withChangedWall(survey, round))));
  }
  // The same derivations again on an unchanged survey: only memo hits.
  const unchanged = withChangedWall(survey, 3000);
  deriveAll(unchanged);
  const unchangedMs = Array.from({ length: ROUNDS }, () => timeMs(() => deriveAll(unchanged)));
  const reference = median(adjustmentMs);
  // Per-round ratios: both paths of a round solve the same outline, whose cost varies by edit.
  const perRound = afterEditMs.map((ms, round) => ms / adjustmentMs[round]);

  console.log(
    `large survey: ${walls} walls, ${diagonals.length} diagonals, ${survey.racking.rows.length} rack rows, ${survey.photos.length} photos`,
  );
  console.log(`wall edit + statuses, questions, readiness, quality: ${median(perRound).toFixed(2)}× one adjustment`);
  console.log(`same four on an unchanged survey: ${(median(unchangedMs) / reference).toFixed(3)}× one adjustment`);
}

interface SlicedSolve {
  wholeMs: number;
  longestSliceMs: number;
  slices: number;
}

/** The same walls and diagonals under new ids: new content for the memo, the same numbers for the solver. */
function renamed(project: Project, round: number): Project {
  const legs = project.envelope.legs.map((leg) => ({ ...leg, id: `${leg.id}-r${round}` }));
  return { ...project, envelope: { ...project.envelope, legs } };
}

/**
 * Cold solves of the large survey's envelope, each edit solved twice under two sets of ids: whole
 * (one `envelopeNetwork` call) and in slices (`advanceEnvelopeNetwork` until done, each slice
 * timed). Medians over the edits of the whole solve and of each edit's longest slice.
 */
export function slicedEnvelopeSolve(rounds: number): SlicedSolve {
  const wholeMs: number[] = [];
  const longestMs: number[] = [];
  let slices = 0;
  for (let round = -1; round < rounds; round += 1) {
    const edited = withChangedWall(largeSurvey(0, LARGE_SURVEY), 5000 + round);
    const whole = renamed(edited, 0).envelope;
    const sliced = renamed(edited, 1).envelope;
    const wholeTime = timeMs(() => envelopeNetwork(whole.legs, whole.diagonals ?? []));
    const sliceTimes: number[] = [];
    let done = false;
    while (!done) sliceTimes.push(timeMs(() => (done = advanceEnvelopeNetwork(sliced.legs, sliced.diagonals ?? []))));
    // The first edit only warms both paths.
    if (round < 0) continue;
    wholeMs.push(wholeTime);
    longestMs.push(Math.max(...sliceTimes));
    slices = sliceTimes.length;
  }
  return { wholeMs: median(wholeMs), longestSliceMs: median(longestMs), slices };
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const verdict = (value: number, goal: number) => `${value <= goal ? 'met' : 'MISSED'} (goal ≤ ${goal} ms)`;

export async function run(): Promise<void> {
  ratios();
  const engines: Engine[] = ['node', 'jitless'];
  console.log(`\nlarge survey's first hub derivation (nothing solved yet), median of 3 surveys:`);
  for (const engine of engines) {
    const value = runInChild<number>(engine, __filename, 'firstHubDerivationMs', [3]);
    console.log(`  ${engine.padEnd(7)} ${ms(value).padStart(9)}${engine === 'jitless' ? `  ${verdict(value, HUB_GOAL_MS)}` : ''}`);
  }
  console.log(
    `\nsurvey list, ${LIST.large} large and ${LIST.typical} typical surveys: from the stored list read to every card's values` +
      '\n  (each start a fresh process: list repaired + memo primed from kept results + cards)',
  );
  for (const engine of engines) {
    const first = runInChild<ListStart>(engine, __filename, 'listStart', [null]);
    const later = runInChild<ListStart>(engine, __filename, 'listStart', [first.resultsText]);
    const parts = (s: ListStart) => `repair ${ms(s.parseMs)}, prime ${ms(s.primeMs)}, cards ${ms(s.cardsMs)}`;
    console.log(`  ${engine.padEnd(7)} first start ${ms(first.totalMs).padStart(9)}  (${parts(first)})`);
    console.log(
      `  ${engine.padEnd(7)} later start ${ms(later.totalMs).padStart(9)}  (${parts(later)})${engine === 'jitless' ? `  ${verdict(later.totalMs, LATER_START_GOAL_MS)}` : ''}`,
    );
    if (engine === 'jitless') console.log(`  kept results: ${later.resultsBytes} bytes for ${LIST.large + LIST.typical} surveys`);
  }
  console.log(
    `\ncold solve of the large survey's ${LARGE_SURVEY.walls}-wall envelope, whole and in the survey list's slices` +
      `\n  (median of ${SLICED_ROUNDS} edits; a slice is at most one Levenberg–Marquardt run or one other phase)`,
  );
  for (const engine of engines) {
    const s = runInChild<SlicedSolve>(engine, __filename, 'slicedEnvelopeSolve', [SLICED_ROUNDS]);
    console.log(
      `  ${engine.padEnd(7)} whole ${ms(s.wholeMs).padStart(9)}  longest of ${s.slices} slices ${ms(s.longestSliceMs).padStart(8)}` +
        `  (${((100 * s.longestSliceMs) / s.wholeMs).toFixed(1)}% of the whole)` +
        (engine === 'jitless' ? `  ${verdict(s.longestSliceMs, SLICE_GOAL_MS)}` : ''),
    );
  }
}

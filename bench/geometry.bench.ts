// Network adjustment speed: the shipped solver against the plain dense reference on the same
// observations, with a check that both give the same results, and the solver's cold
// `envelopeNetwork` call under `node --jitless`, the stand-in for the phone's engine.
// BENCH_QUICK=1 times the dense reference once per case instead of at least three times.
import { envelopeNetwork, gradeNetwork, solveNetwork, suggestDiagonals, traverseToNetwork, walkLegs, type NetworkSolution } from '../domain/geometry';
import type { EnvelopeDiagonal, EnvelopeLeg, MeasurementValue } from '../domain/record';
import { denseSolveNetwork } from './denseNetworkReference';
import { runInChild } from './interpreter';
import { median, timeMs } from './timing';

const VERTEX_AGREEMENT_IN = 1e-9;
const ELLIPSE_AGREEMENT_IN = 1e-9;
const ELLIPSE_RELATIVE_ABOVE_IN = 1000;
const ELLIPSE_RELATIVE_AGREEMENT = 1e-12;
const MAX_SOLVER_CALLS_PER_ROUND = 20;
/** Per cold call under `node --jitless`: the phone's budget for a keypad commit. */
const JITLESS_GOAL_MS: Record<string, number> = { 'regular 12, 6 diagonals': 30, 'regular 30, 15 diagonals': 150, 'regular 60, 30 diagonals': 1000 };

function manual(inches: number): MeasurementValue {
  return { inches, method: 'manual', entry: 'typed', confidence: 'probable', capturedAt: '2024-01-01T00:00:00.000Z' };
}

/** Walls with a small deterministic measuring error on each length, as a tape would give. */
function walls(lengths: number[], turns: number[]): EnvelopeLeg[] {
  return lengths.map((inches, k) => ({
    id: `leg${k}`,
    label: String.fromCharCode(65 + k),
    length: manual(inches + [0.06, -0.04, 0.1, -0.08, 0.02][k % 5]),
    turnDeg: turns[k],
  }));
}

/** The first `count` suggested diagonals of the true outline, measured exactly. */
function diagonalsFor(legs: EnvelopeLeg[], count: number): EnvelopeDiagonal[] {
  const corners = walkLegs(legs).slice(0, legs.length);
  return suggestDiagonals(corners)
    .slice(0, count)
    .map(({ from, to }, k) => ({
      id: `d${k}`,
      fromIndex: from,
      toIndex: to,
      length: manual(Math.hypot(corners[to].x - corners[from].x, corners[to].y - corners[from].y)),
    }));
}

function regular(n: number): EnvelopeLeg[] {
  return walls(new Array<number>(n).fill(600), new Array<number>(n).fill(180 - 360 / n));
}

interface BenchCase {
  name: string;
  legs: EnvelopeLeg[];
  diagonals: EnvelopeDiagonal[];
}

const SHAPES: { name: string; legs: EnvelopeLeg[] }[] = [
  { name: 'rectangle', legs: walls([1200, 600, 1200, 600], [90, 90, 90, 90]) },
  { name: 'L', legs: walls([1200, 600, 600, 600, 600, 1200], [90, 90, 270, 90, 90, 90]) },
  {
    name: 'U',
    legs: walls([1800, 1200, 600, 600, 600, 600, 600, 1200], [90, 90, 90, 270, 270, 90, 90, 90]),
  },
  { name: 'regular 12', legs: regular(12) },
  { name: 'regular 30', legs: regular(30) },
  { name: 'regular 60', legs: regular(60) },
];

/** Every shape with 0, n/2 and n − 3 diagonals. */
function benchCases(): BenchCase[] {
  return SHAPES.flatMap(({ name, legs }) => {
    const n = legs.length;
    return [...new Set([0, Math.floor(n / 2), n - 3])].map((count) => ({
      name: `${name}, ${count} diagonal${count === 1 ? '' : 's'}`,
      legs,
      diagonals: diagonalsFor(legs, count),
    }));
  });
}

/** The same walls under new ids: new content for the memo, the same numbers for the solver. */
function freshContent(legs: readonly EnvelopeLeg[], round: number): EnvelopeLeg[] {
  return legs.map((leg) => ({ ...leg, id: `${leg.id}-${round}` }));
}

/** Median ms of a cold `envelopeNetwork` call per case (a memo miss every call), in this process. */
export function coldEnvelopeNetworkMs(budgetMs: number): Record<string, number> {
  const medians: Record<string, number> = {};
  let round = 0;
  for (const { name, legs, diagonals } of benchCases()) {
    envelopeNetwork(freshContent(legs, round++), diagonals);
    const times: number[] = [];
    const started = performance.now();
    while (times.length < 3 || (performance.now() - started < budgetMs && times.length < 50)) {
      const content = freshContent(legs, round++);
      times.push(timeMs(() => envelopeNetwork(content, diagonals)));
    }
    medians[name] = median(times);
  }
  return medians;
}

/**
 * Median times of the solver and the dense reference, timed in alternation (one reference call,
 * then about as many solver calls as take the same time), so that a busy spell of the machine or
 * the collector's work slows both alike instead of whichever happened to run then.
 */
function pairedMedians(solver: () => void, dense: () => void, minDenseRuns: number, budgetMs: number) {
  const solverTimes: number[] = [];
  const denseTimes: number[] = [];
  const perRound = Math.min(MAX_SOLVER_CALLS_PER_ROUND, Math.max(1, Math.round(timeMs(dense) / timeMs(solver))));
  const started = performance.now();
  while (denseTimes.length < minDenseRuns || (performance.now() - started < budgetMs && denseTimes.length < 200)) {
    denseTimes.push(timeMs(dense));
    for (let k = 0; k < perRound; k += 1) solverTimes.push(timeMs(solver));
  }
  return { solverMs: median(solverTimes), denseMs: median(denseTimes) };
}

function largestGap(a: readonly number[], b: readonly number[]): number {
  let gap = a.length === b.length ? 0 : Infinity;
  a.forEach((v, k) => {
    if (v === b[k]) return;
    gap = Math.max(gap, Math.abs(v - b[k]));
  });
  return gap;
}

/** Where the solver's result departs from the reference beyond what may change, or null. */
function disagreement(ours: NetworkSolution, dense: NetworkSolution): string | null {
  if (ours.status !== dense.status) return `status ${ours.status} vs ${dense.status}`;
  if (gradeNetwork(ours) !== gradeNetwork(dense)) return `grade ${gradeNetwork(ours)} vs ${gradeNetwork(dense)}`;
  if (ours.flipAmbiguous !== dense.flipAmbiguous) return 'flip ambiguity differs';
  if (ours.flipVertices.join() !== dense.flipVertices.join()) return 'flipped vertices differ';
  if (ours.residuals.map((r) => r.flagged).join() !== dense.residuals.map((r) => r.flagged).join()) return 'flags differ';
  const vertexGap = largestGap(
    ours.vertices.flatMap((v) => [v.x, v.y]),
    dense.vertices.flatMap((v) => [v.x, v.y]),
  );
  if (!(vertexGap <= VERTEX_AGREEMENT_IN)) return `vertices differ by ${vertexGap}`;
  if (ours.ellipse95In.length !== dense.ellipse95In.length) return 'ellipse counts differ';
  for (let k = 0; k < dense.ellipse95In.length; k += 1) {
    const [a, b] = [ours.ellipse95In[k], dense.ellipse95In[k]];
    if (a === b) continue;
    const gap = Math.abs(a - b);
    const within = b > ELLIPSE_RELATIVE_ABOVE_IN ? gap <= ELLIPSE_RELATIVE_AGREEMENT * b : gap <= ELLIPSE_AGREEMENT_IN;
    if (!within) return `ellipse ${k} differs by ${gap}`;
  }
  return null;
}

/** JSON of plain data that tells Infinity and -0 apart, for a bit-for-bit comparison. */
function exactText(solution: NetworkSolution): string {
  return JSON.stringify(solution, (_key, value: unknown) =>
    typeof value === 'number' && (!Number.isFinite(value) || Object.is(value, -0)) ? String(value) : value,
  );
}

export async function run(): Promise<void> {
  console.log('network adjustment, median ms per call');
  console.log('  node: the solver (uncached) against the plain dense reference, timed in alternation');
  console.log('  jitless: a cold envelopeNetwork call (memo miss) under node --jitless, the figure that stands for a phone');
  console.log(
    'case                         obs  node ms  dense ms  speed-up  jitless ms  goal     agree',
  );
  const jitless = runInChild<Record<string, number>>('jitless', __filename, 'coldEnvelopeNetworkMs', [1500]);
  let allAgree = true;
  let allExact = true;
  let slowest = Infinity;
  for (const { name, legs, diagonals } of benchCases()) {
    const { observations, init } = traverseToNetwork(legs, diagonals);
    const ours = solveNetwork(observations, init);
    const dense = denseSolveNetwork(observations, init);
    const problem = disagreement(ours, dense);
    const exact = exactText(ours) === exactText(dense);
    allAgree &&= problem === null;
    allExact &&= exact;
    const { solverMs, denseMs } = pairedMedians(
      () => solveNetwork(observations, init),
      () => denseSolveNetwork(observations, init),
      process.env.BENCH_QUICK ? 1 : 3,
      2000,
    );
    const ratio = denseMs / solverMs;
    slowest = Math.min(slowest, ratio);
    const goal = JITLESS_GOAL_MS[name];
    const goalText = goal === undefined ? '' : `≤ ${goal}${jitless[name] <= goal ? ' met' : ' MISSED'}`;
    const agreement = problem ?? `yes (${gradeNetwork(ours)}${exact ? ', bit for bit' : ''})`;
    console.log(
      `${name.padEnd(28)} ${String(observations.length).padStart(3)} ${solverMs.toFixed(3).padStart(8)} ${denseMs
        .toFixed(3)
        .padStart(9)} ${`${ratio.toFixed(1)}x`.padStart(9)} ${jitless[name].toFixed(1).padStart(11)}  ${goalText.padEnd(8)} ${agreement}`,
    );
  }
  console.log(
    `smallest speed-up ${slowest.toFixed(1)}x; results ${allAgree ? 'agree in every case' : 'DISAGREE'}${allExact ? ', bit for bit' : ''}`,
  );

  const big = SHAPES[SHAPES.length - 1].legs;
  const bigDiagonals = diagonalsFor(big, big.length - 3);
  envelopeNetwork(big, bigDiagonals);
  const { observations, init } = traverseToNetwork(big, bigDiagonals);
  const solveMs = median(Array.from({ length: 10 }, () => timeMs(() => solveNetwork(observations, init))));
  const cachedMs = median(Array.from({ length: 50 }, () => timeMs(() => envelopeNetwork(big, bigDiagonals))));
  console.log(
    `regular 60 with 57 diagonals: a repeated envelopeNetwork call (memo hit, own copy) takes ${(solveMs / cachedMs).toFixed(0)}x less than one solve`,
  );
}

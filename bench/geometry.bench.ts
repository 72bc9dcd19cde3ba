// Network adjustment speed: the shipped solver (uncached) against the plain dense reference,
// on the same observations, with a check that both give the same grade, vertices and ellipses.
// BENCH_QUICK=1 times the dense reference once per case instead of at least three times.
import { envelopeNetwork, suggestDiagonals, traverseToNetwork, gradeNetwork, solveNetwork, type NetworkSolution, walkLegs } from '../domain/geometry';
import type { EnvelopeDiagonal, EnvelopeLeg, MeasurementValue } from '../domain/record';
import { denseSolveNetwork } from './denseNetworkReference';
import { median, timeMs } from './timing';

const AGREEMENT_IN = 1e-9;
const MAX_SOLVER_CALLS_PER_ROUND = 20;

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

interface Shape {
  name: string;
  legs: EnvelopeLeg[];
}

const SHAPES: Shape[] = [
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

function medianMs(fn: () => void, minRuns: number, budgetMs: number): number {
  const times: number[] = [];
  const started = performance.now();
  while (times.length < minRuns || (performance.now() - started < budgetMs && times.length < 200)) {
    times.push(timeMs(fn));
  }
  return median(times);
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

function disagreement(ours: NetworkSolution, dense: NetworkSolution): string | null {
  if (ours.status !== dense.status) return `status ${ours.status} vs ${dense.status}`;
  if (gradeNetwork(ours) !== gradeNetwork(dense)) return `grade ${gradeNetwork(ours)} vs ${gradeNetwork(dense)}`;
  const vertexGap = largestGap(
    ours.vertices.flatMap((v) => [v.x, v.y]),
    dense.vertices.flatMap((v) => [v.x, v.y]),
  );
  if (!(vertexGap <= AGREEMENT_IN)) return `vertices differ by ${vertexGap}`;
  const ellipseGap = largestGap(ours.ellipse95In, dense.ellipse95In);
  if (!(ellipseGap <= AGREEMENT_IN)) return `ellipses differ by ${ellipseGap}`;
  if (ours.flipAmbiguous !== dense.flipAmbiguous) return 'flip ambiguity differs';
  return null;
}

export async function run(): Promise<void> {
  console.log('network adjustment, median ms per call (uncached solver vs plain dense reference)');
  console.log('case                         obs  solver ms   dense ms  speed-up  agree');
  let allAgree = true;
  let slowest = Infinity;
  for (const shape of SHAPES) {
    const n = shape.legs.length;
    const counts = [...new Set([0, Math.floor(n / 2), n - 3])];
    for (const count of counts) {
      const { observations, init } = traverseToNetwork(shape.legs, diagonalsFor(shape.legs, count));
      const ours = solveNetwork(observations, init);
      const dense = denseSolveNetwork(observations, init);
      const problem = disagreement(ours, dense);
      allAgree = allAgree && problem === null;
      const { solverMs: oursMs, denseMs } = pairedMedians(
        () => solveNetwork(observations, init),
        () => denseSolveNetwork(observations, init),
        process.env.BENCH_QUICK ? 1 : 3,
        2000,
      );
      const ratio = denseMs / oursMs;
      slowest = Math.min(slowest, ratio);
      const label = `${shape.name}, ${count} diagonal${count === 1 ? '' : 's'}`.padEnd(28);
      console.log(
        `${label} ${String(observations.length).padStart(3)} ${oursMs.toFixed(3).padStart(10)} ${denseMs
          .toFixed(3)
          .padStart(10)} ${`${ratio.toFixed(1)}x`.padStart(9)}  ${problem ?? `yes (${gradeNetwork(ours)})`}`,
      );
    }
  }
  console.log(`smallest speed-up ${slowest.toFixed(1)}x; results ${allAgree ? 'agree in every case' : 'DISAGREE'}`);

  const big = SHAPES[SHAPES.length - 1].legs;
  const bigDiagonals = diagonalsFor(big, big.length - 3);
  envelopeNetwork(big, bigDiagonals);
  const { observations, init } = traverseToNetwork(big, bigDiagonals);
  const solveMs = medianMs(() => solveNetwork(observations, init), 10, 300);
  const cachedMs = medianMs(() => envelopeNetwork(big, bigDiagonals), 50, 300);
  console.log(
    `regular 60 with 57 diagonals: a repeated envelopeNetwork call (memo hit, own copy) takes ${(solveMs / cachedMs).toFixed(0)}x less than one solve`,
  );
}

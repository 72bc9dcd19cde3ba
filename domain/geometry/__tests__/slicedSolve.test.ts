/*
 * Checks that a network solve cut into slices ends with exactly the numbers of the same solve run
 * in one go. It does so at three levels: the generator behind the slices, the advance call that
 * keeps its finished result in a memo, and jobs that a queue spreads over turns. The memo belongs
 * to the loaded modules and outlives a single test, so an envelope solved in one test is already
 * known to the later ones. Reference results therefore come from a second, freshly loaded copy of
 * the modules, and the tests of the memo use envelopes not solved through it before.
 */
import {
  advanceEnvelopeNetwork,
  createSolveQueue,
  envelopeNetwork,
  envelopeSolveJob,
  memoisedEnvelopeReading,
  solveNetwork,
  solveNetworkInSlices,
  traverseToNetwork,
  type EnvelopeDiagonal,
  type EnvelopeLeg,
  type NetworkObservation,
  type NetworkSolution,
  type PlanPoint,
  type Sliced,
} from '../../index';
import * as kernel from '../networkKernel';
import { L_SHAPE, RECTANGLE, diagonal, ringEnvelope, walls } from './fixtures/envelopes';
import { largeSurvey } from '../../../fixtures/largeSurvey';

interface Envelope {
  legs: EnvelopeLeg[];
  diagonals: EnvelopeDiagonal[];
}

const LARGE = largeSurvey(0, { walls: 40 }).envelope;
const LARGE_ENVELOPE: Envelope = { legs: LARGE.legs, diagonals: LARGE.diagonals ?? [] };
const L_DIAGONALS = [diagonal(0, 2, 1341.64), diagonal(0, 3, 848.53), diagonal(0, 4, 1341.64)];

/** The modules as a new start of the app loads them: an empty memo, nothing started. */
function freshStart<T>(work: (domain: typeof import('../../index')) => T): T {
  // The callback below runs before isolateModules returns, so the value is set in time; the
  // compiler cannot see that, hence the definite assignment.
  let result!: T;
  // Modules required in here get a registry of their own, so what the work solves does not reach
  // the memo of the modules imported above.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    result = work(require('../../index') as typeof import('../../index'));
  });
  return result;
}

/** What a plain call gives on a start that has solved nothing. */
const plainSummary = ({ legs, diagonals }: Envelope) => freshStart((domain) => domain.envelopeNetwork(legs, diagonals));

/** Runs the works a slice each in turn until all have ended; hands back their results. */
function interleaved<T>(works: Sliced<T>[]): T[] {
  const results: T[] = [];
  const running = new Set(works.keys());
  while (running.size > 0) {
    // Deleting the current key while iterating a Set is well defined. Works of two and four steps
    // run in the order 0, 1, 0, 1, 1, 1, and each result lands at its work's own index.
    for (const k of running) {
      const next = works[k].next();
      if (next.done) {
        results[k] = next.value;
        running.delete(k);
      }
    }
  }
  return results;
}

describe('the adjustment in slices', () => {
  const network = (legs: EnvelopeLeg[], diagonals: EnvelopeDiagonal[] = []) => traverseToNetwork(legs, diagonals);
  // Drops the angles and keeps the start points, so nothing but lengths holds the shape and
  // mirrored corners can fit equally well.
  const distancesOnly = ({ observations, init }: ReturnType<typeof network>) => ({
    observations: observations.filter((o) => o.kind === 'distance'),
    init,
  });
  const withDiagonal = network(RECTANGLE, [diagonal(0, 2, 1341.64)]);
  // Decides between a corner and its mirror image. The start point (480, -360) in the folded row
  // is (0, 600) mirrored in the line from (0, 0) to (1200, 600): it is still 600 and 1200 away
  // from the line's ends, so the distances accept the fold and this angle does not.
  const angleAtA: NetworkObservation = { kind: 'angle', id: 'a0', at: 0, from: 1, to: 3, valueDeg: 90, sigmaDeg: 2 };
  const side = (id: string, i: number, j: number, valueIn: number): NetworkObservation => ({ kind: 'distance', id, i, j, valueIn, sigmaIn: 0.25 });
  const ring = ringEnvelope(12, 6);

  // The third column holds just the fields that show a row reaches the outcome it is named for,
  // failures included; the full result is compared with the plain solve.
  it.each<[string, { observations: NetworkObservation[]; init: PlanPoint[] }, Partial<NetworkSolution>]>([
    ['a rectangle without diagonals', network(RECTANGLE), { status: 'solved', flipAmbiguous: false }],
    ['an L with three diagonals', network(L_SHAPE, L_DIAGONALS), { status: 'solved' }],
    ['a ring of 12 walls, its seeds screened in a reordered form', network(ring.legs, ring.diagonals), { status: 'solved' }],
    ['the large survey’s 40 walls', network(LARGE_ENVELOPE.legs, LARGE_ENVELOPE.diagonals), { status: 'solved' }],
    ['distances only, with three corners that flip', distancesOnly(withDiagonal), { flipAmbiguous: true, flipVertices: [1, 2, 3] }],
    [
      'a folded corner the flip search replaces',
      {
        observations: [...distancesOnly(withDiagonal).observations, angleAtA],
        init: [...withDiagonal.init.slice(0, 3), { x: 480, y: -360 }],
      },
      { status: 'solved', flipAmbiguous: false },
    ],
    ['a diagonal from a fractional corner', network(RECTANGLE, [diagonal(0.5, 2, 900)]), { status: 'invalid' }],
    [
      'corners that fall together',
      {
        observations: [side('a', 0, 1, 0.5), side('b', 1, 2, 400), side('c', 2, 0, 400)],
        init: [{ x: 0, y: 0 }, { x: 0.5, y: 0 }, { x: 0.25, y: 400 }],
      },
      { status: 'diverged' },
    ],
  ])('gives the plain solve’s result bit for bit, sliced between another solve’s slices: %s', (_name, { observations, init }, expected) => {
    const other = network(ring.legs, ring.diagonals);
    // Working state shared between two solves in progress would be overwritten here by the other
    // one and show up as a difference below.
    const [sliced, otherSliced] = interleaved([
      solveNetworkInSlices(observations, init),
      solveNetworkInSlices(other.observations, other.init),
    ]);
    const plain = solveNetwork(observations, init);
    // Without this check, two equal results of the wrong kind would pass, for instance if both
    // solves rejected the input.
    expect(plain).toMatchObject(expected);
    expect(sliced).toStrictEqual(plain);
    expect(otherSliced).toStrictEqual(solveNetwork(other.observations, other.init));
  });
});

/** Calls `advance` until it is done; hands back the slices it took. */
function advanceToEnd({ legs, diagonals }: Envelope, advance = advanceEnvelopeNetwork): number {
  // Starts at one because the call that returns true is a slice too: false, false, true gives 3.
  // An envelope already in the memo gives 1.
  let slices = 1;
  while (!advance(legs, diagonals)) slices += 1;
  return slices;
}

describe('advanceEnvelopeNetwork', () => {
  // The kernel spies sit on a module object that the tests share, so a spy left in place would
  // carry its calls into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Envelope]>([
    ['two walls', { legs: walls([1210, 610]), diagonals: [] }],
    ['a rectangle with one diagonal', { legs: walls([1220, 620, 1220, 620]), diagonals: [diagonal(0, 2, 1367.9)] }],
    ['an L with three diagonals', { legs: L_SHAPE, diagonals: L_DIAGONALS }],
    ['a ring of 12 walls', ringEnvelope(12, 6)],
    ['the large survey’s 40 walls', LARGE_ENVELOPE],
  ])('keeps in the memo, after its last slice, what a plain call would: %s', (_name, envelope) => {
    const { legs, diagonals } = envelope;
    // Guards the precondition: had an earlier test put this envelope in the memo, the sliced solve
    // would not be tested at all.
    expect(memoisedEnvelopeReading(legs, diagonals)).toBeNull();
    advanceToEnd(envelope);
    expect(memoisedEnvelopeReading(legs, diagonals)).not.toBeNull();
    // Set after the sliced solve, so it counts later compilations alone. The reference solve in
    // plainSummary runs on its own copy of the kernel and does not reach this spy.
    const solves = jest.spyOn(kernel, 'compileNetwork');
    // A memo hit from here on: the sliced solve's summary, bit for bit the plain one.
    expect(envelopeNetwork(legs, diagonals)).toStrictEqual(plainSummary(envelope));
    expect(advanceEnvelopeNetwork(legs, diagonals)).toBe(true);
    expect(solves).not.toHaveBeenCalled();
  });

  // The boolean tells whether the compiled network has a `fast` form. These envelopes differ from
  // the ones solved above; a memo hit would end the loop at its first slice with no kernel call to
  // count.
  it.each<[string, Envelope, boolean]>([
    ['a ring of 12 walls, solved in the datum’s order only', ringEnvelope(12, 4), false],
    ['a ring of 16 walls, seeds screened in a reordered form', ringEnvelope(16, 6), true],
    ['the large survey’s 40 walls', largeSurvey(1, { walls: 40 }).envelope as Envelope, true],
  ])('runs at most one Levenberg–Marquardt run or other long phase per slice: %s', (_name, envelope, screened) => {
    const { legs, diagonals } = envelope;
    const { observations, init } = traverseToNetwork(legs, diagonals);
    // Has to come before the spies are set, as this compilation would otherwise be counted.
    expect(kernel.compileNetwork(observations, init.length).fast !== null).toBe(screened);
    const spies = [jest.spyOn(kernel, 'runLm'), jest.spyOn(kernel, 'compileNetwork'), jest.spyOn(kernel, 'factorAt')];
    const callsSoFar = () => spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    const perSlice: number[] = [];
    let done = false;
    while (!done) {
      const before = callsSoFar();
      done = advanceEnvelopeNetwork(legs, diagonals);
      // Records the growth during this one slice: totals of 3 before and 4 after give 1.
      perSlice.push(callsSoFar() - before);
    }
    // Fails on a slice with two long phases, and also if no slice reached the spied functions,
    // which would give 0.
    expect(Math.max(...perSlice)).toBe(1);
    // The flip search ran a seed for every corner, each in slices of its own.
    expect(spies[0].mock.calls.length).toBeGreaterThan(legs.length);
  });

  it('gives a plain call during a half-done solve the plain result, and keeps it', () => {
    const envelope = ringEnvelope(14, 5);
    const { legs, diagonals } = envelope;
    // Four slices must leave the solve unfinished, or the plain call below would meet a finished
    // one.
    for (let slice = 0; slice < 4; slice += 1) expect(advanceEnvelopeNetwork(legs, diagonals)).toBe(false);
    expect(memoisedEnvelopeReading(legs, diagonals)).toBeNull();
    const expected = plainSummary(envelope);
    expect(envelopeNetwork(legs, diagonals)).toStrictEqual(expected);
    // The half-done solve is over: the memo holds the envelope for the next slice asked for.
    expect(advanceEnvelopeNetwork(legs, diagonals)).toBe(true);
    expect(envelopeNetwork(legs, diagonals)).toStrictEqual(expected);
  });
});

describe('envelope solves on the queue', () => {
  it('interleaves two envelopes’ slices, carries on with one half done, and keeps each in the memo when done', () => {
    // The clock counts slices: five per turn.
    let clock = 0;
    const turns: (() => void)[] = [];
    const later = (turn: () => void) => {
      turns.push(turn);
      return () => undefined;
    };
    const queue = createSolveQueue({ budgetMs: 5, now: () => clock, later });
    const slicesOf: Record<string, number> = { a: 0, b: 0 };
    const solved: string[] = [];
    const envelopes: Record<string, Envelope> = { a: ringEnvelope(18, 8), b: ringEnvelope(20, 6) };
    const request = (name: string) => {
      const job = envelopeSolveJob(envelopes[name]);
      // Wraps the job's run to tick the clock by one per slice, and passes its return value on,
      // since the queue reads from it whether the job has ended.
      const run = () => {
        clock += 1;
        slicesOf[name] += 1;
        return job.run();
      };
      return queue.request(name, { isDone: job.isDone, run }, () => solved.push(name));
    };
    const runTurns = () => {
      // The length is read again at each pass because a turn that leaves work behind pushes the
      // next one while the loop runs.
      for (let ran = 0; ran < turns.length; ran += 1) turns[ran]();
    };
    const inMemo = (name: string) => memoisedEnvelopeReading(envelopes[name].legs, envelopes[name].diagonals) !== null;

    const stopA = request('a');
    request('b');
    turns[0]();
    expect(slicesOf).toEqual({ a: 5, b: 0 });
    // Nobody waits for a any more: b goes on, and a, asked for again, carries on from its sixth slice.
    stopA();
    turns[1]();
    expect(slicesOf).toEqual({ a: 5, b: 5 });
    request('a');
    // Dropped when its last waiter left, a now joins behind b instead of getting its old place
    // back.
    expect(queue.pendingKeys()).toEqual(['b', 'a']);
    runTurns();

    // The name a appears once: its first waiter was stopped, so only the second request's callback
    // runs.
    expect(solved).toEqual(['b', 'a']);
    expect(inMemo('a') && inMemo('b')).toBe(true);
    for (const name of ['a', 'b']) {
      // Equal totals mean the five slices done before the stop were neither lost nor repeated. The
      // count needs a fresh start, since here the memo would already answer at the first call.
      expect(slicesOf[name]).toBe(freshStart((domain) => advanceToEnd(envelopes[name], domain.advanceEnvelopeNetwork)));
      expect(envelopeNetwork(envelopes[name].legs, envelopes[name].diagonals)).toStrictEqual(plainSummary(envelopes[name]));
    }
  });
});

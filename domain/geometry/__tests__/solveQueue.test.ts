/*
 * Checks the order, time budget and bookkeeping of the solve queue, then the envelope requests
 * built on it. The queue tests replace both the clock and the scheduler: a job moves the clock by
 * a stated cost, and a turn waits in a list until the test calls it, so what fits in a turn is
 * exact arithmetic. The envelope tests use Jest's fake timers and the real solver instead. They
 * share one memo, which is why they use different wall lengths.
 */
import {
  createSolveQueue,
  envelopeReadingAtHand,
  envelopeNetwork,
  memoisedEnvelopeReading,
  requestEnvelopeSolve,
  type SolveJob,
} from '../../index';
import { L_SHAPE, walls } from './fixtures/envelopes';

/** A queue on a hand-driven clock: each job moves the clock by its cost, each turn waits until `step()`. */
function drivenQueue(budgetMs = 16) {
  let clock = 0;
  const turns: (() => void)[] = [];
  const calledOff: number[] = [];
  const ran: string[] = [];
  const queue = createSolveQueue({
    budgetMs,
    now: () => clock,
    later: (turn) => {
      turns.push(turn);
      const index = turns.length - 1;
      // Calling off merely notes the turn's index; the turn stays in the list, so later indices do
      // not shift.
      return () => calledOff.push(index);
    },
  });
  const job = (name: string, costMs: number, isDone = () => false): SolveJob => ({
    isDone,
    // Returns nothing, which the queue takes as finished after one run; a sliced job returns false
    // while it has work left.
    run: () => {
      ran.push(name);
      clock += costMs;
    },
  });
  /** A job of `slices` slices, each moving the clock by its cost. */
  const slicedJob = (name: string, slices: number, costMs: number): SolveJob => {
    // Lives outside run, so the count carries over when the job goes on in a later turn.
    let left = slices;
    return {
      isDone: () => false,
      run: () => {
        ran.push(name);
        clock += costMs;
        left -= 1;
        return left === 0;
      },
    };
  };
  /** Runs the turn asked for last and hands back the jobs it ran. */
  const step = () => {
    const before = ran.length;
    // A turn that leaves work pushes its successor, so the last entry is the one still waiting.
    // Once the queue is empty the last entry is a turn already run.
    const turn = turns[turns.length - 1];
    turn();
    return ran.slice(before);
  };
  return { queue, job, slicedJob, step, turns, calledOff, ran };
}

describe('createSolveQueue', () => {
  it('runs jobs in the order asked, a few per turn within its budget, yielding between turns', () => {
    const { queue, job, step, turns, ran } = drivenQueue(16);
    const done: string[] = [];
    for (const [name, cost] of [['a', 6], ['b', 6], ['c', 6], ['d', 30], ['e', 6], ['f', 6]] as const) {
      queue.request(name, job(name, cost), () => done.push(name));
    }
    // Nothing runs where it was asked for; one turn is waiting.
    expect(ran).toEqual([]);
    expect(turns).toHaveLength(1);

    // The clock reads 6, 12 and 18 after these jobs. At 12 the budget of 16 is not used up, so c
    // still starts and runs past it; at 18 nothing more starts.
    expect(step()).toEqual(['a', 'b', 'c']);
    expect(done).toEqual(['a', 'b', 'c']);
    expect(turns).toHaveLength(2);
    // A job longer than the budget runs whole, and alone.
    expect(step()).toEqual(['d']);
    expect(step()).toEqual(['e', 'f']);
    expect(done).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // Empty: no further turn is asked for.
    expect(turns).toHaveLength(3);
    expect(queue.pendingKeys()).toEqual([]);
  });

  it('runs a job in slices over turns, a half-done one first at the next turn, and tells its waiter once it is done', () => {
    const { queue, job, slicedJob, step, turns } = drivenQueue(16);
    const done: string[] = [];
    queue.request('a', slicedJob('a', 5, 6), () => done.push('a'));
    queue.request('b', job('b', 6), () => done.push('b'));
    queue.request('c', slicedJob('c', 2, 20), () => done.push('c'));

    // Three slices of 6 bring the clock to 18, past the budget, with two of a's five still to run.
    expect(step()).toEqual(['a', 'a', 'a']);
    expect(done).toEqual([]);
    expect(queue.pendingKeys()).toEqual(['a', 'b', 'c']);
    // The last two slices of a cost 12, which leaves room to start b in the same turn.
    expect(step()).toEqual(['a', 'a', 'b']);
    expect(done).toEqual(['a', 'b']);
    // A slice longer than the budget runs whole, and the turn ends after it.
    expect(step()).toEqual(['c']);
    expect(step()).toEqual(['c']);
    expect(done).toEqual(['a', 'b', 'c']);
    expect(turns).toHaveLength(4);
  });

  it('skips a job whose result is already there, and still tells its waiter', () => {
    const { queue, job, step, ran } = drivenQueue();
    const onDone = jest.fn();
    queue.request('known', job('known', 5, () => true), onDone);
    queue.request('new', job('new', 5), jest.fn());
    // The known job's run is not called, so it costs no time and does not show among the jobs run.
    expect(step()).toEqual(['new']);
    expect(ran).toEqual(['new']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('runs a key asked for twice once, in its first place, and tells both waiters', () => {
    const { queue, job, step } = drivenQueue(100);
    const first = jest.fn();
    const second = jest.fn();
    queue.request('x', job('x', 1), first);
    queue.request('y', job('y', 1), jest.fn());
    queue.request('x', job('x again', 1), second);
    expect(queue.pendingKeys()).toEqual(['x', 'y']);
    // The job given with the second request for x is not run; its waiter joins the first job, or
    // "x again" would appear here.
    expect(step()).toEqual(['x', 'y']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops a job nobody waits for any more, and calls off the turn once the queue is empty', () => {
    const { queue, job, step, turns, calledOff, ran } = drivenQueue(100);
    const stopA = queue.request('a', job('a', 1), jest.fn());
    const stopB1 = queue.request('b', job('b', 1), jest.fn());
    const stillWaiting = jest.fn();
    queue.request('b', job('b', 1), stillWaiting);

    // Each request hands back a stop of its own, which takes away that one waiter and not the
    // key's other waiters.
    stopA();
    stopB1();
    // One waiter of b is left, so b stays and the turn stays asked for.
    expect(queue.pendingKeys()).toEqual(['b']);
    expect(calledOff).toEqual([]);
    expect(step()).toEqual(['b']);
    expect(stillWaiting).toHaveBeenCalledTimes(1);

    const stopC = queue.request('c', job('c', 1), jest.fn());
    // The first turn emptied the queue, so a new request has to ask for a turn again; this one has
    // index 1.
    expect(turns).toHaveLength(2);
    stopC();
    expect(calledOff).toEqual([1]);
    expect(queue.pendingKeys()).toEqual([]);
    // Stopping after the job ran does nothing.
    stopA();
    expect(ran).toEqual(['b']);
  });

  it('keeps going after a job that throws', () => {
    const { queue, job, turns } = drivenQueue(100);
    const onDone = jest.fn();
    queue.request('bad', { isDone: () => false, run: () => { throw new Error('solver failed'); } }, jest.fn());
    queue.request('good', job('good', 1), onDone);
    // The error leaves the turn instead of being swallowed, yet the next turn has been asked for
    // by then. Without that, good would wait until some other request came in.
    expect(() => turns[0]()).toThrow('solver failed');
    expect(turns).toHaveLength(2);
    // Does not throw, so the failed job is not run again ahead of good.
    turns[1]();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('requestEnvelopeSolve', () => {
  // Must be in place before a request is made, so that its turn waits on a fake timer until the
  // test runs it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('solves an envelope at a later turn of the timers, not where it is asked for', () => {
    // Lengths no other test here uses, so the memo cannot hold this envelope yet.
    const legs = walls([1300.5, 700.25, 1300.5, 700.25]);
    expect(envelopeReadingAtHand({ legs })).toBe(false);
    const onSolved = jest.fn();
    requestEnvelopeSolve({ legs }, onSolved);
    expect(memoisedEnvelopeReading(legs)).toBeNull();
    // Runs the timers waiting now but not those they start, so the solve has to end within this
    // one round.
    jest.runOnlyPendingTimers();
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(envelopeReadingAtHand({ legs })).toBe(true);
  });

  it('leaves unsolved an envelope nobody waits for any more', () => {
    const legs = walls([1400.5, 800.25, 1400.5, 800.25]);
    const stop = requestEnvelopeSolve({ legs }, jest.fn());
    stop();
    jest.runOnlyPendingTimers();
    // An empty memo shows that no solve took place, which a callback left uncalled would not
    // prove.
    expect(memoisedEnvelopeReading(legs)).toBeNull();
  });

  it('has a reading at hand for fewer than three walls and for an envelope solved before', () => {
    // True without any solve before it: two walls need no entry in the memo.
    expect(envelopeReadingAtHand({ legs: walls([1200, 600]) })).toBe(true);
    expect(envelopeReadingAtHand({ legs: L_SHAPE })).toBe(false);
    // A plain call fills the same memo, so a result need not come through the queue to be at hand.
    envelopeNetwork(L_SHAPE);
    expect(envelopeReadingAtHand({ legs: L_SHAPE })).toBe(true);
  });
});

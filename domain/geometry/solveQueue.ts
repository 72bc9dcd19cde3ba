// Solves too slow to run all at once, run a few at a time between the app's other tasks: each
// turn runs queued jobs in the order they were asked for until its time budget is spent (always
// at least one job or slice), then hands the thread back so input and drawing go first, and
// carries on at a later turn. A job that comes in slices is run slice by slice, and one half
// done when the budget runs out goes on first at the next turn. A job is not run when its
// result is already there by the time it comes up.

export interface SolveJob {
  /** True once the result is there, whoever produced it. */
  isDone: () => boolean;
  /** Runs the job, or the next slice of one that comes in slices: false while slices remain. */
  run: () => boolean | void;
}

export interface SolveQueueOptions {
  /** Calls `turn` at a later turn of the event loop; returns the way to call it off. */
  later?: (turn: () => void) => () => void;
  now?: () => number;
  /** Time a turn may spend before it yields; one job or slice that takes longer still runs whole. */
  budgetMs?: number;
}

export interface SolveQueue {
  /**
   * Queues the job under its key, once however often the key is asked for, and calls `onDone`
   * after it has run or was found done. Returns the way to stop waiting; a job nobody waits
   * for any more leaves the queue.
   */
  request: (key: string, job: SolveJob, onDone: () => void) => () => void;
  /** The keys still queued, in the order they will come up. */
  pendingKeys: () => string[];
}

/** About one frame: a turn plus the job or slice that overruns it stays well clear of a noticeable stall. */
export const SOLVE_TURN_BUDGET_MS = 16;

function nextTimerTurn(turn: () => void): () => void {
  const timer = setTimeout(turn, 0);
  return () => clearTimeout(timer);
}

interface Queued {
  job: SolveJob;
  waiters: Set<() => void>;
}

export function createSolveQueue({
  later = nextTimerTurn,
  now = () => performance.now(),
  budgetMs = SOLVE_TURN_BUDGET_MS,
}: SolveQueueOptions = {}): SolveQueue {
  // A Map keeps the order of the requests, and a key asked for again keeps its place.
  const queued = new Map<string, Queued>();
  let callOff: (() => void) | null = null;

  const ensureTurn = () => {
    if (callOff === null && queued.size > 0) callOff = later(turn);
  };

  function turn(): void {
    callOff = null;
    const start = now();
    const spent = () => now() - start >= budgetMs;
    try {
      for (const [key, entry] of queued) {
        let slicesLeft = false;
        let threw = true;
        try {
          if (!entry.job.isDone()) {
            do slicesLeft = entry.job.run() === false;
            while (slicesLeft && !spent());
          }
          threw = false;
        } finally {
          // A job that threw leaves the queue like a finished one, so the next turn goes on past it.
          if (threw || !slicesLeft) queued.delete(key);
        }
        if (slicesLeft) break;
        for (const done of entry.waiters) done();
        if (spent()) break;
      }
    } finally {
      ensureTurn();
    }
  }

  return {
    request(key, job, onDone) {
      let entry = queued.get(key);
      if (entry === undefined) {
        entry = { job, waiters: new Set() };
        queued.set(key, entry);
      }
      // Each request is its own waiter, even when two pass the same callback.
      const waiter = () => onDone();
      entry.waiters.add(waiter);
      ensureTurn();
      const waitingOn = entry;
      return () => {
        waitingOn.waiters.delete(waiter);
        if (waitingOn.waiters.size === 0 && queued.get(key) === waitingOn) queued.delete(key);
        if (queued.size === 0 && callOff !== null) {
          callOff();
          callOff = null;
        }
      };
    },
    pendingKeys: () => [...queued.keys()],
  };
}

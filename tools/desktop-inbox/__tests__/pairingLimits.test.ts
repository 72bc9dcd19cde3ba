/** @jest-environment node */
import {
  OVERALL_WRONG_CODES_BURST,
  OVERALL_WRONG_CODES_PER_HOUR,
  PairingLimits,
  REMEMBERED_SENDERS,
} from '../pairingLimits.cjs';

/**
 * Plain numbers of milliseconds, so the simulated month and year below can be written as 30 *
 * DAY_MS and 365 * DAY_MS.
 */
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Limits on a fake clock that moves only when told. */
function limitsOnFakeClock(options: ConstructorParameters<typeof PairingLimits>[0] = {}) {
  // The start value is arbitrary, as the tests only compare differences. `now` is spread in last,
  // so a caller's options cannot replace the fake clock.
  let clock = 1_000_000;
  const limits = new PairingLimits({ ...options, now: () => clock });
  return {
    limits,
    advance: (ms: number) => {
      clock += ms;
    },
    /** `count` wrong codes from one sender; the locks the last one started. */
    wrong: (sender: string, count: number) => {
      // Only the last call's result is kept, so a lock started midway through `count` is not
      // reported. Tests that need to see each lock stop on the code that starts it.
      let locks: ReturnType<PairingLimits['wrong']> = [];
      for (let index = 0; index < count; index += 1) locks = limits.wrong(sender);
      return locks;
    },
  };
}

describe('pairing limits', () => {
  describe('per sender address', () => {
    it('locks after every fifth wrong code, doubling from 30 s up to 15 minutes', () => {
      const { limits, advance, wrong } = limitsOnFakeClock();
      // Doubling gives 30, 60, 120, 240 and 480 s. The next step would be 960 s, which the cap
      // holds at 900 s, and the seventh round shows that it stays there.
      for (const lockMs of [30_000, 60_000, 120_000, 240_000, 480_000, 900_000, 900_000]) {
        expect(wrong('10.0.0.9', 4)).toEqual([]);
        expect(limits.waitMs('10.0.0.9')).toBe(0);
        expect(wrong('10.0.0.9', 1)).toEqual([{ scope: 'sender', lockMs }]);
        expect(limits.waitMs('10.0.0.9')).toBe(lockMs);
        // One millisecond before the end the sender still waits exactly 1 ms. The next round's
        // waitMs of 0 after four codes shows that the lock has really ended.
        advance(lockMs - 1);
        expect(limits.waitMs('10.0.0.9')).toBe(1);
        advance(1);
      }
      // A successful pairing clears the sender's history, so the next five wrong codes lock for 30
      // s again, not 900 s.
      limits.paired('10.0.0.9');
      expect(wrong('10.0.0.9', 5)).toEqual([{ scope: 'sender', lockMs: 30_000 }]);
    });

    it('leaves every other address open and at its own first interval', () => {
      const { limits, wrong } = limitsOnFakeClock();
      // The clock stands still here, so codes sent during a lock count as well: 30 codes make six
      // locks, and the sixth is the capped 900 s.
      wrong('10.0.0.66', 30);
      expect(limits.waitMs('10.0.0.66')).toBe(900_000);
      expect(limits.waitMs('10.0.0.7')).toBe(0);
      expect(wrong('10.0.0.7', 5)).toEqual([{ scope: 'sender', lockMs: 30_000 }]);
    });
  });

  describe('memory of addresses', () => {
    // Enough overall budget that only the memory is under test.
    const roomy = { overallBurst: 1e9 };

    it(`remembers at most ${REMEMBERED_SENDERS} addresses`, () => {
      const { limits, wrong } = limitsOnFakeClock(roomy);
      for (let index = 0; index < 1000; index += 1) wrong(`10.1.${index >> 8}.${index & 255}`, 1);
      expect(limits.size).toBe(REMEMBERED_SENDERS);
    });

    it('keeps a locked address through a flood of new addresses with fewer wrong codes', () => {
      const { limits, advance, wrong } = limitsOnFakeClock(roomy);
      // Ten wrong codes are two locks, so 60 s are running. The flood moves the clock by only 5 s
      // in total, which leaves the lock in force.
      wrong('10.0.0.66', 10);
      for (let index = 0; index < 5000; index += 1) {
        advance(1);
        // Four codes keep each newcomer below its first lock and below the ten codes of the
        // address that must survive.
        wrong(`10.2.${index >> 8}.${index & 255}`, 4);
      }
      expect(limits.waitMs('10.0.0.66')).toBeGreaterThan(0);
      // The doubling is remembered too: the next lock is the third.
      advance(60_000);
      expect(wrong('10.0.0.66', 5)).toEqual([{ scope: 'sender', lockMs: 120_000 }]);
    });

    it('forgets the longest quiet first among addresses with as many wrong codes', () => {
      const { limits, advance, wrong } = limitsOnFakeClock(roomy);
      for (let index = 0; index < REMEMBERED_SENDERS; index += 1) {
        advance(1);
        wrong(`10.3.0.${index}`, 4);
      }
      advance(1);
      wrong('10.3.1.0', 1);
      expect(limits.size).toBe(REMEMBERED_SENDERS);
      expect(wrong('10.3.0.0', 1)).toEqual([]);
      expect(wrong('10.3.0.1', 1)).toEqual([{ scope: 'sender', lockMs: 30_000 }]);
    });
  });

  describe('overall', () => {
    it('closes pairing for every address once many addresses used up the budget, and reopens as it refills', () => {
      const { limits, advance, wrong } = limitsOnFakeClock();
      const locks = [];
      // Four codes per address never reach a sender lock, so the single lock collected can only
      // come from the shared budget. Its length is the time in which one guess refills.
      for (let index = 0; index < OVERALL_WRONG_CODES_BURST / 4; index += 1) locks.push(...wrong(`10.4.0.${index}`, 4));
      expect(locks).toEqual([{ scope: 'everyone', lockMs: HOUR_MS / OVERALL_WRONG_CODES_PER_HOUR }]);
      expect(limits.waitMs('10.0.0.7')).toBe(HOUR_MS / OVERALL_WRONG_CODES_PER_HOUR);
      advance(HOUR_MS / OVERALL_WRONG_CODES_PER_HOUR);
      expect(limits.waitMs('10.0.0.7')).toBe(0);
    });

    it('is never used up by one stranger guessing as fast as its locks allow, for a month', () => {
      const { limits, advance } = limitsOnFakeClock();
      let guesses = 0;
      let othersShutOut = false;
      // Time passes only by waiting out locks, and guesses cost none, so this is the fastest a
      // single sender can go.
      for (let elapsed = 0; elapsed < 30 * DAY_MS; ) {
        const waitMs = limits.waitMs('10.0.0.66');
        if (waitMs > 0) {
          advance(waitMs);
          elapsed += waitMs;
        } else {
          limits.wrong('10.0.0.66');
          guesses += 1;
          // Latched right after each guess, when the shared budget is at its lowest, so even a
          // brief closure for others is caught.
          othersShutOut ||= limits.waitMs('10.0.0.7') > 0;
        }
      }
      expect(othersShutOut).toBe(false);
      // Guards against passing with too few guesses. At the 15-minute cap, five guesses per lock
      // are 20 an hour, or 14,400 in 30 days.
      expect(guesses).toBeGreaterThanOrEqual(30 * 24 * OVERALL_WRONG_CODES_PER_HOUR);
    });

    it('lets a year of guessing from ever new addresses compare under 18 % of the million codes', () => {
      const { limits, advance } = limitsOnFakeClock();
      let guesses = 0;
      for (let elapsed = 0, index = 0; elapsed < 365 * DAY_MS; index += 1) {
        // The index also moves on after a wait, so each turn uses the next address. The sequence
        // repeats only after 65,536 of them.
        const sender = `10.5.${(index >> 8) & 255}.${index & 255}`;
        const waitMs = limits.waitMs(sender);
        if (waitMs > 0) {
          advance(waitMs);
          elapsed += waitMs;
        } else {
          limits.wrong(sender);
          guesses += 1;
        }
      }
      // The most the budget can give out in a year: the full burst at the start plus 8,760 hours
      // of refill.
      const bound = OVERALL_WRONG_CODES_BURST + 365 * 24 * OVERALL_WRONG_CODES_PER_HOUR;
      expect(guesses).toBeLessThanOrEqual(bound);
      expect(bound / 1_000_000).toBeLessThan(0.18);
    });
  });
});

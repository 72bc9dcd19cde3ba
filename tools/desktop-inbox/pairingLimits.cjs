// How often a wrong pairing code may be tried: per sender address, and overall.
// Plain CommonJS with an injected clock, so the jest suites can drive it in-process
// with a fake clock (they cannot load the inbox's ES modules).
//
// Per sender: after every five wrong codes that address is refused for 30 s, twice as
// long after each further five, at most 15 minutes; a stranger's wrong codes never lock
// out another address. At most 256 addresses are remembered.
//
// Overall: a budget of 240 wrong codes that refills at 20 an hour, shared by every
// address. Whatever the number of addresses, at most 240 + 20 × 24 × 365 = 175,440 wrong
// codes a year are compared with the code, each right with a chance of one in a
// million: a year of guessing wins with a chance under 18 %, and even odds take more than
// 2.8 years ((500,000 − 240) / 480 a day). Once spent, every address waits for the refill.
// One address at its 15-minute lock sends 20 an hour, what the budget refills, so one
// stranger alone never closes pairing for everyone.

const WRONG_CODES_PER_LOCK = 5;
/** The first lock of an address; each further lock doubles it, up to the cap. */
const PAIRING_LOCK_BASE_MS = 30_000;
const PAIRING_LOCK_MAX_MS = 15 * 60_000;
const REMEMBERED_SENDERS = 256;
const OVERALL_WRONG_CODES_BURST = 240;
const OVERALL_WRONG_CODES_PER_HOUR = 20;
const HOUR_MS = 3_600_000;

/**
 * @typedef {{ wrong: number, lockedUntil: number, lastWrongAt: number }} SenderRecord
 * @typedef {{ scope: 'sender' | 'everyone', lockMs: number }} PairingLock
 */

class PairingLimits {
  /**
   * @param {{ lockBaseMs?: number, lockMaxMs?: number, rememberedSenders?: number,
   *   overallBurst?: number, overallPerHour?: number, now?: () => number }} [options]
   */
  constructor({
    lockBaseMs = PAIRING_LOCK_BASE_MS,
    lockMaxMs = PAIRING_LOCK_MAX_MS,
    rememberedSenders = REMEMBERED_SENDERS,
    overallBurst = OVERALL_WRONG_CODES_BURST,
    overallPerHour = OVERALL_WRONG_CODES_PER_HOUR,
    now = Date.now,
  } = {}) {
    this.lockBaseMs = lockBaseMs;
    this.lockMaxMs = lockMaxMs;
    this.rememberedSenders = rememberedSenders;
    this.overallBurst = overallBurst;
    this.overallPerMs = overallPerHour / HOUR_MS;
    this.now = now;
    /** @type {Map<string, SenderRecord>} */
    this.senders = new Map();
    this.overallLeft = overallBurst;
    this.overallCountedAt = now();
  }

  /** Addresses currently remembered. */
  get size() {
    return this.senders.size;
  }

  /** The overall budget as of now, refilled for the time since it was last counted. */
  refill() {
    const at = this.now();
    this.overallLeft = Math.min(this.overallBurst, this.overallLeft + (at - this.overallCountedAt) * this.overallPerMs);
    this.overallCountedAt = at;
    return at;
  }

  /** Milliseconds until this sender's next code is looked at; 0 when it may try now. */
  waitMs(sender) {
    const at = this.refill();
    const own = Math.max(0, (this.senders.get(sender)?.lockedUntil ?? 0) - at);
    const overall = this.overallLeft >= 1 ? 0 : Math.ceil((1 - this.overallLeft) / this.overallPerMs);
    return Math.max(own, overall);
  }

  /**
   * Counts one wrong code from a sender that was let through; returns the locks it started.
   * @param {string} sender
   * @returns {PairingLock[]}
   */
  wrong(sender) {
    const at = this.refill();
    /** @type {PairingLock[]} */
    const locks = [];
    const record = this.senders.get(sender) ?? this.remember(sender);
    record.wrong += 1;
    record.lastWrongAt = at;
    if (record.wrong % WRONG_CODES_PER_LOCK === 0) {
      const earlierLocks = record.wrong / WRONG_CODES_PER_LOCK - 1;
      const lockMs = Math.min(this.lockMaxMs, this.lockBaseMs * 2 ** earlierLocks);
      record.lockedUntil = at + lockMs;
      locks.push({ scope: 'sender', lockMs });
    }
    const wasOpen = this.overallLeft >= 1;
    this.overallLeft = Math.max(0, this.overallLeft - 1);
    if (wasOpen && this.overallLeft < 1) {
      locks.push({ scope: 'everyone', lockMs: Math.ceil((1 - this.overallLeft) / this.overallPerMs) });
    }
    return locks;
  }

  /** A sender that paired starts afresh. The overall budget is not given back. */
  paired(sender) {
    this.senders.delete(sender);
  }

  /**
   * A new record; when the memory is full, the address that cost the fewest wrong codes goes first, the longest
   * quiet among equals. Forgetting a locked address so takes hundreds of addresses each with as many wrong codes,
   * all spent from the overall budget; forgetting the newcomers with one or two costs nothing anyone could gain.
   */
  remember(sender) {
    if (this.senders.size >= this.rememberedSenders) {
      let weakest = null;
      let weakestRecord = null;
      for (const [address, record] of this.senders) {
        if (
          !weakestRecord ||
          record.wrong < weakestRecord.wrong ||
          (record.wrong === weakestRecord.wrong && record.lastWrongAt < weakestRecord.lastWrongAt)
        ) {
          weakest = address;
          weakestRecord = record;
        }
      }
      this.senders.delete(weakest);
    }
    /** @type {SenderRecord} */
    const record = { wrong: 0, lockedUntil: 0, lastWrongAt: 0 };
    this.senders.set(sender, record);
    return record;
  }
}

module.exports = {
  PairingLimits,
  PAIRING_LOCK_BASE_MS,
  PAIRING_LOCK_MAX_MS,
  REMEMBERED_SENDERS,
  OVERALL_WRONG_CODES_BURST,
  OVERALL_WRONG_CODES_PER_HOUR,
  WRONG_CODES_PER_LOCK,
};

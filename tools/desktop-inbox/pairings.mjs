// Who may send: the six-digit pairing code shown on the desktop, and the paired
// phones. Only a SHA-256 of each token is kept; the file is re-read on every
// check so a revocation from the command line applies to a running inbox.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';

import { readJson, writeJsonAtomic } from './jsonFiles.mjs';

const MAX_WRONG_CODES = 5;
/** The first lock after too many wrong codes; each further lock doubles it, up to the cap. */
export const PAIRING_LOCK_BASE_MS = 30_000;
export const PAIRING_LOCK_MAX_MS = 15 * 60_000;
/** Codes that expired are remembered to tell "expired" from "wrong"; only the newest few. */
const REMEMBERED_EXPIRED_CODES = 16;

function sameText(a, b) {
  const left = Buffer.from(String(a), 'utf8');
  const right = Buffer.from(String(b), 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function hashToken(token) {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The code on screen: rotates when it expires and after a pairing. Wrong codes cost time: after a few, pairing is
 * refused for an interval that doubles with every further lock, so guessing six digits takes years; the shown code
 * stays valid for the real phone once the interval ends.
 */
export class PairingCode {
  constructor({ ttlMs, lockBaseMs = PAIRING_LOCK_BASE_MS, lockMaxMs = PAIRING_LOCK_MAX_MS, onChange = () => {}, onLock = () => {}, now = Date.now }) {
    this.ttlMs = ttlMs;
    this.lockBaseMs = lockBaseMs;
    this.lockMaxMs = lockMaxMs;
    this.now = now;
    this.expired = new Set();
    this.timer = null;
    this.wrongTries = 0;
    this.locks = 0;
    this.lockedUntil = 0;
    this.onChange = () => {};
    this.onLock = onLock;
    this.rotate();
    this.onChange = onChange;
  }

  rotate() {
    if (this.current) this.remember(this.current);
    this.current = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.expired.delete(this.current);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.rotate(), this.ttlMs);
    this.timer.unref?.();
    this.onChange(this.current);
  }

  remember(code) {
    this.expired.delete(code);
    this.expired.add(code);
    while (this.expired.size > REMEMBERED_EXPIRED_CODES) this.expired.delete(this.expired.values().next().value);
  }

  /** Milliseconds until pairing is taken again; 0 when it is open. */
  lockRemainingMs() {
    return Math.max(0, this.lockedUntil - this.now());
  }

  /** 'ok', 'expired', 'wrong' or 'locked' (refused without looking at the code until the interval ends). */
  check(code) {
    if (this.lockRemainingMs() > 0) return 'locked';
    if (typeof code === 'string' && sameText(code, this.current)) {
      this.wrongTries = 0;
      this.locks = 0;
      this.rotate();
      return 'ok';
    }
    if (typeof code === 'string' && this.expired.has(code)) return 'expired';
    this.wrongTries += 1;
    if (this.wrongTries < MAX_WRONG_CODES) return 'wrong';
    const lockMs = Math.min(this.lockMaxMs, this.lockBaseMs * 2 ** this.locks);
    this.locks += 1;
    this.wrongTries = 0;
    this.lockedUntil = this.now() + lockMs;
    this.onLock(lockMs);
    return 'locked';
  }

  stop() {
    clearTimeout(this.timer);
  }
}

export class PairingBook {
  constructor(dataDir) {
    this.file = join(dataDir, 'pairings.json');
    this.writes = Promise.resolve();
  }

  /** Read-modify-write steps run one after the other so no pairing is lost. */
  serialise(step) {
    const run = this.writes.then(step);
    this.writes = run.catch(() => {});
    return run;
  }

  async devices() {
    const stored = await readJson(this.file, { devices: [] });
    return Array.isArray(stored.devices) ? stored.devices : [];
  }

  issue(deviceName) {
    return this.serialise(async () => {
    const token = randomBytes(32).toString('base64url');
    const device = {
      deviceId: `phone-${randomBytes(8).toString('hex')}`,
      deviceName,
      tokenHash: hashToken(token),
      pairedAt: new Date().toISOString(),
    };
    const devices = await this.devices();
    await writeJsonAtomic(this.file, { devices: [...devices, device] }, { mode: 0o600, space: 2 });
    return { token, deviceId: device.deviceId };
    });
  }

  /** The live device holding this token, or why there is none: 'unknown' or 'revoked'. */
  async verify(token) {
    const presented = hashToken(token);
    let found = null;
    for (const device of await this.devices()) {
      if (typeof device.tokenHash === 'string' && sameText(device.tokenHash, presented)) found = device;
    }
    if (!found) return { reason: 'unknown' };
    if (found.revokedAt) return { reason: 'revoked' };
    return { device: found };
  }

  revoke(deviceId) {
    return this.serialise(async () => {
    const devices = await this.devices();
    const target = devices.find((device) => device.deviceId === deviceId && !device.revokedAt);
    if (!target) return false;
    target.revokedAt = new Date().toISOString();
    await writeJsonAtomic(this.file, { devices }, { mode: 0o600, space: 2 });
    return true;
    });
  }
}

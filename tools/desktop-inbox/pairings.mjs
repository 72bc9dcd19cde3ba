// Who may send: the six-digit pairing code shown on the desktop, and the paired
// phones. Only a SHA-256 of each token is kept; the file is re-read on every
// check so a revocation from the command line applies to a running inbox.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';

import { readJson, writeJsonAtomic } from './jsonFiles.mjs';
import { PairingLimits } from './pairingLimits.cjs';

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
 * The code on screen: rotates when it expires and after a pairing. Wrong codes cost time, per sender address and
 * overall (see pairingLimits.cjs); the shown code stays valid for the real phone, whose own address is not locked
 * by a stranger's guesses.
 */
export class PairingCode {
  constructor({ ttlMs, lockBaseMs, onChange = () => {}, onLock = () => {}, now = Date.now }) {
    this.ttlMs = ttlMs;
    this.limits = new PairingLimits({ lockBaseMs, now });
    this.expired = new Set();
    this.timer = null;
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

  /** Milliseconds until a code from this sender is taken again; 0 when it may try now. */
  lockRemainingMs(sender) {
    return this.limits.waitMs(sender);
  }

  /** 'ok', 'expired', 'wrong' or 'locked' (refused without looking at the code until the interval ends). */
  check(code, sender) {
    if (this.limits.waitMs(sender) > 0) return 'locked';
    if (typeof code === 'string' && sameText(code, this.current)) {
      this.limits.paired(sender);
      this.rotate();
      return 'ok';
    }
    if (typeof code === 'string' && this.expired.has(code)) return 'expired';
    const locks = this.limits.wrong(sender);
    for (const lock of locks) this.onLock({ ...lock, sender });
    return locks.some((lock) => lock.scope === 'sender') ? 'locked' : 'wrong';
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

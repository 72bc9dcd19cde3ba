// Who may send: the six-digit pairing code shown on the desktop, and the paired
// phones. Only a SHA-256 of each token is kept; the file is re-read on every
// check so a revocation from the command line applies to a running inbox.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';

import { readJson, writeJsonAtomic } from './jsonFiles.mjs';

const MAX_WRONG_CODES = 5;

function sameText(a, b) {
  const left = Buffer.from(String(a), 'utf8');
  const right = Buffer.from(String(b), 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function hashToken(token) {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The code on screen: rotates when it expires, after a pairing, and after too many wrong tries. */
export class PairingCode {
  constructor({ ttlMs, onChange = () => {} }) {
    this.ttlMs = ttlMs;
    this.expired = new Set();
    this.timer = null;
    this.onChange = () => {};
    this.rotate();
    this.onChange = onChange;
  }

  rotate() {
    if (this.current) this.expired.add(this.current);
    this.current = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.expired.delete(this.current);
    this.wrongTries = 0;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.rotate(), this.ttlMs);
    this.timer.unref?.();
    this.onChange(this.current);
  }

  /** 'ok', 'expired', 'wrong' or 'locked' (the code was rotated after too many wrong tries). */
  check(code) {
    if (typeof code === 'string' && sameText(code, this.current)) {
      this.rotate();
      return 'ok';
    }
    if (typeof code === 'string' && this.expired.has(code)) return 'expired';
    this.wrongTries += 1;
    if (this.wrongTries >= MAX_WRONG_CODES) {
      this.rotate();
      return 'locked';
    }
    return 'wrong';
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

// Test fixture: a real inbox in a child process (jest cannot import the .mjs
// module in-process), with commands to stop, kill, restart and inject faults.
const { fork } = require('node:child_process');
const { mkdtempSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/**
 * @typedef {{ dropRate?: number, dropPhase?: 'before' | 'after' | 'mixed', stallRate?: number,
 *   stallMs?: number, paths?: string[] | null, seed?: number | null }} FaultOptions
 * @typedef {{ dataDir?: string, host?: string, port?: number, desktopName?: string,
 *   codeTtlMs?: number, maxBodyBytes?: number, pairMaxBodyBytes?: number, pairingLockBaseMs?: number,
 *   headersTimeoutMs?: number, requestTimeoutMs?: number, faults?: FaultOptions,
 *   manualClock?: boolean }} InboxOptions
 * @typedef {{ stored: number, repeated: number, dropped: number, stalled: number, paired: number, locks: number }} InboxTally
 * @typedef {{ file: string, survey: any }} StoredSurvey
 */

const CHILD = require.resolve('./child.mjs');

class InboxProcess {
  /** @param {InboxOptions} options */
  constructor(options = {}) {
    /** @type {string} */
    this.dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'rovik-inbox-'));
    /** @type {InboxOptions} */
    this.options = { desktopName: 'Test desktop', port: 0, ...options, dataDir: this.dataDir };
    /** @type {import('node:child_process').ChildProcess | null} */
    this.child = null;
    this.url = '';
    this.port = 0;
    /** Counted over every process this fixture started. @type {InboxTally} */
    this.tally = { stored: 0, repeated: 0, dropped: 0, stalled: 0, paired: 0, locks: 0 };
    /** @type {Map<number, { resolve: (value: any) => void, reject: (error: Error) => void }>} */
    this.pending = new Map();
    this.nextId = 1;
  }

  /** @returns {Promise<void>} */
  start() {
    return new Promise((resolve, reject) => {
      const child = fork(CHILD, [JSON.stringify(this.options)], {
        execArgv: [],
        stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      });
      this.child = child;
      child.on('message', (message) => {
        if (message.type === 'ready') {
          this.url = message.url;
          this.port = message.port;
          this.options.port = message.port;
          resolve();
        } else if (message.type === 'failed') {
          reject(new Error(message.error));
        } else if (message.type === 'event') {
          this.count(message.event);
        } else if (message.type === 'reply') {
          const waiting = this.pending.get(message.id);
          this.pending.delete(message.id);
          if (message.ok) waiting?.resolve(message.result);
          else waiting?.reject(new Error(message.error));
        }
      });
      child.once('exit', () => {
        if (this.child === child) this.child = null;
        for (const waiting of this.pending.values()) waiting.reject(new Error('The inbox process exited.'));
        this.pending.clear();
        reject(new Error('The inbox process exited before it was ready.'));
      });
    });
  }

  /** @param {{ type: string, kind?: string }} event */
  count(event) {
    if (event.type === 'stored') this.tally.stored += 1;
    if (event.type === 'repeated') this.tally.repeated += 1;
    if (event.type === 'paired') this.tally.paired += 1;
    if (event.type === 'locked') this.tally.locks += 1;
    if (event.type === 'fault') this.tally[event.kind === 'stall' ? 'stalled' : 'dropped'] += 1;
  }

  /**
   * @param {string} command
   * @param {...any} args
   * @returns {Promise<any>}
   */
  call(command, ...args) {
    const child = this.child;
    if (!child) return Promise.reject(new Error('The inbox is not running.'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      child.send({ id, command, args });
    });
  }

  /** The tally once every event sent so far has arrived (IPC keeps order). @returns {Promise<InboxTally>} */
  async settledTally() {
    if (this.child) await this.call('stats');
    return { ...this.tally };
  }

  /** @returns {Promise<string>} */
  pairingCode() {
    return this.call('code');
  }

  /** @returns {Promise<void>} */
  rotateCode() {
    return this.call('rotateCode');
  }

  /** Moves the pairing locks' clock on; only with `manualClock`. @param {number} ms @returns {Promise<void>} */
  advanceClock(ms) {
    return this.call('advanceClock', ms);
  }

  /** Applies to this process and to every restart. @param {FaultOptions} faults */
  async setFaults(faults) {
    this.options.faults = { ...this.options.faults, ...faults };
    await this.call('setFaults', faults);
  }

  /** @returns {Promise<Array<{ deviceId: string, deviceName: string, tokenHash: string, revokedAt?: string }>>} */
  devices() {
    return this.call('devices');
  }

  /** @param {string} deviceId @returns {Promise<boolean>} */
  revoke(deviceId) {
    return this.call('revoke', deviceId);
  }

  /** @returns {Promise<Array<{ transferId: string, receivedAt: string, file: string, projectId: string | null, revision: string | null }>>} */
  received() {
    return this.call('received');
  }

  /** @returns {Promise<void>} */
  async waitForExit() {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    await new Promise((resolve) => child.once('exit', resolve));
  }

  /** A clean shutdown: work under way is finished first. */
  async stop() {
    const exited = this.waitForExit();
    await this.call('stop').catch(() => undefined);
    await exited;
  }

  /** An abrupt end, as when the PC loses power. */
  async kill() {
    const exited = this.waitForExit();
    this.child?.kill('SIGKILL');
    await exited;
  }

  /** @param {{ hard?: boolean }} [how] */
  async restart(how = {}) {
    await (how.hard ? this.kill() : this.stop());
    await this.start();
  }

  /** Every survey file in the inbox folder, read from disk. @returns {StoredSurvey[]} */
  storedSurveys() {
    const folder = join(this.dataDir, 'inbox');
    return readdirSync(folder)
      .filter((file) => file.endsWith('.survey.json'))
      .map((file) => ({ file, survey: JSON.parse(readFileSync(join(folder, file), 'utf8')) }));
  }

  async dispose() {
    await this.kill();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** @param {InboxOptions} [options] @returns {Promise<InboxProcess>} */
async function launchInbox(options = {}) {
  const inbox = new InboxProcess(options);
  await inbox.start();
  return inbox;
}

module.exports = { InboxProcess, launchInbox };

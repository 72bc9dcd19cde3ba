// Runs one inbox in its own process for the jest suites (which cannot load ES
// modules in-process) and answers the parent's commands over IPC.
import { startInbox } from '../inbox.mjs';

const { manualClock = false, ...options } = JSON.parse(process.argv[2] ?? '{}');

// A manual clock for the pairing locks: it moves only when the parent advances it.
let clockMs = Date.now();
const clock = manualClock ? { now: () => clockMs } : {};

function send(message) {
  if (process.connected) process.send(message);
}

let inbox;
try {
  inbox = await startInbox({ ...options, ...clock, onEvent: (event) => send({ type: 'event', event }) });
} catch (error) {
  send({ type: 'failed', error: String(error?.message ?? error) });
  process.exit(1);
}

const commands = {
  code: () => inbox.pairingCode(),
  rotateCode: () => inbox.rotatePairingCode(),
  advanceClock: (ms) => {
    clockMs += ms;
  },
  setFaults: (faults) => inbox.setFaults(faults),
  stats: () => inbox.stats(),
  devices: () => inbox.devices(),
  revoke: (deviceId) => inbox.revoke(deviceId),
  received: () => inbox.received(),
  stop: () => inbox.stop(),
};

process.on('message', async ({ id, command, args = [] }) => {
  try {
    const result = await commands[command](...args);
    send({ type: 'reply', id, ok: true, result: result ?? null });
    if (command === 'stop') process.exit(0);
  } catch (error) {
    send({ type: 'reply', id, ok: false, error: String(error?.message ?? error) });
  }
});

// The parent went away: do not linger.
process.on('disconnect', () => process.exit(0));

send({ type: 'ready', url: inbox.url, port: inbox.port, inboxDir: inbox.inboxDir });

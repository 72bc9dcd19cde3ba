#!/usr/bin/env node
// Command line of the Rovik inbox: run it, list what it holds, or revoke a phone.
import { parseArgs } from 'node:util';

import { PairingBook } from './pairings.mjs';
import { DEFAULT_PORT, printable, startInbox } from './inbox.mjs';
import { TransferLedger } from './transfers.mjs';

const usage = `Usage: node tools/desktop-inbox/main.mjs [options]

  --host <address>     interface to listen on (default 127.0.0.1; 0.0.0.0 for phones on the Wi-Fi)
  --port <number>      port (default ${DEFAULT_PORT})
  --data <folder>      pairings and received surveys (default .tmp/desktop-inbox)
  --name <text>        desktop name shown on the phone
  --list               print paired phones and received surveys, then exit
  --revoke <deviceId>  revoke one phone's pairing, then exit
  --help               this text`;

/**
 * Parsing is strict by default: an unknown option throws before anything starts.
 */
const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: String(DEFAULT_PORT) },
    data: { type: 'string', default: '.tmp/desktop-inbox' },
    name: { type: 'string' },
    list: { type: 'boolean', default: false },
    revoke: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});

if (values.help) {
  console.log(usage);
  process.exit(0);
}

if (values.revoke !== undefined) {
  // Works on the file itself, and a running inbox sees the change at its next token check. An
  // unknown or already revoked id exits with 1.
  const revoked = await new PairingBook(values.data).revoke(values.revoke);
  console.log(revoked ? `Revoked ${values.revoke}.` : `No live pairing ${values.revoke}.`);
  process.exit(revoked ? 0 : 1);
}

// Reads the stored files directly, so no inbox has to be running; load() creates the inbox folder
// if it is absent.
if (values.list) {
  for (const device of await new PairingBook(values.data).devices()) {
    const state = device.revokedAt ? `revoked ${device.revokedAt}` : `paired ${device.pairedAt}`;
    console.log(`${device.deviceId}  ${printable(device.deviceName)}  ${state}`);
  }
  for (const entry of (await new TransferLedger(values.data).load()).list()) {
    console.log(`${entry.receivedAt}  ${printable(entry.siteName ?? '')}  rev ${entry.revision ?? '?'}  ${entry.file}`);
  }
  process.exit(0);
}

const port = Number(values.port);
// "80a" becomes NaN and is refused with exit code 2; 0 is allowed and lets the system choose a
// port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}\n\n${usage}`);
  process.exit(2);
}

/**
 * The name is passed only when given, so startInbox() otherwise builds its default from the host
 * name.
 */
const inbox = await startInbox({
  dataDir: values.data,
  host: values.host,
  port,
  ...(values.name ? { desktopName: values.name } : {}),
  log: (line) => console.log(line),
});
console.log(`Surveys are stored in ${inbox.inboxDir}. Press Ctrl+C to stop.`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // With once(), repeating the same signal gets the default handling and ends the process even if
  // stop() is still waiting.
  process.once(signal, () => {
    // Exits after stop() resolves, so a survey being written is finished first.
    inbox.stop().then(() => process.exit(0));
  });
}

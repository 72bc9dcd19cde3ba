// The inbox folder and its ledger. Each transfer id is stored at most once: a
// repeat gets the first receipt back. A survey file is named from a hash of the
// transfer id, so a retry after a crash between file and ledger overwrites the
// same file instead of adding a second copy; the sender's text never names a file.
import { createHash } from 'node:crypto';
import { appendFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { writeJsonAtomic } from './jsonFiles.mjs';

function fileNameFor(transferId) {
  return `rovik-${createHash('sha256').update(transferId, 'utf8').digest('hex').slice(0, 32)}.survey.json`;
}

const textOrNull = (value) => (typeof value === 'string' ? value : null);

export class TransferLedger {
  constructor(dataDir) {
    this.inboxDir = join(dataDir, 'inbox');
    this.file = join(dataDir, 'transfers.jsonl');
    this.entries = new Map();
    this.chain = Promise.resolve();
    this.lineOpen = false;
  }

  async load() {
    await mkdir(this.inboxDir, { recursive: true });
    let text = '';
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      if (error?.code !== 'ENOENT') throw error;
    }
    this.lineOpen = text !== '' && !text.endsWith('\n');
    for (const line of text.split('\n')) {
      try {
        const entry = JSON.parse(line);
        if (typeof entry?.transferId === 'string' && !this.entries.has(entry.transferId)) {
          this.entries.set(entry.transferId, entry);
        }
      } catch {
        // A torn last line from a crash: that transfer was not confirmed.
      }
    }
    return this;
  }

  list() {
    return [...this.entries.values()];
  }

  /** Stores one survey unless this transfer id was stored before; one at a time. */
  receive(transferId, survey, deviceId) {
    const run = this.chain.then(() => this.store(transferId, survey, deviceId));
    this.chain = run.catch(() => {});
    return run;
  }

  /** Resolves once every receive under way has finished. */
  idle() {
    return this.chain;
  }

  async store(transferId, survey, deviceId) {
    const known = this.entries.get(transferId);
    if (known) return { receipt: known, repeated: true };
    const file = fileNameFor(transferId);
    await writeJsonAtomic(join(this.inboxDir, file), survey, { space: 2 });
    const project = survey.project ?? {};
    const receipt = {
      transferId,
      receivedAt: new Date().toISOString(),
      file,
      deviceId,
      projectId: textOrNull(project.id),
      revision: textOrNull(project.updatedAt),
      siteName: textOrNull(project.siteName),
    };
    await appendFile(this.file, `${this.lineOpen ? '\n' : ''}${JSON.stringify(receipt)}\n`);
    this.lineOpen = false;
    this.entries.set(transferId, receipt);
    return { receipt, repeated: false };
  }
}

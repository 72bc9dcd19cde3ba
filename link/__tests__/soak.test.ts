/** @jest-environment node */
// Reliability figure: many surveys through a faulty, restarting inbox over
// loopback; every latest revision must arrive exactly once.
import { launchInbox, type InboxProcess } from '../../tools/desktop-inbox/__tests__/inboxProcess.cjs';
import { RovikLinkClient, type LinkTransport, type QueuedTransfer } from '../index';
import { MemoryStorage, MemoryTokenStore } from './memoryStores.cjs';
import { nodeFetch } from './nodeFetch.cjs';

/**
 * Queues surveys through a real client with in-memory storage, ticking twice after each one while
 * the inbox process drops, stalls and restarts, then ticks on until the outbox is empty. The
 * client's outbox and receipts are then compared with what the inbox stored and what its ledger
 * recorded. Queueing a newer revision replaces a waiting older one of the same project, so only
 * the last revision of each project is required to arrive.
 */
const SURVEYS = 200;
const PROJECTS = 8;
const REVISIONS = SURVEYS / PROJECTS;

const revisionOf = (step: number) => new Date(Date.UTC(2030, 0, 1, 0, 0, step)).toISOString();

function surveyAt(index: number): QueuedTransfer {
  const projectId = `project-${index % PROJECTS}`;
  // Eight neighbouring indexes share a revision, one per project: index 9 gives project-1 at
  // second 1, and index 199 gives project-7 at second 24.
  const revision = revisionOf(Math.floor(index / PROJECTS));
  return {
    id: `transfer_${index}`,
    projectId,
    revision,
    label: `Site ${projectId}`,
    survey: { format: 'quarlane.rovik.survey', formatVersion: 1, project: { id: projectId, updatedAt: revision } },
    queuedAt: new Date().toISOString(),
  };
}

describe('soak', () => {
  let inbox: InboxProcess;

  afterAll(async () => {
    await inbox?.dispose();
  });

  it('delivers every latest revision exactly once through drops, stalls and two restarts', async () => {
    // A 400 ms stall outlasts the client's 120 ms limit, so that attempt fails and the survey
    // stays first in the outbox for a later tick.
    inbox = await launchInbox({
      faults: { dropRate: 0.2, dropPhase: 'mixed', stallRate: 0.1, stallMs: 400, paths: ['/survey'], seed: 20_300_101 },
    });
    let attempts = 0;
    const counting: LinkTransport = (url, init) => {
      // Counted before sending, so failed attempts are included and the pairing request is not.
      if (url.endsWith('/survey')) attempts += 1;
      return nodeFetch(url, init);
    };
    const client = new RovikLinkClient(new MemoryStorage(), counting, new MemoryTokenStore(), { requestTimeoutMs: 120 });
    await client.init();
    await client.pair(inbox.url, await inbox.pairingCode(), 'Soak phone');

    let restarting: Promise<void> = Promise.resolve();
    for (let index = 0; index < SURVEYS; index += 1) {
      // Ten surveys are queued while the desktop is down, then it is back.
      if (index === 70) restarting = inbox.restart();
      if (index === 140) restarting = inbox.restart({ hard: true });
      if (index === 80 || index === 150) await restarting;
      await client.queue(surveyAt(index));
      // The card ticks after queueing and the schedule ticks again later.
      await client.tick();
      await client.tick();
    }
    await restarting;
    // A failed tick resolves too, so the limit of 400 is what ends this loop if the outbox never
    // empties; the first expectation then fails.
    for (let drain = 0; drain < 400 && client.state.outbox.length > 0; drain += 1) await client.tick();

    const stored = inbox.storedSurveys();
    const ledger = await inbox.received();
    const copies = new Map<string, number>();
    for (const { survey } of stored) {
      const key = `${survey.project.id}@${survey.project.updatedAt}`;
      copies.set(key, (copies.get(key) ?? 0) + 1);
    }
    // Each key contributes its copies beyond the first: counts of 1, 1 and 3 add up to 2.
    const duplicates = [...copies.values()].reduce((sum, count) => sum + count - 1, 0);
    const tally = await inbox.settledTally();

    console.log(
      `soak: ${SURVEYS} surveys queued across ${PROJECTS} projects, ${attempts} transfer attempts, ` +
        `${stored.length} surveys stored, faults injected: ${tally.dropped} dropped + ${tally.stalled} stalled, ` +
        `inbox restarts: 2, repeats answered from the ledger: ${tally.repeated}, duplicates stored: ${duplicates}`,
    );

    expect(client.state.outbox).toEqual([]);
    expect(tally.dropped + tally.stalled).toBeGreaterThan(0);
    expect(duplicates).toBe(0);
    expect(ledger).toHaveLength(stored.length);
    const latest = revisionOf(REVISIONS - 1);
    for (let project = 0; project < PROJECTS; project += 1) {
      const projectId = `project-${project}`;
      expect(copies.get(`${projectId}@${latest}`)).toBe(1);
      // The receipt on the phone must carry the ledger's own time, even when the accepted reply
      // came after failed attempts.
      const delivered = ledger.find((entry) => entry.projectId === projectId && entry.revision === latest);
      expect(client.state.receipts[projectId]).toEqual({
        revision: latest,
        receivedAt: delivered?.receivedAt,
        label: `Site ${projectId}`,
      });
    }
  }, 30_000);
});

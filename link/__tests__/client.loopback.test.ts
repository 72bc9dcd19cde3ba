/** @jest-environment node */
// The link client against a real inbox over loopback.
import { launchInbox, type InboxProcess } from '../../tools/desktop-inbox/__tests__/inboxProcess.cjs';
import { RovikLinkClient, type QueuedTransfer } from '../index';
import { MemoryStorage, MemoryTokenStore } from './memoryStores.cjs';
import { nodeFetch } from './nodeFetch.cjs';

const RETRYING = 'Queued on this phone. Retrying when your desktop is reachable.';

/**
 * The id is built from project and revision, so transfer('p1', 'r1') gives "transfer_p1_r1" each
 * time and the tests can name it outright. queuedAt is the current time and differs between calls,
 * so the assertions compare ids, revisions or the survey, not the whole entry.
 */
const transfer = (projectId: string, revision: string): QueuedTransfer => ({
  id: `transfer_${projectId}_${revision}`,
  projectId,
  revision,
  label: `Site ${projectId}`,
  survey: {
    format: 'quarlane.rovik.survey',
    formatVersion: 2,
    project: { id: projectId, siteName: `Site ${projectId}`, updatedAt: revision },
  },
  queuedAt: new Date().toISOString(),
});

describe('link client and a real inbox', () => {
  let inbox: InboxProcess;
  let client: RovikLinkClient;

  // Builds a client with empty stores and pairs it using a code fetched from the running inbox.
  // init comes first because the client refuses to save before it has loaded. The time-out is a
  // parameter so that the stall test can use a short one.
  async function pairedClient(requestTimeoutMs = 2000) {
    const linked = new RovikLinkClient(new MemoryStorage(), nodeFetch, new MemoryTokenStore(), { requestTimeoutMs });
    await linked.init();
    await linked.pair(inbox.url, await inbox.pairingCode(), 'Loopback phone');
    return linked;
  }

  // A fresh inbox for each test lets the assertions use absolute counts, such as exactly one
  // stored survey.
  beforeEach(async () => {
    inbox = await launchInbox({ desktopName: 'Office PC' });
    client = await pairedClient();
  });

  afterEach(async () => {
    await inbox.dispose();
  });

  it('pairs, sends each queued survey and keeps a receipt per project at its revision', async () => {
    expect(client.state.pair).toMatchObject({ url: inbox.url, desktopName: 'Office PC' });
    const [device] = await inbox.devices();
    expect(client.state.pair?.deviceId).toBe(device.deviceId);

    await client.queue(transfer('p1', 'r1'));
    await client.queue(transfer('p2', 'r5'));
    // One tick sends one entry, so two queued surveys need two ticks.
    await client.tick();
    await client.tick();

    const ledger = await inbox.received();
    expect(client.state.outbox).toEqual([]);
    // receivedAt is compared with the inbox's own ledger: the receipt must carry the desktop's
    // time, not one taken on the phone.
    expect(client.state.receipts).toEqual({
      p1: { revision: 'r1', receivedAt: ledger.find((entry) => entry.projectId === 'p1')?.receivedAt, label: 'Site p1' },
      p2: { revision: 'r5', receivedAt: ledger.find((entry) => entry.projectId === 'p2')?.receivedAt, label: 'Site p2' },
    });
    expect(client.message).toBe('Received by Office PC.');
    const stored = inbox.storedSurveys().map(({ survey }) => survey);
    expect(stored).toEqual(expect.arrayContaining([transfer('p1', 'r1').survey, transfer('p2', 'r5').survey]));
  });

  it('shows the desktop’s refusal of a wrong pairing code', async () => {
    const other = new RovikLinkClient(new MemoryStorage(), nodeFetch, new MemoryTokenStore());
    await other.init();
    const code = await inbox.pairingCode();
    // The code sent must differ from the real one, so if the inbox happened to issue 000000 the
    // test sends 111111 instead.
    await expect(other.pair(inbox.url, code === '000000' ? '111111' : '000000', 'x')).rejects.toThrow(
      /wrong pairing code/i,
    );
    expect(other.state.pair).toBeNull();
  });

  it.each([
    ['stopped', { hard: false }],
    ['killed', { hard: true }],
  ])('keeps the survey first while the inbox is %s, then delivers it once', async (_case, how) => {
    await client.queue(transfer('p1', 'r1'));
    // The first attempt is stored but its reply is lost, then the desktop goes away.
    await inbox.setFaults({ dropRate: 1, dropPhase: 'after', paths: ['/survey'] });
    await client.tick();
    expect(client.message).toBe(RETRYING);
    await (how.hard ? inbox.kill() : inbox.stop());

    // This attempt finds no inbox at all, while the one before reached it and lost only the reply.
    // Both must leave the entry in the outbox with the same message.
    await client.tick();
    expect(client.message).toBe(RETRYING);
    expect(client.state.outbox.map((entry) => entry.id)).toEqual(['transfer_p1_r1']);

    await inbox.start();
    await inbox.setFaults({ dropRate: 0 });
    await client.tick();

    const ledger = await inbox.received();
    expect(ledger).toHaveLength(1);
    expect(client.state.outbox).toEqual([]);
    expect(client.state.receipts.p1).toEqual({ revision: 'r1', receivedAt: ledger[0].receivedAt, label: 'Site p1' });
    expect(inbox.storedSurveys()).toHaveLength(1);
    // The lost-reply attempt counts as stored and the one after the restart as repeated, since
    // both carry the id "transfer_p1_r1". The tally and the single ledger entry together show that
    // the inbox remembered the first attempt across the stop or kill.
    expect(await inbox.settledTally()).toMatchObject({ stored: 1, repeated: 1 });
  });

  it('gives up on a reply that stalls past the time-out and sends the same transfer again', async () => {
    const impatient = await pairedClient(250);
    await impatient.queue(transfer('p1', 'r1'));
    // The stall of 20 seconds is far beyond the client's 250 ms limit. The 5 second bound below
    // leaves room for a slow machine, yet can only be met if the client gave up by itself.
    await inbox.setFaults({ stallRate: 1, stallMs: 20_000, paths: ['/survey'] });
    const started = Date.now();
    await impatient.tick();
    expect(Date.now() - started).toBeLessThan(5000);
    expect(impatient.message).toBe(RETRYING);
    expect(impatient.sending).toBe(false);

    await inbox.setFaults({ stallRate: 0 });
    await impatient.tick();
    expect(impatient.state.receipts.p1?.revision).toBe('r1');
    expect(inbox.storedSurveys()).toHaveLength(1);
  });

  it('shows the desktop’s own words when the pairing was revoked, and keeps the survey', async () => {
    await client.queue(transfer('p1', 'r1'));
    await inbox.revoke(client.state.pair?.deviceId ?? '');
    await client.tick();
    expect(client.message).toMatch(/revoked/);
    expect(client.state.outbox).toHaveLength(1);
    // A revoked pairing is not removed by the client: pairing and entry both stay.
    expect(client.state.pair).not.toBeNull();
    expect(inbox.storedSurveys()).toHaveLength(0);
  });

  it('sends the same transfer again when the receipt could not be saved, and the desktop keeps one copy', async () => {
    const storage = new MemoryStorage();
    const phone = new RovikLinkClient(storage, nodeFetch, new MemoryTokenStore());
    await phone.init();
    await phone.pair(inbox.url, await inbox.pairingCode(), 'Phone');
    await phone.queue(transfer('p1', 'r1'));
    // The text is captured after queueing, so it holds the pairing and the waiting entry. The
    // failed receipt save must leave exactly this text behind.
    const savedText = storage.data.get('qrl.rovik.desktop-link.v1');

    storage.failWrites = new Error('Disk full.');
    // The inbox accepts the survey here and only the phone's own write fails, yet the user reads
    // the same retry message as for an unreachable desktop.
    await phone.tick();
    expect(phone.message).toBe(RETRYING);
    expect(storage.data.get('qrl.rovik.desktop-link.v1')).toBe(savedText);
    expect(phone.state.outbox.map((entry) => entry.id)).toEqual(['transfer_p1_r1']);

    storage.failWrites = null;
    await phone.tick();
    const [entry] = await inbox.received();
    // The receipt takes its time from the single ledger entry, although the survey was sent twice.
    expect(phone.state.receipts.p1).toEqual({ revision: 'r1', receivedAt: entry.receivedAt, label: 'Site p1' });
    expect(inbox.storedSurveys()).toHaveLength(1);
  });

  it('keeps all of three surveys queued at once and delivers each', async () => {
    await Promise.all([
      client.queue(transfer('p1', 'r1')),
      client.queue(transfer('p2', 'r1')),
      client.queue(transfer('p3', 'r1')),
    ]);
    // The outbox follows the order of the calls, and no save overwrites another although none was
    // awaited before the next began.
    expect(client.state.outbox.map((entry) => entry.projectId)).toEqual(['p1', 'p2', 'p3']);
    for (let sent = 0; sent < 3; sent += 1) await client.tick();
    expect(Object.keys(client.state.receipts).sort()).toEqual(['p1', 'p2', 'p3']);
    expect(inbox.storedSurveys()).toHaveLength(3);
  });
});

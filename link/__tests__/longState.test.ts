// A transfer queue holding several large surveys is longer than Android reads back as one stored value.
import { androidStorage } from '../../domain/store/__tests__/fixtures/keyValueStandIns';
import { LINK_STATE_KEY, RovikLinkClient, type QueuedTransfer } from '../index';
import { MemoryTokenStore } from './memoryStores.cjs';

const MiB = 1024 * 1024;

// About the size of a large survey's document (40 walls, 60 rack rows, 150 photos).
const largeTransfer = (n: number): QueuedTransfer => ({
  id: `transfer_${n}`,
  projectId: `p${n}`,
  revision: `2030-01-0${n}T00:00:00.000Z`,
  label: `Site ${n}`,
  survey: {
    format: 'quarlane.rovik.survey',
    formatVersion: 2,
    project: { id: `p${n}`, notes: `${n}`.repeat(540 * 1024) },
  },
  queuedAt: '2030-01-01T00:00:00.000Z',
});

const pairedText = JSON.stringify({
  pair: { url: 'http://192.168.1.20:5366', deviceId: 'phone-1', desktopName: 'Office PC' },
  outbox: [],
  receipts: {},
});

describe('a long transfer queue on Android', () => {
  it('is kept in parts, loads back whole after a restart, and a damaged part leaves the link not ready', async () => {
    const storage = androidStorage(64 * MiB, new Map([[LINK_STATE_KEY, pairedText]]));
    const tokens = new MemoryTokenStore('tok-secret');
    const first = new RovikLinkClient(storage, jest.fn(), tokens);
    await first.init();
    for (let n = 1; n <= 5; n += 1) await first.queue(largeTransfer(n));
    expect(first.state.outbox).toHaveLength(5);
    expect(first.message).not.toMatch(/Could not save/);

    const restarted = new RovikLinkClient(storage, jest.fn(), tokens);
    await restarted.init();
    expect(restarted.ready).toBe(true);
    expect(restarted.state.outbox.map((queued) => queued.id)).toEqual(first.state.outbox.map((queued) => queued.id));
    expect(restarted.state.outbox[4].survey).toEqual(largeTransfer(5).survey);

    const part = [...storage.entries.keys()].find((key) => key.startsWith(`${LINK_STATE_KEY}.part.`));
    storage.entries.delete(part!);
    const damaged = new RovikLinkClient(storage, jest.fn(), tokens);
    await expect(damaged.init()).rejects.toThrow();
    expect(damaged.ready).toBe(false);
    expect(damaged.message).toBe('Could not read the transfer queue.');
  });
});

/*
 * Checks how the link client stores, pairs, queues and sends surveys, without any network. Setup
 * helpers build a client over in-memory storage, an in-memory token store and a mocked transport,
 * often already paired. init has to succeed before queue will save or tick will send; queue then
 * adds an entry to the outbox, and a tick posts the first entry and turns it into a receipt.
 * Failures are injected through the stores or the transport, and the tests then compare the
 * client's state, the stored text and the message shown to the user.
 */
import {
  LINK_STATE_KEY,
  RovikLinkClient,
  type DesktopLinkState,
  type LinkRequestInit,
  type LinkResponse,
  type QueuedTransfer,
} from '../index';
import { MemoryStorage, MemoryTokenStore } from './memoryStores.cjs';

const URL_ = 'http://192.168.1.20:5366';
const TOKEN = 'tok-secret-123';
const UNREACHABLE =
  `Could not reach the desktop at ${URL_}. Check that the PC is on this Wi-Fi with its Rovik inbox enabled ` +
  'and Quarlane allowed through Windows Firewall, or share the survey file instead.';
const RETRYING = 'Queued on this phone. Retrying when your desktop is reachable.';
const SAVE_FAILED = 'Could not save the transfer queue. Your survey remains on this phone.';

/**
 * Typing the arguments as a pair of address and request lets the tests destructure
 * transport.mock.calls without casts.
 */
type Transport = jest.Mock<Promise<LinkResponse>, [string, LinkRequestInit]>;

/**
 * Derives ok from the status as fetch does: 200 to 299 is true, so 403, 500 and 503 stand for
 * refusals whose body may still carry an error text.
 */
const reply = (status: number, body: unknown): LinkResponse => ({
  ok: status >= 200 && status < 300,
  json: async () => body,
});

/**
 * The id follows from project and revision unless a test passes its own, which the duplicate test
 * needs. queuedAt is fixed, so two calls with the same arguments are deeply equal and can serve as
 * the expected value.
 */
const transfer = (projectId: string, revision: string, id = `transfer_${projectId}_${revision}`): QueuedTransfer => ({
  id,
  projectId,
  revision,
  label: `Site ${projectId}`,
  survey: { format: 'quarlane.rovik.survey', formatVersion: 1, project: { id: projectId, updatedAt: revision } },
  queuedAt: '2030-01-01T00:00:00.000Z',
});

/**
 * The pairing has no token here, as in the text the client writes; the token comes from the secure
 * store that setup() fills.
 */
const pairedState = (extra: Partial<DesktopLinkState> = {}) => ({
  pair: { url: URL_, deviceId: 'phone-1', desktopName: 'Office PC' },
  outbox: [],
  receipts: {},
  ...extra,
});

/**
 * A string is stored verbatim, which allows broken JSON and empty text, while an object is
 * serialised first. With undefined the key is absent altogether. The listener subscribes before
 * init runs, so the notice from init is counted too, and the 50 ms time-out keeps the tests with
 * stalled replies short.
 */
function setup(stored?: object | string, secureToken: string | null = null) {
  const storage = new MemoryStorage(
    stored === undefined ? {} : { [LINK_STATE_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const tokens = new MemoryTokenStore(secureToken);
  const transport: Transport = jest.fn();
  const client = new RovikLinkClient(storage, transport, tokens, { requestTimeoutMs: 50 });
  const events = jest.fn();
  client.subscribe(events);
  // A function rather than a value, so each call reads what is in storage at that moment.
  const storedText = () => storage.data.get(LINK_STATE_KEY);
  return { storage, tokens, transport, client, events, storedText };
}

/**
 * Loads a stored pairing instead of calling pair(), so the transport has no recorded calls when a
 * test begins.
 */
async function pairedClient(extra: Partial<DesktopLinkState> = {}) {
  const context = setup(pairedState(extra), TOKEN);
  await context.client.init();
  return context;
}

/** The survey reply the desktop gives for whatever transfer was sent. */
function acceptEverything(transport: Transport, receivedAt = '2030-02-02T10:00:00.000Z') {
  // Echoes the id that was sent, because the client accepts a receipt only for the transfer it is
  // sending.
  transport.mockImplementation(async (_url, init) =>
    reply(200, { transferId: JSON.parse(init.body).transferId, receivedAt }),
  );
}

describe('init', () => {
  // Absent text and empty text are separate cases: the second would fail in JSON.parse if it were
  // not treated as a first start.
  it.each([
    ['no stored text', undefined],
    ['empty stored text', ''],
  ])('starts ready with the empty state when there is %s', async (_case, stored) => {
    const { client, events } = setup(stored);
    await client.init();
    expect(client.ready).toBe(true);
    expect(client.state).toEqual({ pair: null, outbox: [], receipts: {} });
    expect(events).toHaveBeenCalledTimes(1);
  });

  // Each row holds a stored record and the failure expected for it. The first uses a pattern
  // because the wording of a JSON error depends on the engine. The last two rows break several
  // parts at once and fix the order of the checks: pairing, then outbox, then receipts.
  it.each([
    ['text that is not JSON', '{"outbox": [', /JSON|Unexpected|end/],
    ['an outbox that is not a list', { pair: null, outbox: {}, receipts: {} }, 'Saved transfer queue is unreadable. It has been kept for recovery.'],
    ['receipts that are not an object', { pair: null, outbox: [], receipts: 'x' }, 'Saved transfer queue is unreadable. It has been kept for recovery.'],
    ['a pairing without any token', pairedState(), 'Saved pairing is unreadable. It has been kept for recovery.'],
    ['a pairing with an empty token', { ...pairedState(), pair: { ...pairedState().pair, token: '' } }, 'Saved pairing is unreadable. It has been kept for recovery.'],
    ['a pairing without desktop name', { ...pairedState(), pair: { url: URL_, token: TOKEN, deviceId: 'd' } }, 'Saved pairing is unreadable. It has been kept for recovery.'],
    ['a pairing with a public address', { ...pairedState(), pair: { ...pairedState().pair, url: 'http://8.8.8.8', token: TOKEN } }, 'Enter the local HTTP address shown in Desktop’s Rovik inbox.'],
    ['an outbox entry without label', { pair: null, outbox: [{ ...transfer('p', 'r'), label: 3 }], receipts: {} }, 'Saved transfer queue is unreadable. It has been kept for recovery.'],
    ['an outbox entry without survey', { pair: null, outbox: [{ ...transfer('p', 'r'), survey: null }], receipts: {} }, 'Saved transfer queue is unreadable. It has been kept for recovery.'],
    ['a receipt without receivedAt', { pair: null, outbox: [], receipts: { p: { revision: 'r' } } }, 'Saved receipts are unreadable. They have been kept for recovery.'],
    ['an unreadable pairing before an unreadable outbox and receipts', { ...pairedState(), outbox: [null], receipts: { p: null } }, 'Saved pairing is unreadable. It has been kept for recovery.'],
    ['an unreadable outbox entry before an unreadable receipt', { pair: null, outbox: [{ id: 'x' }], receipts: { p: null } }, 'Saved transfer queue is unreadable. It has been kept for recovery.'],
  ])('stays not ready on %s and keeps the text for recovery', async (_case, stored, expected) => {
    const { client, events, storedText } = setup(stored);
    const before = storedText();
    const failure = client.init();
    await expect(failure).rejects.toThrow(expected);
    expect(client.ready).toBe(false);
    expect(client.message).toMatch(expected);
    expect(client.state).toEqual({ pair: null, outbox: [], receipts: {} });
    expect(events).toHaveBeenCalledTimes(1);

    // After a failed load queue refuses and tick does nothing. If either could save, the empty
    // state in memory would overwrite the record that is being kept for recovery.
    await expect(client.queue(transfer('p', 'r'))).rejects.toThrow('The transfer queue is not ready.');
    await client.tick();
    expect(storedText()).toBe(before);
  });

  it('reports an unreadable storage without a message with its own sentence', async () => {
    const { client, storage } = setup();
    // The error has an empty message, so there is nothing to pass on and the client must fall back
    // to a sentence of its own.
    storage.failReads = new Error('');
    await expect(client.init()).rejects.toBeInstanceOf(Error);
    expect(client.message).toBe('Could not read the transfer queue.');
  });

  it('reads a pairing token from the secure entry, not from the text', async () => {
    const { client, tokens } = await pairedClient();
    expect(client.state.pair).toEqual({ url: URL_, token: TOKEN, deviceId: 'phone-1', desktopName: 'Office PC' });
    // One read of the secure store is enough, and the token then appears in the state although the
    // stored text has none.
    expect(tokens.reads).toBe(1);
  });

  it('moves the token of an older record out of the text at the next save, keeping unknown keys', async () => {
    // An older record carries its token in the text, along with two keys the client does not use
    // itself: pairedBy inside the pairing and lastSeen at the top level.
    const old = {
      pair: { url: URL_, token: TOKEN, deviceId: 'phone-1', desktopName: 'Office PC', pairedBy: 'v0' },
      outbox: [],
      receipts: {},
      lastSeen: { by: 'older build' },
    };
    const { client, tokens, storedText } = setup(old);
    await client.init();
    expect(client.state.pair?.token).toBe(TOKEN);
    // With a token in the text the secure store is not consulted; at this point it is still empty.
    expect(tokens.reads).toBe(0);

    // The first save after loading does the move: the token goes to the secure store and the text
    // is rewritten without it.
    await client.queue(transfer('p1', 'r1'));
    const text = storedText() ?? '';
    expect(text).not.toContain(TOKEN);
    expect(tokens.value).toBe(TOKEN);
    expect(JSON.parse(text)).toEqual({
      pair: { url: URL_, deviceId: 'phone-1', desktopName: 'Office PC', pairedBy: 'v0' },
      outbox: [transfer('p1', 'r1')],
      receipts: {},
      lastSeen: { by: 'older build' },
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(text))).toEqual(['pair', 'outbox', 'receipts', 'lastSeen']);
  });

  it('keeps receipts written after loading a stored receipt list', async () => {
    // A list passes as an object, but JSON.stringify drops named keys set on an array. A receipt
    // stored under "p1" on this loaded list would be visible in memory and missing from the saved
    // text.
    const { client, transport, storage } = setup({ ...pairedState(), receipts: [] }, TOKEN);
    await client.init();
    acceptEverything(transport);
    await client.queue(transfer('p1', 'r1'));
    await client.tick();

    // Only a second client reading the same storage shows whether the receipt reached the text. It
    // is given the token separately because the text does not contain it.
    const reloaded = new RovikLinkClient(storage, transport, new MemoryTokenStore(TOKEN));
    await reloaded.init();
    expect(reloaded.state.receipts.p1?.revision).toBe('r1');
  });
});

describe('saving', () => {
  it('leaves state and storage unchanged when a write fails, then carries on', async () => {
    const { client, storage, storedText, events } = await pairedClient();
    await client.queue(transfer('p1', 'r1'));
    const textBefore = storedText();
    // Keeps the reference, not a copy: toBe below demands that a failed save leaves the very same
    // state object in place.
    const stateBefore = client.state;
    // Clearing here makes the count below cover the failed save alone, which must still notify
    // once so that its message is shown.
    events.mockClear();

    storage.failWrites = new Error('Disk full.');
    await expect(client.queue(transfer('p2', 'r1'))).rejects.toThrow('Disk full.');
    expect(client.message).toBe(SAVE_FAILED);
    expect(client.state).toBe(stateBefore);
    expect(storedText()).toBe(textBefore);
    expect(events).toHaveBeenCalledTimes(1);

    storage.failWrites = null;
    // The next save starts from the last state that was written, so p2 is absent and p3 follows
    // p1.
    await client.queue(transfer('p3', 'r1'));
    expect(client.state.outbox.map((entry) => entry.projectId)).toEqual(['p1', 'p3']);
  });

  it('runs saves one after another, each on the state the previous one left', async () => {
    const { client } = await pairedClient();
    // If the three saves ran side by side, each would start from the empty outbox and the last
    // write would leave a single entry.
    await Promise.all([
      client.queue(transfer('p1', 'r1')),
      client.queue(transfer('p2', 'r1')),
      client.queue(transfer('p3', 'r1')),
    ]);
    expect(client.state.outbox.map((entry) => entry.projectId)).toEqual(['p1', 'p2', 'p3']);
  });

  it('changes the state only once its write is done, and a failed step leaves the next one the old state', async () => {
    const { client, storage } = await pairedClient();
    // Holds each write open until the test settles it: release performs the real write, fail
    // rejects without touching storage.
    const pending: { release: () => void; fail: (error: Error) => void }[] = [];
    // The real method is bound before the spy replaces it; otherwise release would call the mock
    // and never write.
    const write = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation(
      (key: string, value: string) =>
        new Promise<void>((resolve, reject) => {
          pending.push({ release: () => resolve(write(key, value)), fail: reject });
        }),
    );
    const first = client.queue(transfer('p1', 'r1'));
    const second = client.queue(transfer('p2', 'r1'));
    // Two turns of the microtask queue let the first save reach its write. The second must not
    // have started one, and the outbox is still empty because nothing has been written.
    await Promise.resolve();
    await Promise.resolve();
    expect(pending).toHaveLength(1);
    expect(client.state.outbox).toEqual([]);

    pending[0].fail(new Error('Disk full.'));
    await expect(first).rejects.toThrow('Disk full.');
    // A zero timer runs after the pending microtasks, which gives the second save time to move up
    // once the first has failed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending).toHaveLength(2);
    pending[1].release();
    await second;
    // p1 is missing because its step failed before the state changed, so the second save built on
    // the empty outbox.
    expect(client.state.outbox.map((entry) => entry.projectId)).toEqual(['p2']);
    expect(client.message).toBe('Saved in the transfer queue.');
  });

  it('does not change the pairing when its token cannot be stored', async () => {
    const { client, transport, tokens, storedText } = setup();
    await client.init();
    // Set after init, so that only the token write during pairing can fail. The stored text must
    // then still be absent: a pairing without its token could not be loaded again.
    tokens.failWrites = new Error('Keystore locked.');
    transport.mockResolvedValue(reply(200, { token: 'new-token', deviceId: 'd2', desktopName: 'PC' }));
    await expect(client.pair(URL_, '123456', 'Phone')).rejects.toThrow('Keystore locked.');
    expect(client.state.pair).toBeNull();
    expect(storedText()).toBeUndefined();
  });

  it('puts the old token back when a new pairing’s text cannot be written', async () => {
    const { client, transport, tokens, storage } = await pairedClient();
    transport.mockResolvedValue(reply(200, { token: 'new-token', deviceId: 'd2', desktopName: 'PC' }));
    // Here the token store works and the text write fails. Without putting the old token back, the
    // stored text would still name the old desktop while the secure store held the new one's
    // token.
    storage.failWrites = new Error('Disk full.');
    await expect(client.pair('10.0.0.5', '123456', 'Phone')).rejects.toThrow('Disk full.');
    expect(tokens.value).toBe(TOKEN);
    expect(client.state.pair?.token).toBe(TOKEN);
  });

  it('never writes the token into the stored text and drops it from the keystore on forget', async () => {
    const { client, transport, tokens, storedText } = setup();
    await client.init();
    transport.mockResolvedValue(reply(200, { token: 'fresh-token', deviceId: 'd1', desktopName: 'PC' }));
    await client.pair(URL_, '123456', 'Phone');
    expect(tokens.value).toBe('fresh-token');
    expect(storedText()).not.toContain('fresh-token');

    // Forgetting clears both places: the secure store is emptied and the text keeps its record
    // with a null pairing.
    await client.forget();
    expect(tokens.value).toBeNull();
    expect(JSON.parse(storedText() ?? '').pair).toBeNull();
  });
});

describe('request', () => {
  it('posts compact JSON, with the bearer token only when one is given', async () => {
    const { client, transport } = await pairedClient();
    transport.mockResolvedValue(reply(200, { ok: true }));
    await client.request(`${URL_}/pair`, { code: '123456', deviceName: 'x' });
    await client.request(`${URL_}/survey`, { transferId: 't' }, TOKEN);
    const [pairCall, surveyCall] = transport.mock.calls;
    // toMatchObject tolerates additional headers, so the absence of Authorization needs its own
    // check below.
    expect(pairCall[1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"code":"123456","deviceName":"x"}',
    });
    expect(pairCall[1].headers.Authorization).toBeUndefined();
    expect(surveyCall[1].headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The sentence depends on where the exchange fails. A rejected transport gives the full hint
  // with the address, a refusal gives the desktop's error text or a general sentence when that
  // text is empty, and an unreadable body keeps the parser's own message.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Network request failed')), UNREACHABLE],
    ['a refusal with an error text', async () => reply(403, { error: 'Nope.' }), 'Nope.'],
    ['a refusal without an error text', async () => reply(500, { error: '' }), 'Desktop connection failed.'],
    ['a body that is not JSON', async () => ({ ok: true, json: () => Promise.reject(new SyntaxError('Bad JSON')) }), 'Bad JSON'],
  ])('fails on %s with the sentence the user sees', async (_case, respond, expected) => {
    const { client, transport } = await pairedClient();
    transport.mockImplementation(respond as () => Promise<LinkResponse>);
    await expect(client.request(`${URL_}/pair`, {})).rejects.toThrow(expected);
  });

  it('reports a body read cut off by the time-out as an unreachable desktop, not as the reader’s abort', async () => {
    const { client, transport } = await pairedClient();
    transport.mockImplementation(async (_url, init) => ({
      ok: true,
      // This reader behaves as fetch does and rejects when the signal aborts. Body errors
      // otherwise keep their own text, so the client has to tell its own time-out apart from a
      // body that is really broken.
      json: () =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => {
            const aborted = new Error('The operation was aborted.');
            aborted.name = 'AbortError';
            reject(aborted);
          });
        }),
    }));
    await expect(client.request(`${URL_}/survey`, {}, TOKEN)).rejects.toThrow(UNREACHABLE);
  });

  it('gives up when the reply body stalls past the time-out, and aborts the exchange', async () => {
    const { client, transport } = await pairedClient();
    // Captured from the request so that the test can check that giving up also aborted the
    // exchange, not just the waiting.
    let signal: AbortSignal | undefined;
    transport.mockImplementation(async (_url, init) => {
      signal = init.signal;
      // This body never settles and ignores the signal, so aborting alone would leave the request
      // hanging; the time-out itself has to end the wait.
      return { ok: true, json: () => new Promise(() => undefined) };
    });
    await expect(client.request(`${URL_}/survey`, {}, TOKEN)).rejects.toThrow(UNREACHABLE);
    expect(signal?.aborted).toBe(true);
  });
});

describe('pair', () => {
  // Both inputs are checked locally, so a typing mistake never reaches the transport.
  it.each([
    ['https', 'https://192.168.1.20:5366', '123456', 'Enter the local HTTP address shown in Desktop’s Rovik inbox.'],
    ['five digits', URL_, '12345', 'Enter the six-digit code shown on the desktop.'],
    ['seven digits', URL_, '1234567', 'Enter the six-digit code shown on the desktop.'],
    ['letters', URL_, '12a456', 'Enter the six-digit code shown on the desktop.'],
  ])('refuses %s before asking the desktop', async (_case, address, code, expected) => {
    const { client, transport } = setup();
    await client.init();
    await expect(client.pair(address, code, 'Phone')).rejects.toThrow(expected);
    expect(transport).not.toHaveBeenCalled();
  });

  it('refuses a new pairing while surveys are queued for the paired desktop', async () => {
    // The entries name no desktop, so a survey queued for one PC would go to another if the
    // pairing could change while it waits.
    const { client, transport } = await pairedClient({ outbox: [transfer('p1', 'r1')] });
    await expect(client.pair('10.0.0.9', '123456', 'Phone')).rejects.toThrow(
      'Send or cancel queued transfers before changing the paired desktop.',
    );
    expect(transport).not.toHaveBeenCalled();
  });

  it('sends the trimmed code and name, and stores the pairing', async () => {
    const { client, transport, events } = setup();
    await client.init();
    events.mockClear();
    transport.mockResolvedValue(reply(200, { token: 'tok', deviceId: 'phone-9', desktopName: 'Office PC' }));
    await client.pair(' 192.168.1.20:5366/ ', ' 123456 ', '  ');
    expect(transport).toHaveBeenCalledWith(`${URL_}/pair`, expect.anything());
    expect(JSON.parse(transport.mock.calls[0][1].body)).toEqual({ code: '123456', deviceName: 'Rovik phone' });
    expect(client.state.pair).toEqual({ url: URL_, token: 'tok', deviceId: 'phone-9', desktopName: 'Office PC' });
    expect(client.message).toBe('Desktop paired. Queued surveys send while Rovik is open.');
    expect(events).toHaveBeenCalledTimes(2);
  });

  // Any falsy name, including 0 and false, falls back to the default, while 42 is turned into the
  // text "42". The state therefore holds a string whatever the desktop sends.
  it.each([
    [undefined, 'Quarlane'],
    [null, 'Quarlane'],
    ['', 'Quarlane'],
    [0, 'Quarlane'],
    [false, 'Quarlane'],
    [42, '42'],
  ])('names the desktop from desktopName %p as %p', async (desktopName, expected) => {
    const { client, transport } = setup();
    await client.init();
    transport.mockResolvedValue(reply(200, { token: 'tok', deviceId: 'd', desktopName }));
    await client.pair(URL_, '123456', 'Phone');
    expect(client.state.pair?.desktopName).toBe(expected);
  });

  // These replies all have a success status, so the client must inspect the body itself. The null
  // body also shows that it does not read fields from it unguarded.
  it.each([
    ['an empty token', { token: '', deviceId: 'd' }],
    ['no device id', { token: 'tok' }],
    ['no object', null],
  ])('refuses a pairing reply with %s', async (_case, body) => {
    const { client, transport } = setup();
    await client.init();
    transport.mockResolvedValue(reply(200, body));
    await expect(client.pair(URL_, '123456', 'Phone')).rejects.toThrow('The desktop did not return a pairing receipt.');
    expect(client.state.pair).toBeNull();
  });
});

describe('queue, cancel and forget', () => {
  it('keeps one entry for the same project and revision, and still reports it saved', async () => {
    const { client } = await pairedClient();
    await client.queue(transfer('p1', 'r1', 'first'));
    // Duplicates are recognised by project and revision, not by id: the second call has another
    // id, yet the first entry stays and nothing is added.
    await client.queue(transfer('p1', 'r1', 'second'));
    expect(client.state.outbox.map((entry) => entry.id)).toEqual(['first']);
    expect(client.message).toBe('Saved in the transfer queue.');
  });

  it('replaces an older revision of the project that is not in flight', async () => {
    const { client } = await pairedClient();
    await client.queue(transfer('p1', 'r1'));
    await client.queue(transfer('p2', 'r1'));
    await client.queue(transfer('p1', 'r2'));
    // The newer revision joins at the end instead of taking over the old place, so p2 is now sent
    // before p1.
    expect(client.state.outbox.map((entry) => `${entry.projectId}@${entry.revision}`)).toEqual(['p2@r1', 'p1@r2']);
  });

  it('keeps an older revision in flight, sends both in turn and ends with the newer receipt', async () => {
    const { client, transport } = await pairedClient();
    await client.queue(transfer('p1', 'r1'));
    // Starts as an empty function and is replaced by the real resolver once the transport is
    // called; calling it lets the held reply go.
    let release: () => void = () => undefined;
    transport.mockImplementationOnce(async (_url, init) => {
      await new Promise<void>((resolve) => (release = resolve));
      return reply(200, { transferId: JSON.parse(init.body).transferId, receivedAt: 'first' });
    });
    // Left unawaited on purpose, so that r1 is in flight while the two newer revisions are queued.
    const sending = client.tick();
    await client.queue(transfer('p1', 'r2'));
    await client.queue(transfer('p1', 'r3'));
    // r1 stays because it is being sent. r2 was only waiting, so r3 replaced it.
    expect(client.state.outbox.map((entry) => entry.revision)).toEqual(['r1', 'r3']);
    release();
    await sending;
    expect(client.state.outbox.map((entry) => entry.revision)).toEqual(['r3']);
    // The receipt names r1, the revision that was actually delivered, although r3 is already
    // waiting.
    expect(client.state.receipts.p1).toEqual({ revision: 'r1', receivedAt: 'first', label: 'Site p1' });

    acceptEverything(transport, 'second');
    await client.tick();
    expect(client.state.outbox).toEqual([]);
    expect(client.state.receipts.p1).toEqual({ revision: 'r3', receivedAt: 'second', label: 'Site p1' });
  });

  it('judges the in-flight entry when the save step runs, not when queue was called', async () => {
    const { storage, tokens, transport } = setup(pairedState({ outbox: [transfer('p1', 'r1')] }), TOKEN);
    // The client from setup() gives up after 50 ms. This one has the default time-out, because its
    // reply is held open while the saves are sorted out.
    const client = new RovikLinkClient(storage, transport, tokens);
    await client.init();
    const write = storage.setItem.bind(storage);
    let releaseWrite: () => void = () => undefined;
    // Resolves once the first save has begun its write, which guarantees that the next save has to
    // wait behind it. Only that one write is held; later ones go straight to the storage.
    const writeStarted = new Promise<void>((started) => {
      jest.spyOn(storage, 'setItem').mockImplementationOnce(
        (key: string, value: string) =>
          new Promise<void>((resolve) => {
            releaseWrite = () => resolve(write(key, value));
            started();
          }),
      );
    });
    let answer: (value: LinkResponse) => void = () => undefined;
    transport.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    const blocking = client.queue(transfer('p2', 'r1'));
    await writeStarted;
    // Called while idle, but its step waits behind the pending write and runs once p1@r1 is on the wire.
    const newer = client.queue(transfer('p1', 'r2'));
    const sending = client.tick();
    // Checked without awaiting anything: tick marks the client as sending before its first pause,
    // even with a save still pending.
    expect(client.sending).toBe(true);
    releaseWrite();
    await Promise.all([blocking, newer]);
    // p1@r1 was idle when queue was called and in flight when the step ran, and it survives. A
    // decision made at call time would have dropped it and left p2@r1 and p1@r2.
    expect(client.state.outbox.map((entry) => `${entry.projectId}@${entry.revision}`)).toEqual([
      'p1@r1',
      'p2@r1',
      'p1@r2',
    ]);

    answer(reply(200, { transferId: 'transfer_p1_r1', receivedAt: 'now' }));
    await sending;
    expect(client.state.outbox.map((entry) => `${entry.projectId}@${entry.revision}`)).toEqual(['p2@r1', 'p1@r2']);
  });

  it('queues without a pairing and sends after pairing', async () => {
    const { client, transport } = setup();
    await client.init();
    await client.queue(transfer('p1', 'r1'));
    await client.tick();
    expect(transport).not.toHaveBeenCalled();

    // Answers the pairing request only; acceptEverything then takes over for the survey.
    transport.mockResolvedValueOnce(reply(200, { token: 'tok', deviceId: 'd', desktopName: 'PC' }));
    await client.pair(URL_, '123456', 'Phone');
    acceptEverything(transport);
    await client.tick();
    expect(client.state.receipts.p1?.revision).toBe('r1');
    expect(client.message).toBe('Received by PC.');
  });

  it('refuses cancel and forget while a transfer is in flight, and forget while surveys wait', async () => {
    const { client, transport } = await pairedClient();
    await client.queue(transfer('p1', 'r1'));
    let release: () => void = () => undefined;
    transport.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      // A refusal ends the attempt but leaves the entry queued. That is why forget is still
      // refused afterwards, now because a survey waits, until cancel has emptied the outbox.
      return reply(503, {});
    });
    const sending = client.tick();
    await expect(client.cancel('transfer_p1_r1')).rejects.toThrow('Wait for the active transfer to finish.');
    await expect(client.forget()).rejects.toThrow('Send or cancel queued transfers before disconnecting.');
    release();
    await sending;

    await expect(client.forget()).rejects.toThrow('Send or cancel queued transfers before disconnecting.');
    await client.cancel('transfer_p1_r1');
    expect(client.state.outbox).toEqual([]);
    await client.forget();
    expect(client.state.pair).toBeNull();
  });

  it('keeps receipts when the desktop is forgotten', async () => {
    const receipts = { p1: { revision: 'r1', receivedAt: 'then', label: 'Site p1' } };
    const { client } = await pairedClient({ receipts });
    await client.forget();
    // Receipts are a record of what was delivered and do not depend on the pairing.
    expect(client.state.receipts).toEqual(receipts);
  });
});

describe('tick', () => {
  it('does nothing unless ready, idle, paired and something is queued', async () => {
    const unpaired = setup({ pair: null, outbox: [transfer('p1', 'r1')], receipts: {} });
    await unpaired.client.init();
    const empty = await pairedClient();
    const notLoaded = setup(pairedState({ outbox: [transfer('p1', 'r1')] }), TOKEN);
    // Each client lacks one condition: no pairing, nothing queued, or init never called. The idle
    // condition is covered by the test that starts several ticks at once.
    for (const { client, transport, events } of [unpaired, empty, notLoaded]) {
      // Drops the notice that init sent, so the check below sees only what tick does.
      events.mockClear();
      await client.tick();
      expect(transport).not.toHaveBeenCalled();
      expect(events).not.toHaveBeenCalled();
    }
  });

  it('sends the first entry with its id and records the receipt', async () => {
    const { client, transport, events } = await pairedClient();
    await client.queue(transfer('p1', 'r1'));
    await client.queue(transfer('p2', 'r7'));
    acceptEverything(transport, '2030-03-03T03:03:03.000Z');
    const seenSending: boolean[] = [];
    // Notes the sending flag at every notice. The first must find it set and the last must find it
    // cleared, or a screen that redraws on notices would keep showing an active transfer.
    events.mockImplementation(() => seenSending.push(client.sending));
    await client.tick();

    const [url, init] = transport.mock.calls[0];
    expect(url).toBe(`${URL_}/survey`);
    expect(JSON.parse(init.body)).toEqual({ transferId: 'transfer_p1_r1', survey: transfer('p1', 'r1').survey });
    expect(client.state.outbox.map((entry) => entry.id)).toEqual(['transfer_p2_r7']);
    expect(client.state.receipts).toEqual({
      p1: { revision: 'r1', receivedAt: '2030-03-03T03:03:03.000Z', label: 'Site p1' },
    });
    expect(client.message).toBe('Received by Office PC.');
    expect(seenSending[0]).toBe(true);
    expect(seenSending[seenSending.length - 1]).toBe(false);
  });

  // A failed send leaves everything in place, and only the message varies. The desktop's own words
  // are shown when its refusal mentions the token, a revocation or the pairing, in any letter
  // case, because retrying will not help there. The last row contains "token" too, but it comes
  // from the JSON parser and not from a refusal, so it must count as an ordinary retry.
  it.each([
    ['a reply for another transfer', async () => reply(200, { transferId: 'other', receivedAt: 'now' }), RETRYING],
    ['a receivedAt that is not text', async () => reply(200, { transferId: 'transfer_p1_r1', receivedAt: 5 }), RETRYING],
    ['an unreachable desktop', () => Promise.reject(new TypeError('Network request failed')), RETRYING],
    ['a reply that never comes', () => new Promise(() => undefined), RETRYING],
    ['a refusal without an error text', async () => reply(500, {}), RETRYING],
    ['a refusal about something else', async () => reply(503, { error: 'Inbox is busy.' }), RETRYING],
    ['a refusal that speaks of the token', async () => reply(401, { error: 'Unknown TOKEN.' }), 'Unknown TOKEN.'],
    ['a refusal that speaks of a revocation', async () => reply(401, { error: 'Revoked on the desktop.' }), 'Revoked on the desktop.'],
    ['a refusal that speaks of the pairing', async () => reply(401, { error: 'Pair again.' }), 'Pair again.'],
    [
      'a parser failure whose text happens to say “token”',
      async () => ({ ok: true, json: () => Promise.reject(new SyntaxError('Unexpected token < in JSON at position 0')) }),
      RETRYING,
    ],
  ])('keeps the entry first after %s', async (_case, respond, expected) => {
    const { client, transport } = await pairedClient();
    await client.queue(transfer('p1', 'r1'));
    transport.mockImplementation(respond as () => Promise<LinkResponse>);
    await client.tick();
    expect(client.message).toBe(expected);
    expect(client.state.outbox.map((entry) => entry.id)).toEqual(['transfer_p1_r1']);
    expect(client.state.pair?.token).toBe(TOKEN);
    expect(client.state.receipts).toEqual({});
    expect(client.sending).toBe(false);
  });

  it('sends again with the same id when the receipt could not be saved', async () => {
    const { client, transport, storage } = await pairedClient();
    await client.queue(transfer('p1', 'r1'));
    acceptEverything(transport);
    // The transport still accepts the survey; only the write that would record the receipt fails.
    storage.failWrites = new Error('Disk full.');
    await client.tick();
    expect(client.message).toBe(RETRYING);
    expect(client.state.outbox.map((entry) => entry.id)).toEqual(['transfer_p1_r1']);

    storage.failWrites = null;
    await client.tick();
    const sentIds = transport.mock.calls.map(([, init]) => JSON.parse(init.body).transferId);
    // The repeat carries the same id, which is what lets a desktop recognise a survey it already
    // has.
    expect(sentIds).toEqual(['transfer_p1_r1', 'transfer_p1_r1']);
    expect(client.state.outbox).toEqual([]);
  });

  it('keeps a survey queued while its predecessor is being sent', async () => {
    const { client, transport } = await pairedClient();
    await client.queue(transfer('p1', 'r1'));
    transport.mockImplementation(async (_url, init) => {
      // Queues from inside the transport call, so the outbox changes while p1 is on the wire.
      // Recording the receipt must remove p1 from the current outbox; writing back the list from
      // before the send would lose p2.
      await client.queue(transfer('p2', 'r1'));
      return reply(200, { transferId: JSON.parse(init.body).transferId, receivedAt: 'now' });
    });
    await client.tick();
    expect(client.state.outbox.map((entry) => entry.projectId)).toEqual(['p2']);
  });

  it('lets only one transfer run at a time', async () => {
    const { client, transport } = await pairedClient();
    await client.queue(transfer('p1', 'r1'));
    await client.queue(transfer('p2', 'r1'));
    acceptEverything(transport);
    // The extra ticks return at once instead of waiting their turn. If they queued up behind the
    // first, p2 would be sent as well and the transport would be called twice.
    await Promise.all([client.tick(), client.tick(), client.tick()]);
    expect(transport).toHaveBeenCalledTimes(1);
  });
});

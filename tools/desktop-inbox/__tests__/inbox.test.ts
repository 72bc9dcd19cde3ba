/** @jest-environment node */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { nodeFetch } from '../../../link/__tests__/nodeFetch.cjs';
import { launchInbox, type InboxProcess } from './inboxProcess.cjs';

/**
 * The promise rejects when the command exits with a non-zero code, so a failed command-line run
 * fails its test without a separate check.
 */
const run = promisify(execFile);
const MAIN = join(__dirname, '..', 'main.mjs');

/**
 * Extra fields are spread last and replace the defaults. For example, survey({ formatVersion: 3 })
 * keeps the valid project but carries version 3, so a test can spoil one thing at a time.
 */
const survey = (extra: object = {}) => ({
  format: 'quarlane.rovik.survey',
  formatVersion: 1,
  project: { id: 'p1', siteName: 'North DC', updatedAt: '2030-01-01T00:00:00.000Z' },
  ...extra,
});

/**
 * Sends one request and parses the reply as JSON whatever its status, so a reply that is not JSON
 * makes the calling test throw.
 */
async function post(
  inbox: InboxProcess,
  path: string,
  body: unknown,
  { token, contentType = 'application/json' }: { token?: string; contentType?: string } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  // Without a token the header is left out altogether, which is how the tests send an unpaired
  // request.
  if (token) headers.Authorization = `Bearer ${token}`;
  // A string goes out untouched, so a test can send broken JSON. Other values are serialised
  // first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const response = await nodeFetch(`${inbox.url}${path}`, { method: 'POST', headers, body: text });
  return { status: response.status, headers: response.headers, body: (await response.json()) as Record<string, any> };
}

/**
 * A pairing request from another loopback address (all of 127.0.0.0/8 reaches the inbox on Linux), as sent by a
 * second machine on the Wi-Fi.
 */
function pairFrom(inbox: InboxProcess, from: string, code: string): Promise<{ status: number; error?: string }> {
  // Uses node's http client because localAddress sets the sending address. With agent set to false
  // the request gets a connection of its own instead of a pooled one, which might be bound to
  // another address.
  return new Promise((resolve, reject) => {
    const text = JSON.stringify({ code, deviceName: 'x' });
    const request = httpRequest(`${inbox.url}/pair`, {
      method: 'POST',
      localAddress: from,
      agent: false,
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
    });
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk) => chunks.push(chunk));
      // The body can arrive in several chunks, so it is parsed after the last one. A reply without
      // an error field gives error: undefined.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, error: JSON.parse(Buffer.concat(chunks).toString('utf8')).error }),
      );
    });
    request.end(text);
  });
}

/**
 * Gives a code sure to differ from the real one: 123456 turns into 654321, and any other code
 * turns into 123456.
 */
const otherCode = (code: string) => (code === '123456' ? '654321' : '123456');

/**
 * Asks the running inbox for its current code and uses it up. A failed pairing stops the test here
 * and not at some later, less clear check.
 */
async function pairPhone(inbox: InboxProcess, deviceName = 'Test phone') {
  const reply = await post(inbox, '/pair', { code: await inbox.pairingCode(), deviceName });
  expect(reply.status).toBe(200);
  return reply.body as { token: string; deviceId: string; desktopName: string };
}

describe('desktop inbox', () => {
  let inbox: InboxProcess;

  // Each test gets its own inbox process, so pairings, locks and stored surveys do not carry over
  // from one test to the next.
  beforeEach(async () => {
    inbox = await launchInbox({ desktopName: 'Office PC' });
  });

  afterEach(async () => {
    await inbox.dispose();
  });

  describe('pairing', () => {
    it('issues a long random token and a device id for the shown code, and keeps only its hash', async () => {
      const paired = await pairPhone(inbox);
      expect(paired.desktopName).toBe('Office PC');
      expect(paired.deviceId).toMatch(/^phone-[0-9a-f]{16}$/);
      // Decodes the token before measuring it, because the text is longer than the bytes it
      // carries. Sixteen bytes are 128 bits.
      expect(Buffer.from(paired.token, 'base64url').length).toBeGreaterThanOrEqual(16);

      // Reads the file from disk, not the inbox's own answer. The expected hash is taken over the
      // token's text as sent, not over its decoded bytes.
      const stored = readFileSync(join(inbox.dataDir, 'pairings.json'), 'utf8');
      expect(stored).not.toContain(paired.token);
      expect(stored).toContain(createHash('sha256').update(paired.token).digest('hex'));
    });

    it('refuses a wrong code, a used code and an expired code with an error text', async () => {
      const code = await inbox.pairingCode();
      // Picks a wrong code that cannot match by chance, even when the real code is 000000.
      const wrong = code === '000000' ? '000001' : '000000';
      const refusal = await post(inbox, '/pair', { code: wrong, deviceName: 'x' });
      expect(refusal.status).toBe(403);
      expect(refusal.body.error).toMatch(/wrong pairing code/i);

      // This first use succeeds and spends the code. The same request again gets the expired text,
      // not the wrong-code text.
      await post(inbox, '/pair', { code, deviceName: 'x' });
      const reused = await post(inbox, '/pair', { code, deviceName: 'x' });
      expect(reused.status).toBe(403);
      expect(reused.body.error).toMatch(/expired/i);
    });

    it('lets a code expire after its time', async () => {
      // The code lives for 80 ms and the test waits 200 ms, so the code is well past its time when
      // it is presented.
      const short = await launchInbox({ codeTtlMs: 80 });
      try {
        const code = await short.pairingCode();
        await new Promise((resolve) => setTimeout(resolve, 200));
        const reply = await post(short, '/pair', { code, deviceName: 'x' });
        expect(reply.body.error).toMatch(/expired/i);
        // After expiry the inbox shows a different code, so the user has something to pair with.
        expect(await short.pairingCode()).not.toBe(code);
      } finally {
        await short.dispose();
      }
    });

    it('refuses pairing for a growing interval after five wrong codes, then takes the shown code', async () => {
      // Time in this inbox moves only through advanceClock, so locks of 30 and 60 seconds are
      // tested without waiting and the remaining seconds come out exact.
      const locking = await launchInbox({ manualClock: true });
      try {
        const code = await locking.pairingCode();
        const wrong = otherCode(code);
        const guess = async (presented: string) => post(locking, '/pair', { code: presented, deviceName: 'x' });
        const statuses = [];
        // The guesses go one after another so that they are counted in order. The fifth wrong code
        // sets the lock and is itself answered with 429.
        for (let attempt = 0; attempt < 5; attempt += 1) statuses.push((await guess(wrong)).status);
        expect(statuses).toEqual([403, 403, 403, 403, 429]);

        // While locked even the right code is refused, and a guesser learns nothing.
        const locked = await guess(code);
        expect(locked.status).toBe(429);
        expect(locked.body.error).toBe('Too many wrong pairing codes. Wait 30 s, then enter the code shown on the desktop.');
        // A lock leaves the code in place, so the one on the desktop still works once the wait is
        // over.
        expect(await locking.pairingCode()).toBe(code);

        // Advancing by exactly 30 s ends the first lock. Five more wrong guesses then count from
        // the start and set the second.
        await locking.advanceClock(30_000);
        for (let attempt = 0; attempt < 5; attempt += 1) await guess(wrong);
        // The second lock lasts twice the first.
        await locking.advanceClock(59_000);
        // The second lock is 60 s and 59 s have passed, so 1 s is left. A right code sent during
        // the lock is still refused and does not end it.
        expect((await guess(code)).body.error).toMatch(/Wait 1 s/);
        await locking.advanceClock(1_000);
        const paired = await guess(code);
        expect(paired.status).toBe(200);
        // Two locks and one pairing: the tries refused while locked did not count as further
        // locks.
        expect(await locking.settledTally()).toMatchObject({ locks: 2, paired: 1 });
      } finally {
        await locking.dispose();
      }
    });

    it('locks only the address that sent the wrong codes, each with its own doubling', async () => {
      const locking = await launchInbox({ manualClock: true });
      try {
        const code = await locking.pairingCode();
        // Five wrong codes from one fixed address, sent in turn. The fifth reply, at index 4,
        // carries the lock time.
        const strangerTries = async () => {
          const replies = [];
          for (let attempt = 0; attempt < 5; attempt += 1) replies.push(await pairFrom(locking, '127.0.0.2', otherCode(code)));
          return replies;
        };
        // Each round waits out its lock exactly before the next begins. The first four guesses get
        // 403 again, so the count of wrong codes restarts while the lock length goes on doubling.
        for (const lockSeconds of [30, 60, 120]) {
          const replies = await strangerTries();
          expect(replies.map((reply) => reply.status)).toEqual([403, 403, 403, 403, 429]);
          expect(replies[4].error).toMatch(new RegExp(`Wait ${lockSeconds} s`));
          await locking.advanceClock(lockSeconds * 1000);
        }
        // The fourth round follows 30, 60 and 120 and gives 240 s. The clock is not advanced after
        // this, so the address stays locked for the rest of the test.
        expect((await strangerTries())[4].error).toMatch(/Wait 240 s/);
        expect((await pairFrom(locking, '127.0.0.2', code)).status).toBe(429);

        // Another machine that mistypes starts at the first interval, not at the stranger's.
        const mistyped = [];
        for (let attempt = 0; attempt < 5; attempt += 1) mistyped.push(await pairFrom(locking, '127.0.0.3', otherCode(code)));
        // This address has no earlier locks, so its fifth wrong code gives 30 s although the other
        // address has reached 240 s.
        expect(mistyped[4]).toEqual({ status: 429, error: expect.stringMatching(/Wait 30 s/) });

        // The phone pairs with the shown code while the stranger is still locked out.
        const phone = await post(locking, '/pair', { code, deviceName: 'Phone' });
        expect(phone.status).toBe(200);
      } finally {
        await locking.dispose();
      }
    });

    it('keeps pairings across a restart, and refuses a revoked phone', async () => {
      const paired = await pairPhone(inbox);
      // The token was issued before the restart, so accepting it afterwards shows that pairings
      // are read back from disk.
      await inbox.restart();
      const accepted = await post(inbox, '/survey', { transferId: 't1', survey: survey() }, { token: paired.token });
      expect(accepted.status).toBe(200);

      // Revoking answers true for a device that was paired. The same token that worked a moment
      // ago now gets 401, with a text that mentions both the revocation and pairing.
      expect(await inbox.revoke(paired.deviceId)).toBe(true);
      const refused = await post(inbox, '/survey', { transferId: 't2', survey: survey() }, { token: paired.token });
      expect(refused.status).toBe(401);
      expect(refused.body.error).toMatch(/revoked/);
      expect(refused.body.error).toMatch(/pair/i);
    });

    it('takes a revocation from the command line while it runs', async () => {
      const paired = await pairPhone(inbox);
      // Starts the command-line program as a second process on the same data directory while the
      // inbox is running. The list shows the device id, which --revoke needs, but not the token.
      const listed = await run(process.execPath, [MAIN, '--data', inbox.dataDir, '--list']);
      expect(listed.stdout).toContain(paired.deviceId);
      expect(listed.stdout).not.toContain(paired.token);

      await run(process.execPath, [MAIN, '--data', inbox.dataDir, '--revoke', paired.deviceId]);
      // There is no restart between the command and this request, so the running inbox has to
      // notice a change made by another process.
      const refused = await post(inbox, '/survey', { transferId: 't', survey: survey() }, { token: paired.token });
      expect(refused.status).toBe(401);
    });
  });

  describe('surveys', () => {
    let token: string;

    // Runs after the outer beforeEach, so it pairs with the fresh inbox of the same test.
    beforeEach(async () => {
      token = (await pairPhone(inbox)).token;
    });

    it.each([
      ['no Authorization header', undefined, /pair/i],
      ['an unknown token', 'not-a-real-token', /token/i],
    ])('refuses %s with a text about the pairing', async (_case, presented, wording) => {
      // An undefined token makes post leave out the header, so the two cases cover a missing and
      // an unknown token.
      const reply = await post(inbox, '/survey', { transferId: 't', survey: survey() }, { token: presented });
      expect(reply.status).toBe(401);
      expect(reply.body.error).toMatch(wording);
      expect(inbox.storedSurveys()).toHaveLength(0);
    });

    it.each([
      ['another format', { transferId: 't', survey: { format: 'something.else', formatVersion: 1 } }, 422],
      ['an unknown format version', { transferId: 't', survey: survey({ formatVersion: 3 }) }, 422],
      ['no survey', { transferId: 't' }, 422],
      ['no transfer id', { survey: survey() }, 400],
      ['a transfer id that is not text', { transferId: 7, survey: survey() }, 400],
    ])('refuses a transfer with %s', async (_case, body, status) => {
      // The token is valid, so the refusal is about the content: 422 for a survey that is absent
      // or of an unknown kind, 400 for a missing or non-text transfer id.
      const reply = await post(inbox, '/survey', body, { token });
      expect(reply.status).toBe(status);
      expect(typeof reply.body.error).toBe('string');
      expect(inbox.storedSurveys()).toHaveLength(0);
    });

    it.each([
      ['no project', { format: 'quarlane.rovik.survey', formatVersion: 2 }],
      ['a project that is not a record', survey({ project: 'North DC' })],
      ['an empty project', survey({ project: {} })],
      ['a project without an id', survey({ project: { siteName: 'North DC' } })],
      ['a project whose id is not text', survey({ project: { id: 7, siteName: 'North DC' } })],
      ['a project whose id is empty', survey({ project: { id: '', siteName: 'North DC' } })],
    ])('refuses a document with %s as carrying no project', async (_case, document) => {
      const reply = await post(inbox, '/survey', { transferId: 't', survey: document }, { token });
      // The first case has format version 2 and gets this answer instead of 422, so version 2
      // passes the version check while version 3 above does not.
      expect(reply).toMatchObject({ status: 400, body: { error: 'The survey document carries no project.' } });
      // Checks both the files on disk and the inbox's own list, so a refused survey may not leave
      // a trace in either.
      expect(inbox.storedSurveys()).toHaveLength(0);
      expect(await inbox.received()).toHaveLength(0);
    });

    it('stores a transfer once and answers a repeat with the same receipt', async () => {
      const first = await post(inbox, '/survey', { transferId: 'transfer_a', survey: survey() }, { token });
      expect(first.status).toBe(200);
      expect(first.body.transferId).toBe('transfer_a');
      // Turning the text into a date and back gives the same string only when it is already in the
      // full UTC form with milliseconds, such as 2030-01-01T00:00:00.000Z.
      expect(new Date(first.body.receivedAt).toISOString()).toBe(first.body.receivedAt);

      // Same transfer id, different content. The id decides what counts as a repeat, so the first
      // receipt comes back and the stored survey stays as first sent.
      const again = await post(
        inbox,
        '/survey',
        { transferId: 'transfer_a', survey: survey({ exportedAt: 'changed' }) },
        { token },
      );
      expect(again.body).toEqual(first.body);
      expect(inbox.storedSurveys()).toEqual([{ file: expect.any(String), survey: survey() }]);

      // The ledger has to outlive the process: after a restart the same id still gets the first
      // receipt, received time included, and no second file appears.
      await inbox.restart();
      const afterRestart = await post(inbox, '/survey', { transferId: 'transfer_a', survey: survey() }, { token });
      expect(afterRestart.body).toEqual(first.body);
      expect(inbox.storedSurveys()).toHaveLength(1);
    });

    it('names stored files itself, whatever the sender writes', async () => {
      // Puts path-like text in each field that might tempt a file name: the transfer id, the
      // project id and the site name. The transfer is still accepted, because these are only data.
      const hostile = { transferId: '../../escape', survey: survey({ project: { id: '../x', siteName: '/etc/passwd' } }) };
      expect((await post(inbox, '/survey', hostile, { token })).status).toBe(200);
      const [stored] = inbox.storedSurveys();
      // The name is 32 hex digits between a fixed prefix and suffix, so none of the sent text
      // appears in it.
      expect(stored.file).toMatch(/^rovik-[0-9a-f]{32}\.survey\.json$/);
      // The exact listing also shows that nothing extra was written beside the inbox folder and
      // its two record files.
      expect(readdirSync(inbox.dataDir).sort()).toEqual(['inbox', 'pairings.json', 'transfers.jsonl']);
    });

    it('stores the work of a dropped reply, so the retry is answered from the ledger', async () => {
      // A drop rate of 1 drops each matching request, and the phase 'after' does so once the work
      // is done. The sender sees a failed request although its survey is stored.
      await inbox.setFaults({ dropRate: 1, dropPhase: 'after', paths: ['/survey'] });
      await expect(post(inbox, '/survey', { transferId: 'lost-reply', survey: survey() }, { token })).rejects.toThrow();
      await inbox.setFaults({ dropRate: 0 });
      const retry = await post(inbox, '/survey', { transferId: 'lost-reply', survey: survey() }, { token });
      expect(retry.status).toBe(200);
      expect(inbox.storedSurveys()).toHaveLength(1);
      // One stored, one repeated, one dropped: the retry was recognised as the same transfer and
      // not stored again.
      expect(await inbox.settledTally()).toMatchObject({ stored: 1, repeated: 1, dropped: 1 });
    });
  });

  describe('every reply is JSON', () => {
    it.each([
      ['bad JSON', '/pair', '{"code": ', 'application/json', 400],
      ['a JSON value that is not an object', '/pair', '[1,2]', 'application/json', 400],
      ['a wrong content type', '/pair', '{"code":"123456"}', 'text/plain', 415],
      ['an unknown path', '/surveys', '{}', 'application/json', 404],
    ])('answers %s with a 4xx and an error', async (_case, path, body, contentType, status) => {
      // No token is sent, so these replies do not depend on a pairing.
      const reply = await post(inbox, path, body, { contentType });
      expect(reply.status).toBe(status);
      // Matches the start of the value only, so a charset after the type is allowed.
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(typeof reply.body.error).toBe('string');
    });


    it('answers other methods on a known path with 405', async () => {
      // The path exists and only the method is wrong, hence 405. The table above gets 404 for a
      // path the inbox does not know.
      const response = await nodeFetch(`${inbox.url}/survey`, { method: 'GET' });
      expect(response.status).toBe(405);
      expect(await response.json()).toEqual({ error: 'Use POST.' });
    });

    it('answers the browser’s CORS preflight and marks replies for other origins', async () => {
      // Browsers send the preflight without the Authorization header, so it has to succeed without
      // a token, or the real request would never be sent.
      const preflight = await nodeFetch(`${inbox.url}/survey`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
          'Access-Control-Request-Private-Network': 'true',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('*');
      // String() turns a missing header into the text "undefined", which fails the match with a
      // readable message.
      expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/);
      expect(String(preflight.headers['access-control-allow-methods'])).toMatch(/POST/);
      expect(preflight.headers['access-control-allow-private-network']).toBe('true');

      // Refusals need the origin header too. Without it a page on another origin could not read
      // the status or the error text.
      const refusal = await post(inbox, '/survey', {});
      expect(refusal.headers['access-control-allow-origin']).toBe('*');
    });
  });

  describe('against broken or hostile senders', () => {
    it('lets a sender still writing an announced oversized body read the 413', async () => {
      const token = (await pairPhone(inbox)).token;
      // 9 MB against a limit of 8 MB. The length is announced in the head and the whole body is
      // then written, so the refusal arrives while the client may still be sending.
      const length = 9 * 1024 * 1024;
      // Whether the reply gets through depends on how writing and closing interleave on the
      // socket, so one good exchange would prove little.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        const reply = await rawExchange(inbox, {
          head: surveyHead(token, length),
          body: Buffer.alloc(length, 0x20),
        });
        expect(reply.text).toMatch(/^HTTP\/1\.1 413 /);
        expect(reply.text).toMatch(/connection: close/i);
        expect(reply.text).toContain('The request is larger than the inbox accepts (8 MB).');
      }
      expect(inbox.storedSurveys()).toHaveLength(0);
    });

    it('refuses an oversized pairing body before it is sent in full', async () => {
      // Announces 50 KB against a 1 KB limit but sends just the opening bytes and then waits. The
      // 413 can therefore only come from the announced length, not from counting received bytes.
      const reply = await rawExchange(inbox, {
        head: postHead('/pair', 50 * 1024),
        body: Buffer.from('{"code":"123456","deviceName":"'),
        keepOpen: true,
      });
      expect(reply.text).toMatch(/^HTTP\/1\.1 413 /);
      expect(reply.text).toContain('(1 KB)');
    });

    it('cuts an upload that stops halfway, long before the phone’s own time-out', async () => {
      const impatient = await launchInbox({ headersTimeoutMs: 500, requestTimeoutMs: 800 });
      try {
        const started = Date.now();
        // Announces 200 bytes, sends 8 and keeps the socket open, so it is up to the inbox to end
        // the exchange.
        const reply = await rawExchange(impatient, {
          head: postHead('/pair', 200),
          body: Buffer.from('{"code":'),
          keepOpen: true,
        });
        // True means the inbox closed the connection. When rawExchange gives up by itself after 10
        // s it reports false, and the 8 s bound below stays under that limit.
        expect(reply.closed).toBe(true);
        expect(Date.now() - started).toBeLessThan(8000);
      } finally {
        await impatient.dispose();
      }
    });

    it('cuts a sender that never finishes its headers', async () => {
      const impatient = await launchInbox({ headersTimeoutMs: 500, requestTimeoutMs: 800 });
      try {
        // The blank line that ends a header block is missing, so the inbox never has a complete
        // request to answer and must rely on its time-outs.
        const reply = await rawExchange(impatient, { head: 'POST /pair HTTP/1.1\r\nHost: inbox\r\n', keepOpen: true });
        expect(reply.closed).toBe(true);
      } finally {
        await impatient.dispose();
      }
    });
  });
});

/**
 * Each extra header must bring its own line ending, because the last \r\n forms the blank line
 * that closes the head. With extra empty, that blank line follows Content-Length directly. The
 * length is whatever the caller announces and need not match the body.
 */
function postHead(path: string, length: number, extra = '') {
  return `POST ${path} HTTP/1.1\r\nHost: inbox\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n${extra}\r\n`;
}

function surveyHead(token: string, length: number) {
  return postHead('/survey', length, `Authorization: Bearer ${token}\r\n`);
}

/**
 * A plain client on a socket: writes the head and the body as fast as the inbox takes them (keeping the socket open
 * afterwards when asked), and collects whatever comes back until the inbox closes the connection.
 */
function rawExchange(
  inbox: InboxProcess,
  { head, body, keepOpen = false }: { head: string; body?: Buffer; keepOpen?: boolean },
): Promise<{ text: string; closed: boolean }> {
  // Several events can settle this promise and the first one wins. A close event that follows
  // destroy() or an error calls resolve again, which has no effect.
  return new Promise((resolve, reject) => {
    const socket = connect(inbox.port, '127.0.0.1');
    const received: Buffer[] = [];
    // Ends an exchange the inbox leaves open, so a test fails on closed: false with the text
    // received so far instead of hanging.
    const limit = setTimeout(() => {
      socket.destroy();
      resolve({ text: Buffer.concat(received).toString('utf8'), closed: false });
    }, 10_000);
    socket.on('data', (chunk) => {
      received.push(chunk);
      // Seen the whole refusal: enough for a client that keeps its body open.
      if (keepOpen && /\r\n\r\n[\s\S]*\}$/.test(Buffer.concat(received).toString('utf8'))) {
        clearTimeout(limit);
        socket.destroy();
        resolve({ text: Buffer.concat(received).toString('utf8'), closed: false });
      }
    });
    // A connection reset lands here and rejects, so a client that is cut off before reading its
    // reply fails the test.
    socket.on('error', (error) => {
      clearTimeout(limit);
      reject(error);
    });
    socket.on('close', () => {
      clearTimeout(limit);
      resolve({ text: Buffer.concat(received).toString('utf8'), closed: true });
    });
    // The body is queued right behind the head without waiting for an answer, as a sender does
    // that has not yet noticed a refusal.
    socket.write(head);
    if (body) socket.write(body);
    // end() closes just the sending side once the queued data is out, and replies can still
    // arrive. With keepOpen the inbox gets no such signal and has to act on its own.
    if (!keepOpen) socket.end();
  });
}

// A small Rovik inbox, the desktop end of the phone's Wi-Fi link: it pairs
// phones by a six-digit code and stores each survey sent to it exactly once.
// Plain node:http, no dependencies; start it with startInbox() or main.mjs.
import { createServer } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { createFaultPlan } from './faults.mjs';
import { CORS_HEADERS, HttpError, discardBody, readJsonBody, replyHeaders } from './http.mjs';
import { PairingBook, PairingCode } from './pairings.mjs';
import { TransferLedger } from './transfers.mjs';

/**
 * A survey must carry this exact `format` and one of the versions below, or it is refused with 422
 * before the ledger sees it.
 */
export const SURVEY_FORMAT = 'quarlane.rovik.survey';
export const SURVEY_FORMAT_VERSIONS = [1, 2];
/**
 * Used only when the caller names no port. Port 0 lets the system pick a free one, which is why
 * the bound port is read back after listening.
 */
export const DEFAULT_PORT = 5366;

/** A pairing request is a code and a phone name. */
export const PAIR_MAX_BODY_BYTES = 1024;
/** A large survey document (40 walls, 60 rack rows, 150 photos) is about 0.5 MB; photos are never embedded. */
export const SURVEY_MAX_BODY_BYTES = 8 * 1024 * 1024;
/** The phone gives up on a request after 10 s; a sender slower than this is cut. */
export const HEADERS_TIMEOUT_MS = 10_000;
/**
 * Covers the whole request, headers and body together, so a body that trickles in is cut as well.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * Keyed by the verdict of the code check. `locked` is handled apart because its text needs the
 * remaining time. Any other new verdict needs an entry here, or the lookup fails and the phone
 * gets a 500.
 */
const CODE_REFUSALS = {
  wrong: [403, 'Wrong pairing code. Check the six digits shown on the desktop.'],
  expired: [403, 'This pairing code has expired. Enter the new code shown on the desktop.'],
};

/**
 * Rounds up so that the phone is never told to come back too early: 1,200 ms reads as 2 s. A lock
 * that runs out between the check and this call still reads as 1 s, not 0.
 */
function lockedRefusal(remainingMs) {
  const seconds = Math.max(1, Math.ceil(remainingMs / 1000));
  return [429, `Too many wrong pairing codes. Wait ${seconds} s, then enter the code shown on the desktop.`];
}

/**
 * `missing` is for a request without a usable bearer header; the other keys match the reason that
 * the pairing book gives for a token it refuses.
 */
const TOKEN_REFUSALS = {
  missing: 'This phone is not paired with this desktop. Pair it again in Rovik.',
  unknown: 'The pairing token is not known to this desktop. Pair this phone again.',
  revoked: 'This phone’s pairing was revoked on the desktop. Pair it again.',
};

/** Sender text is printed to a terminal: no control characters, bounded length. */
export function printable(text, max = 80) {
  // Control characters become spaces, so words on two lines stay apart. Text made only of them
  // trims to an empty string, which lets pair() fall back to a default name.
  return String(text)
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ')
    .trim()
    .slice(0, max);
}

/** Wrong pairing codes are counted per sender address; an IPv4 sender on a dual-stack socket counts as IPv4. */
function senderAddress(request) {
  const address = request.socket.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

/** A project is a record with a non-empty text id, as the phone stores them. */
function namesProject({ project }) {
  // The document itself must already be known to be a non-null object, since destructuring null
  // would throw. survey() checks that first.
  return (
    typeof project === 'object' &&
    project !== null &&
    !Array.isArray(project) &&
    typeof project.id === 'string' &&
    project.id !== ''
  );
}

/**
 * `Bearer abc` gives `abc`. A lower-case `bearer`, a token with a space in it or an absent header
 * gives null, which survey() answers as not paired.
 */
function bearerToken(header) {
  const match = typeof header === 'string' ? /^Bearer ([^\s]+)$/.exec(header.trim()) : null;
  return match ? match[1] : null;
}

function isPrivateIpv4(address) {
  const [a, b] = address.split('.').map(Number);
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** The addresses a phone on this network can type when the inbox listens on every interface. */
function lanUrls(port) {
  // A machine with several network cards can give several addresses, and one without a private
  // IPv4 address gives an empty list.
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal && isPrivateIpv4(entry.address))
    .map((entry) => `http://${entry.address}:${port}`);
}

/**
 * Resolves only once the server is listening, and rejects if the data folder is not given, the
 * ledger fails to load or the port cannot be bound. `now` drives only the pairing code and its
 * locks; stalls and time-outs run on real time.
 */
export async function startInbox({
  dataDir,
  host = '127.0.0.1',
  port = DEFAULT_PORT,
  desktopName = `Quarlane (${hostname()})`,
  codeTtlMs = 10 * 60_000,
  maxBodyBytes = SURVEY_MAX_BODY_BYTES,
  pairMaxBodyBytes = PAIR_MAX_BODY_BYTES,
  pairingLockBaseMs,
  headersTimeoutMs = HEADERS_TIMEOUT_MS,
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
  now = Date.now,
  faults = {},
  log = () => {},
  onEvent = () => {},
} = {}) {
  if (!dataDir) throw new Error('startInbox needs a dataDir for its pairings and surveys.');
  const root = resolve(dataDir);
  const book = new PairingBook(root);
  // Loading is finished before the server listens, so no survey can reach a ledger that does not
  // yet know its earlier transfers.
  const ledger = await new TransferLedger(root).load();
  const plan = createFaultPlan(faults);
  // Counted from this start only; a restart on the same folder begins at zero again.
  const stats = { requests: 0, dropped: 0, stalled: 0, stored: 0, repeated: 0 };
  const stallTimers = new Set();
  const code = new PairingCode({
    ttlMs: codeTtlMs,
    lockBaseMs: pairingLockBaseMs,
    now,
    // Runs when a lock starts, not for each request refused during it. The address is cleaned for
    // the log and left out of the event.
    onLock: ({ scope, lockMs, sender }) => {
      const seconds = Math.ceil(lockMs / 1000);
      log(
        scope === 'sender'
          ? `Pairing refused for ${printable(sender)} for ${seconds} s after too many wrong codes.`
          : `Pairing refused for every phone for ${seconds} s: too many wrong codes from several addresses.`,
      );
      onEvent({ type: 'locked', scope, lockMs });
    },
    onChange: (current) => {
      log(`Pairing code: ${current}`);
      onEvent({ type: 'code', code: current });
    },
  });

  // The body is read first, so one that is too large or not JSON is refused without counting as a
  // wrong code.
  async function pair(request) {
    const body = await readJsonBody(request, pairMaxBodyBytes);
    const sender = senderAddress(request);
    const verdict = code.check(body.code, sender);
    if (verdict !== 'ok') {
      const [status, message] =
        verdict === 'locked' ? lockedRefusal(code.lockRemainingMs(sender)) : CODE_REFUSALS[verdict];
      throw new HttpError(status, message);
    }
    // A name that is not text, or is empty once cleaned, becomes the default, so each pairing has
    // a name to show.
    const deviceName = (typeof body.deviceName === 'string' && printable(body.deviceName)) || 'Rovik phone';
    // The phone receives the token in this reply; the log line and the event name the device by
    // its id and leave the token out.
    const { token, deviceId } = await book.issue(deviceName);
    log(`Paired ${deviceName} as ${deviceId}.`);
    onEvent({ type: 'paired', deviceId });
    return [200, { token, deviceId, desktopName }];
  }

  // The token is checked before the body is read, so an unpaired sender cannot make the inbox
  // collect and parse megabytes. The document checks then run from general to specific, and the
  // ledger is called only when all have passed.
  async function survey(request) {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new HttpError(401, TOKEN_REFUSALS.missing);
    const holder = await book.verify(token);
    if (!holder.device) throw new HttpError(401, TOKEN_REFUSALS[holder.reason]);
    const body = await readJsonBody(request, maxBodyBytes);
    const { transferId, survey: document } = body;
    // The transferId is what marks a resend, so a transfer without one could not be stored exactly
    // once.
    if (typeof transferId !== 'string' || transferId === '' || transferId.length > 200) {
      throw new HttpError(400, 'The transfer carries no usable transferId.');
    }
    if (typeof document !== 'object' || document === null || document.format !== SURVEY_FORMAT) {
      throw new HttpError(422, 'This is not a Rovik survey document.');
    }
    if (!SURVEY_FORMAT_VERSIONS.includes(document.formatVersion)) {
      throw new HttpError(422, 'This survey format version is not supported by this inbox.');
    }
    if (!namesProject(document)) {
      throw new HttpError(400, 'The survey document carries no project.');
    }
    let outcome;
    try {
      outcome = await ledger.receive(transferId, document, holder.device.deviceId);
    } catch (error) {
      // The cause goes to the log only, while the phone gets a general 500. The fallback to
      // `error` covers a thrown value that has no message.
      log(`Could not store a survey: ${printable(error?.message ?? error, 200)}`);
      throw new HttpError(500, 'The inbox could not store the survey.');
    }
    const { receipt, repeated } = outcome;
    // A resend, as after a lost reply, is answered with 200 just like the first delivery, so the
    // phone can stop trying. Only the counter, the event and the log line differ.
    if (repeated) {
      stats.repeated += 1;
    } else {
      stats.stored += 1;
      log(`Received ${printable(receipt.siteName ?? 'a survey')} from ${printable(holder.device.deviceName)}: ${receipt.file}`);
    }
    onEvent({ type: repeated ? 'repeated' : 'stored', transferId });
    return [200, { transferId, receivedAt: receipt.receivedAt }];
  }

  // A handler returns [status, body] or throws an HttpError. The keys keep the leading slash of a
  // URL path, so inherited names such as `toString` cannot match a request.
  const routes = { '/pair': pair, '/survey': survey };

  // Both `drop-before` and `drop-after` count as dropped; the event still tells them apart.
  function injectFault(kind) {
    stats[kind === 'stall' ? 'stalled' : 'dropped'] += 1;
    onEvent({ type: 'fault', kind });
  }

  /**
   * A refusal sent before the body was read: the reply goes out at once, and the connection stays open while the
   * rest of the body is read and thrown away (within bounds), so a sender still writing gets to read the reply
   * instead of a reset.
   */
  function replyAndDiscard(request, response, status, body) {
    const text = JSON.stringify(body);
    response.shouldKeepAlive = false;
    response.writeHead(status, { ...replyHeaders(text), Connection: 'close' });
    // Written but not ended: ending a `Connection: close` reply now could close the socket while
    // the sender is still writing. Content-Length lets the sender recognise the full reply before
    // the end comes.
    response.write(text);
    discardBody(request).then((whole) => {
      response.end();
      if (!whole) request.socket.destroy();
    });
  }

  // `complete` is false while part of the body is unread, as after a 401, 404 or 413. A stalled
  // reply skips the discarding, because its point is to leave the reader waiting.
  function answer(request, response, status, body, fault) {
    if (!request.complete && fault !== 'stall') replyAndDiscard(request, response, status, body);
    else reply(response, status, body, fault);
  }

  function reply(response, status, body, fault) {
    const text = JSON.stringify(body);
    if (fault !== 'stall') {
      response.writeHead(status, replyHeaders(text)).end(text);
      return;
    }
    // Headers and half the body now, the rest much later: a reader must time out.
    const half = Math.floor(text.length / 2);
    // The headers announce the length of the full text, so a reader that has only the first half
    // knows that more is due.
    response.writeHead(status, replyHeaders(text));
    response.write(text.slice(0, half));
    const timer = setTimeout(() => {
      // The set holds only timers still waiting, which are the ones stop() has to clear.
      stallTimers.delete(timer);
      response.end(text.slice(half));
    }, plan.stallMs);
    stallTimers.add(timer);
  }

  async function handle(request, response) {
    stats.requests += 1;
    // The base serves only to parse a relative URL. The query is dropped, so `/survey?x=1` still
    // finds `/survey`.
    const path = new URL(request.url ?? '/', 'http://inbox').pathname;
    // Preflights are answered before the path lookup, so a browser may send its real request and
    // read the 404 or 405 itself.
    if (request.method === 'OPTIONS') {
      const headers = { ...CORS_HEADERS, 'Content-Length': '0' };
      // Some browsers ask this before a public page may call a private address, and they expect
      // the matching header in return.
      if (request.headers['access-control-request-private-network'] === 'true') {
        headers['Access-Control-Allow-Private-Network'] = 'true';
      }
      response.writeHead(204, headers).end();
      return;
    }
    const route = routes[path];
    if (!route) {
      answer(request, response, 404, { error: 'Unknown path.' });
      return;
    }
    if (request.method !== 'POST') {
      answer(request, response, 405, { error: 'Use POST.' });
      return;
    }
    // Decided only for a POST to a known path, so preflights and stray requests use up no random
    // numbers and a seeded run stays repeatable.
    const fault = plan.decide(path);
    // The handler never ran, so a retry counts as the first delivery. With `drop-after` below the
    // work is done, and a retried survey comes back as repeated.
    if (fault === 'drop-before') {
      injectFault(fault);
      request.socket.destroy();
      return;
    }
    let status;
    let body;
    try {
      [status, body] = await route(request);
    } catch (error) {
      // Only HttpError messages are written for the phone. Any other error becomes a plain 500
      // that does not show its text.
      status = error instanceof HttpError ? error.status : 500;
      body = { error: error instanceof HttpError ? error.message : 'The inbox failed.' };
    }
    if (fault === 'drop-after') {
      injectFault(fault);
      request.socket.destroy();
      return;
    }
    if (fault === 'stall') injectFault(fault);
    answer(request, response, status, body, fault);
  }

  const server = createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // How often the two time-outs above are checked (Node's default is 30 s).
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
    },
    (request, response) => {
      handle(request, response).catch(() => {
        // Reached when handle() itself fails, for example on a URL that cannot be parsed. Once
        // headers are out a second reply would throw, hence the check.
        if (!response.headersSent) reply(response, 500, { error: 'The inbox failed.' });
      });
    },
  );
  await new Promise((ready, fail) => {
    // Turns a failed bind, such as a port already in use, into a rejection. It is removed once
    // listening, as it would otherwise swallow the first later server error.
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ready();
    });
  });

  const boundPort = server.address().port;
  // A wildcard is an address to listen on, not one to call, so the URL names the loopback address
  // and the network addresses are logged separately.
  const wildcard = host === '0.0.0.0' || host === '::';
  const url = `http://${wildcard ? '127.0.0.1' : host}:${boundPort}`;
  log(`Rovik inbox listening on ${url}`);
  for (const lan of wildcard ? lanUrls(boundPort) : []) log(`Phones on this network: ${lan}`);
  log(`Pairing code: ${code.current}`);

  return {
    url,
    host,
    port: boundPort,
    dataDir: root,
    inboxDir: ledger.inboxDir,
    desktopName,
    // Read afresh on each call, because the code changes when it is rotated.
    pairingCode: () => code.current,
    rotatePairingCode: () => code.rotate(),
    devices: () => book.devices(),
    revoke: (deviceId) => book.revoke(deviceId),
    received: () => ledger.list(),
    setFaults: (options) => plan.set(options),
    // A copy, so a caller can keep it for comparison while the counters move on.
    stats: () => ({ ...stats }),
    async stop() {
      // The order matters: the pairing code and the stalled replies end first, so none of their
      // timers fires during shutdown.
      code.stop();
      for (const timer of stallTimers) clearTimeout(timer);
      stallTimers.clear();
      await new Promise((closed) => {
        server.close(() => closed());
        // close() alone refuses new connections but waits for open ones, and a stalled or idle
        // connection could hold it up. Cutting them lets its callback run.
        server.closeAllConnections();
      });
      // Cutting a connection does not end a write already under way, so the ledger is given time
      // to finish before stop() resolves.
      await ledger.idle();
    },
  };
}

// JSON over node:http: every reply is JSON, and bodies are read with a size cap.
import { Buffer } from 'node:buffer';

export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** What is still read (and thrown away) of a refused body, so the sender gets to read the refusal. */
export const DISCARD_LIMIT_BYTES = 64 * 1024 * 1024;
export const DISCARD_TIME_MS = 10_000;

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** The browser build talks to the inbox from another origin; the bearer token, not cookies, is the credential. */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

export function replyHeaders(text) {
  return {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
}

export function isJsonContentType(header) {
  return typeof header === 'string' && header.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function sizeText(bytes) {
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} KB`;
}

/**
 * Reads the rest of a body nobody will use, up to a size and a time bound. Resolves true once the sender has
 * finished, false when a bound cut it short (the caller then drops the connection).
 */
export function discardBody(request, { limitBytes = DISCARD_LIMIT_BYTES, timeMs = DISCARD_TIME_MS } = {}) {
  if (request.complete || request.readableEnded) return Promise.resolve(true);
  return new Promise((resolve) => {
    let size = 0;
    const finish = (whole) => {
      clearTimeout(timer);
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onError);
      request.off('close', onClose);
      resolve(whole);
    };
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limitBytes) finish(false);
    };
    const onEnd = () => finish(true);
    const onError = () => finish(false);
    const onClose = () => finish(request.complete);
    const timer = setTimeout(() => finish(false), timeMs);
    timer.unref?.();
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', onError);
    request.on('close', onClose);
    request.resume();
  });
}

/** Reads and parses a JSON object body, refusing more than `limit` bytes. */
export function readJsonBody(request, limit = MAX_BODY_BYTES) {
  if (!isJsonContentType(request.headers['content-type'])) {
    return Promise.reject(new HttpError(415, 'Send the request as application/json.'));
  }
  const tooLarge = () => new HttpError(413, `The request is larger than the inbox accepts (${sizeText(limit)}).`);
  if (Number(request.headers['content-length']) > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let refused = false;
    request.on('data', (chunk) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    request.on('error', reject);
    request.on('end', () => {
      if (refused) return;
      let value;
      try {
        value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        reject(new HttpError(400, 'The request body is not valid JSON.'));
        return;
      }
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        reject(new HttpError(400, 'The request body must be a JSON object.'));
        return;
      }
      resolve(value);
    });
  });
}

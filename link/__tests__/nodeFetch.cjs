// Test fixture: a fetch-shaped client on node:http, so the link client can be
// run against a real inbox over loopback. Like fetch, it resolves once the
// headers are in and reads the body later; the abort signal covers both.
const { Buffer } = require('node:buffer');
const http = require('node:http');

/**
 * @typedef {{ method?: string, headers?: Record<string, string>, body?: string | Buffer, signal?: AbortSignal }} FetchInit
 * @typedef {{ ok: boolean, status: number, headers: Record<string, string | string[] | undefined>,
 *   text(): Promise<string>, json(): Promise<unknown> }} FetchResponse
 */

function abortError() {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * @param {string} url
 * @param {FetchInit} [init]
 * @returns {Promise<FetchResponse>}
 */
function nodeFetch(url, init = {}) {
  const { signal } = init;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false });
    const onAbort = () => request.destroy(abortError());
    signal?.addEventListener('abort', onAbort, { once: true });
    const release = () => signal?.removeEventListener('abort', onAbort);
    request.on('error', (error) => {
      release();
      reject(error);
    });
    request.on('response', (response) => {
      /** @type {Promise<string>} */
      const body = new Promise((done, fail) => {
        /** @type {Buffer[]} */
        const chunks = [];
        let ended = false;
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          ended = true;
          release();
          done(Buffer.concat(chunks).toString('utf8'));
        });
        response.on('error', fail);
        response.on('close', () => {
          release();
          if (!ended) fail(signal?.aborted ? abortError() : new Error('The connection closed mid-reply.'));
        });
      });
      body.catch(() => undefined);
      const status = response.statusCode ?? 0;
      resolve({
        ok: status >= 200 && status < 300,
        status,
        headers: response.headers,
        text: () => body,
        json: async () => JSON.parse(await body),
      });
    });
    request.end(init.body);
  });
}

module.exports = { nodeFetch };

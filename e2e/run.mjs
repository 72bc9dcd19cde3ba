// Browser tests: serves dist/ on loopback and drives Debian's chromium through playwright-core.
import { accessSync, constants, mkdirSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../tools/serve-web.mjs';

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise directories are tried in PATH order, and
 * the names within each, so google-chrome in an earlier directory beats chromium in a later one.
 */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/**
 * An optional part of a file name: `smoke` or `01` both select 01-smoke.mjs, and without it every
 * scenario file runs.
 */
const only = process.argv[2];
const scenarioDir = new URL('./scenarios/', import.meta.url);
const files = readdirSync(scenarioDir)
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

mkdirSync('artifacts', { recursive: true });
const { server, url } = await startStaticServer({ root: 'dist' });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});

/** The outer bound of one scenario: a page that hangs fails its scenario instead of stalling the run. */
const SCENARIO_LIMIT_MS = 5 * 60_000;

/**
 * Losing the race doesn't stop `work`; it only rejects here, and the caller then closes the
 * browser context the scenario was using. Clearing the timer keeps a finished scenario from
 * leaving its five-minute timeout pending.
 */
function withinLimit(work) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not finished after ${SCENARIO_LIMIT_MS / 60_000} minutes`)), SCENARIO_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

let failed = 0;
let passed = 0;
for (const file of files) {
  const scenario = await import(pathToFileURL(join(scenarioDir.pathname, file)).href);
  for (const [name, run] of Object.entries(scenario.tests ?? {})) {
    // The scenarios read numbers and dates as a US-English phone shows them, whatever the machine's language.
    const context = await browser.newContext({ acceptDownloads: true, locale: 'en-US', viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const errors = [];
    // An uncaught error in the page doesn't reject `run`, so these are gathered here and fail the
    // scenario once its own steps have passed.
    page.on('pageerror', (err) => errors.push(String(err)));
    const started = Date.now();
    try {
      await withinLimit(run({ page, baseUrl: url, context, artifacts: 'artifacts' }));
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      passed += 1;
      console.log(`  ✓ ${file} › ${name} (${Date.now() - started} ms)`);
    } catch (err) {
      failed += 1;
      console.log(`  ✗ ${file} › ${name}\n    ${String(err?.stack ?? err).split('\n').join('\n    ')}`);
      // Taken before `finally` closes the context. Each run of characters unfit for a file name
      // becomes one underscore, so "have, its" gives "have_its". A failed screenshot is ignored so
      // that the remaining scenarios still run.
      await page.screenshot({ path: join('artifacts', `failed-${file}-${name}.png`.replace(/[^\w.-]+/g, '_')) }).catch(() => {});
    } finally {
      await context.close();
    }
  }
}
await browser.close();
server.close();
console.log(`Browser tests: ${passed} passed, ${failed} failed`);
// Any number of failures maps to 1, since a raw count of 256 would wrap to 0 on POSIX systems.
process.exit(failed ? 1 : 0);

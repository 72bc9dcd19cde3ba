// In-page timing for the browser benchmark. The script runs in every page before the app:
// it keeps the long tasks and slow events the browser reports, counts the store's writes in
// flight, stamps each keystroke with the end of the frame drawn after it, and polls once per
// frame for the text a step waits for, stamping the end of the first frame that shows it.
// Timing in the page holds up under a slowed CPU, where a round trip from node would add its
// own delay.
import type { Page } from 'playwright-core';

/** What a step waits for: every entry must show, a text exactly or an element by test id. */
export type Awaited = readonly ({ text: string } | { testId: string; contains?: string })[];

export interface KeyTiming {
  /** From the key's event to the end of the slowest of its events or of the frame after it. */
  ms: number;
}

// A string, not a function: tsx would wrap named functions in a helper the page does not have.
export const PROBE_SCRIPT = `(() => {
  if (window.__probe) return;
  const p = (window.__probe = { tasks: [], events: [], inputs: [], keys: [], awaited: null, shownAt: null, inputFrom: 0 });
  const observe = (type, options, keep) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(keep)).observe({ type, buffered: true, ...options });
    } catch (error) {
      p.unsupported = (p.unsupported || []).concat(type);
    }
  };
  observe('longtask', {}, (e) => p.tasks.push([e.startTime, e.duration]));
  // Writes to the store in flight: a save is two of them, one after the other.
  p.writes = 0;
  p.lastWriteEnd = 0;
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const t = transaction.apply(this, args);
    if (args[1] === 'readwrite') {
      p.writes += 1;
      let open = true;
      const done = () => {
        if (!open) return;
        open = false;
        p.writes -= 1;
        p.lastWriteEnd = performance.now();
      };
      ['complete', 'abort', 'error'].forEach((type) => t.addEventListener(type, done));
    }
    return t;
  };
  observe('event', { durationThreshold: 16 }, (e) => p.events.push([e.name, e.startTime, e.duration]));
  // A message posted in a frame's callback runs once that frame is drawn.
  const afterThisFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  addEventListener('pointerdown', (e) => p.inputs.push(['pointerdown', e.timeStamp]), true);
  addEventListener('keydown', (e) => {
    const at = e.timeStamp;
    p.inputs.push(['keydown', at]);
    requestAnimationFrame(() => afterThisFrame((drawn) => p.keys.push([at, drawn])));
  }, true);

  const literal = (s) => (!s.includes('"') ? '"' + s + '"' : !s.includes("'") ? "'" + s + "'" : 'concat("' + s.split('"').join('", \\'"\\', "') + '")');
  const showing = (el) => el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
  const textShows = (wanted) => {
    const found = document.evaluate('//*[text()=' + literal(wanted) + ']', document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i += 1) if (showing(found.snapshotItem(i))) return true;
    return false;
  };
  const testIdShows = (id, contains) => {
    for (const el of document.querySelectorAll('[data-testid="' + CSS.escape(id) + '"]')) {
      if (showing(el) && (contains === undefined || el.textContent.includes(contains))) return true;
    }
    return false;
  };
  p.shows = (awaited) => awaited.every((a) => ('text' in a ? textShows(a.text) : testIdShows(a.testId, a.contains)));

  p.arm = (awaited) => {
    p.awaited = awaited;
    p.shownAt = null;
    p.inputFrom = p.inputs.length;
    const poll = () => {
      if (p.awaited !== awaited) return;
      if (document.body && p.shows(awaited)) {
        p.awaited = null;
        afterThisFrame((drawn) => (p.shownAt = drawn));
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  p.firstInputSinceArm = (type) => {
    const input = p.inputs.slice(p.inputFrom).find(([t]) => t === type);
    return input ? input[1] : null;
  };
  p.longestTask = (from, to) =>
    p.tasks.filter(([start, length]) => start + length > from && start < to).reduce((most, [, length]) => Math.max(most, length), 0);
  p.quietFor = () =>
    p.writes > 0 ? 0 : performance.now() - p.tasks.reduce((last, [start, length]) => Math.max(last, start + length), p.lastWriteEnd);
  p.keyTiming = (index) => {
    const [at, drawn] = p.keys[index];
    const ends = p.events
      .filter(([name, start]) => /^key|input$/.test(name) && start >= at - 1 && start < at + 200)
      .map(([, start, length]) => start + length);
    return { at, ms: Math.max(drawn, ...ends) - at };
  };
  // A start-up is timed from its first frame on: what it waits for is armed before the app runs.
  p.chain = [];
  p.armChain = (steps) => {
    if (steps.length === 0) return;
    p.arm(steps[0]);
    const wait = () => {
      if (p.shownAt === null) return requestAnimationFrame(wait);
      p.chain.push(p.shownAt);
      p.armChain(steps.slice(1));
    };
    requestAnimationFrame(wait);
  };
  if (window.__probeChainAtStart) p.armChain(window.__probeChainAtStart);
})();`;

/** An init script that arms the probe, from the page's first frame, for each of these in turn. */
export function chainAtStart(steps: readonly Awaited[]): string {
  return `window.__probeChainAtStart = ${JSON.stringify(steps)};`;
}

interface Probe {
  arm(awaited: Awaited): void;
  shownAt: number | null;
  firstInputSinceArm(type: 'pointerdown' | 'keydown'): number | null;
  longestTask(from: number, to: number): number;
  quietFor(): number;
  keys: [number, number][];
  keyTiming(index: number): { at: number; ms: number };
  shows(awaited: Awaited): boolean;
  chain: number[];
  unsupported?: string[];
}
declare const window: { __probe: Probe };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no long task or write to the store has ended for `quietMs`, and at least until a change just made has been saved. */
export async function settle(page: Page, quietMs = 250, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // Past the store's 250 ms wait before it saves a change, so that the save is not timed with the next step.
  await sleep(Math.max(quietMs, 300));
  while ((await page.evaluate(() => window.__probe.quietFor())) < quietMs) {
    if (Date.now() > end) throw new Error(`the page did not settle within ${timeoutMs} ms`);
    await sleep(100);
  }
}

export async function armFor(page: Page, awaited: Awaited): Promise<void> {
  await page.evaluate((a) => window.__probe.arm(a), awaited);
}

/** The end of the first frame that showed what was armed for. */
export async function shownAt(page: Page, timeoutMs = 90_000): Promise<number> {
  await page.waitForFunction(() => window.__probe.shownAt !== null, null, { polling: 50, timeout: timeoutMs });
  return page.evaluate(() => window.__probe.shownAt as number);
}

/**
 * Runs the action (a tap or a key) and waits for what it should show: milliseconds from the
 * action's input event to the end of the first frame that shows it.
 */
export async function timeToShow(
  page: Page,
  awaited: Awaited,
  input: 'pointerdown' | 'keydown',
  action: () => Promise<void>,
): Promise<{ ms: number; from: number; shown: number }> {
  await armFor(page, awaited);
  await action();
  const shown = await shownAt(page);
  const from = await page.evaluate((type) => window.__probe.firstInputSinceArm(type), input);
  if (from === null) throw new Error(`no ${input} reached the page`);
  return { ms: shown - from, from, shown };
}

export async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(([a, b]) => window.__probe.longestTask(a, b), [from, to] as const);
}

export async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export async function keyCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__probe.keys.length);
}

/** Waits for the frame after key number `index` to be drawn, then reads its timing. */
export async function keyTiming(page: Page, index: number): Promise<{ at: number; ms: number }> {
  await page.waitForFunction((i) => window.__probe.keys.length > i, index, { polling: 50, timeout: 60_000 });
  return page.evaluate((i) => window.__probe.keyTiming(i), index);
}

/** The end of the frame that showed each armed step so far, waiting for `count` of them. */
export async function chainShown(page: Page, count: number, timeoutMs = 90_000): Promise<number[]> {
  await page.waitForFunction((n) => window.__probe.chain.length >= n, count, { polling: 50, timeout: timeoutMs });
  return page.evaluate(() => window.__probe.chain.slice());
}

export async function chainSoFar(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__probe.chain.slice());
}

/** Milliseconds a fixed piece of work takes in the page: the ratio of two of these is the CPU slowdown. */
export async function workloadMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 3_000_000; i += 1) sum += Math.sqrt(i) % 7;
    return sum >= 0 ? performance.now() - start : -1;
  });
}

export async function unsupportedEntryTypes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__probe.unsupported ?? []);
}

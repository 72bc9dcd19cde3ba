// What the browser benchmark does in the app, as a surveyor would, and what each step costs:
// one pass over every screen of the large survey and of the one-item survey in one page, the
// plate text of the 80-row survey from the list and directly, and first starts, each in a
// fresh page with nothing in its store but the seeded surveys.
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { FRACTION_CHIPS, formatFtIn, plausibilityCheck, type Project } from '../../domain/record';
import type { UiSurveys } from '../fixtures/uiSurveys';
import { median } from '../timing';
import {
  chainAtStart,
  chainShown,
  chainSoFar,
  keyCount,
  keyTiming,
  longestTask,
  now,
  PROBE_SCRIPT,
  settle,
  timeToShow,
  workloadMs,
  unsupportedEntryTypes,
  type Awaited,
} from './probe';
import { CAPTURE_SCREENS, HUB_SHOWN, IDENTIFY_SCREEN, listShown, RACK_ROW_SCREEN, type BenchScreen } from './screens';
import { seedStore } from './seedStore';
import { sharedSteps, type SharedSteps } from './steps';
import { REPO_ROOT } from './webApp';

/** One value per figure key, from one run. */
export type RunFigures = Record<string, number>;

const VIEWPORT = { width: 412, height: 915 };
/** Keyed into each field, one at a time. */
const KEYED = 'abc';
/** 40 characters, keyed one at a time. */
export const TYPED = 'Upright dented 1.2 m up, front face, R12';
const KEY_INTERVAL_MS = 300;

const FAILURE_SHOT = join(REPO_ROOT, 'artifacts', 'bench-ui-failed.png');

/** The keypad refuses a wall outside this range; the wall keyed is one inside it. */
const wallRunCheck = plausibilityCheck('wallRun');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** BENCH_VERBOSE=1 prints each figure as it is measured. */
const traceStart = Date.now();
const trace = (what: string, value?: number) => {
  if (process.env.BENCH_VERBOSE !== '1') return;
  const clock = ((Date.now() - traceStart) / 1000).toFixed(1).padStart(6);
  console.log(`    ${clock} s  ${what}${value === undefined ? '' : `: ${Math.round(value)}`}`);
};

/** A fresh page whose store holds the texts, its CPU slowed `rate` times, on the app's origin before the app starts. */
async function seededPage(
  browser: Browser,
  url: string,
  texts: Record<string, string>,
  rate: number,
  initScripts: readonly string[] = [],
): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  for (const script of initScripts) await context.addInitScript(script);
  await context.addInitScript(PROBE_SCRIPT);
  const page = await context.newPage();
  page.setDefaultTimeout(90_000);
  page.on('pageerror', (error) => console.warn(`  page error: ${String(error)}`));
  await seedStore(page, url, texts);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function waitUntilShown(page: Page, awaited: Awaited): Promise<void> {
  await page.waitForFunction((a) => (window as unknown as { __probe: { shows(a: Awaited): boolean } }).__probe.shows(a), awaited, {
    polling: 100,
  });
  await settle(page);
}

/** A tap and what it should show, from the tap's input event to the first frame showing it. */
async function tapUntilShown(page: Page, awaited: Awaited, tap: () => Promise<void>): Promise<number> {
  const { ms } = await timeToShow(page, awaited, 'pointerdown', tap);
  await settle(page);
  return ms;
}

async function back(page: Page, steps: SharedSteps, to: Awaited): Promise<void> {
  await steps.back(page);
  await waitUntilShown(page, to);
}

async function onScreen(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= VIEWPORT.height;
}

/**
 * The field by its label, reached as a surveyor reaches it: scrolled to until it stands on
 * the screen. Below a long list that takes a while: the list draws more of itself as the
 * screen comes near its end, which pushes the field down again, until all of it is drawn.
 */
async function reachField(page: Page, steps: SharedSteps, label: string): Promise<Locator> {
  const field = steps.field(page, label).first();
  let last = '';
  let stillFor = 0;
  for (let tries = 0; stillFor < 3; tries += 1) {
    if (tries === 1000) throw new Error(`“${label}” never stood still on the screen`);
    if ((await field.count()) > 0 && !(await onScreen(field))) await field.scrollIntoViewIfNeeded();
    await sleep(150);
    const box = JSON.stringify(await field.boundingBox());
    stillFor = box === last && (await onScreen(field)) ? stillFor + 1 : 0;
    last = box;
  }
  return field;
}

/** Waits until the element has stood still for a moment: a long list goes on drawing after a jump. */
async function untilStill(target: Locator): Promise<void> {
  const end = Date.now() + 30_000;
  let last = JSON.stringify(await target.boundingBox());
  for (;;) {
    await sleep(200);
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    if (Date.now() > end) throw new Error('the field never stood still');
    last = box;
  }
}

/** Puts the caret at the end of the field's text, focused as a tap would, and lets the page settle. */
async function focusAtEnd(page: Page, steps: SharedSteps, label: string): Promise<Locator> {
  const target = await reachField(page, steps, label);
  await target.focus();
  await page.keyboard.press('Control+End');
  await untilStill(target);
  await settle(page);
  return target;
}

/**
 * Three characters typed at the end of the field, each once the page is quiet again: the
 * median, from a key's event to the end of the frame after it.
 */
async function keystroke(page: Page, steps: SharedSteps, label: string): Promise<number> {
  const target = await focusAtEnd(page, steps, label);
  const before = await target.inputValue();
  const times: number[] = [];
  for (const character of KEYED) {
    const index = await keyCount(page);
    await page.keyboard.type(character);
    await keyTiming(page, index);
    await settle(page);
    times.push((await keyTiming(page, index)).ms);
  }
  if ((await target.inputValue()) !== before + KEYED) console.warn(`  the keys did not reach “${label}”`);
  return median(times);
}

/** 40 characters at one key per 300 ms: the longest task from the first key to a second after the last. */
async function typeAtPhonePace(page: Page, steps: SharedSteps, label: string): Promise<RunFigures> {
  const target = await focusAtEnd(page, steps, label);
  const before = await target.inputValue();
  const first = await keyCount(page);
  const start = Date.now();
  for (let i = 0; i < TYPED.length; i += 1) {
    const wait = start + i * KEY_INTERVAL_MS - Date.now();
    if (wait > 0) await sleep(wait);
    await page.keyboard.type(TYPED[i]);
  }
  await sleep(1000);
  await settle(page);
  if ((await target.inputValue()) !== before + TYPED) console.warn(`  the typed text did not all reach “${label}”`);
  const keys = [];
  for (let i = 0; i < TYPED.length; i += 1) keys.push(await keyTiming(page, first + i));
  const last = keys[keys.length - 1].at;
  return {
    'typing.longest': await longestTask(page, keys[0].at, last + 1000),
    'typing.slowestKey': Math.max(...keys.map((key) => key.ms)),
  };
}

/** The keypad opened on a length, a different sixteenth chosen, then Save to the new value shown on its row. */
async function keypadSave(page: Page, steps: SharedSteps, rowTestId: string, inches: number): Promise<number> {
  await steps.byTestId(page, rowTestId).click();
  await page.getByTestId('keypad').waitFor();
  const whole = Math.floor(inches);
  const chip = FRACTION_CHIPS.find((c) => c.value !== 0 && Math.abs(c.value - (inches - whole)) > 1e-9);
  if (!chip) throw new Error('no other sixteenth to key');
  await page.getByTestId(`keypad-fraction-${chip.label}`).click();
  await settle(page);
  return tapUntilShown(page, [{ testId: rowTestId, contains: formatFtIn(whole + chip.value) }], () =>
    page.getByTestId('keypad-save').click(),
  );
}

async function openScreen(page: Page, steps: SharedSteps, screen: BenchScreen, survey: Project): Promise<number> {
  const opener =
    screen === RACK_ROW_SCREEN
      ? steps.byTestId(page, `rack-row-${survey.racking.rows[0].id}`)
      : screen === IDENTIFY_SCREEN
        ? steps.button(page, 'Identify the manufacturer')
        : steps.byTestId(page, `section-${screen.section}`);
  return tapUntilShown(page, screen.shown(survey), () => opener.click());
}

async function openSurvey(page: Page, steps: SharedSteps, survey: Project): Promise<void> {
  await steps.text(page, survey.siteName).click();
  await waitUntilShown(page, HUB_SHOWN);
}

/**
 * Every capture screen of the survey through its hub, and the first rack row and its
 * identification under the racking list: `open.<screen>` and `key.<screen>` for each, with
 * the given prefix; on the large survey also the keypad saves and the typing at a phone's pace.
 */
async function screensOf(page: Page, steps: SharedSteps, survey: Project, prefix: string, large: boolean): Promise<RunFigures> {
  const figures: RunFigures = {};
  const measure = async (screen: BenchScreen, extra?: () => Promise<void>) => {
    figures[`${prefix}open.${screen.key}`] = await openScreen(page, steps, screen, survey);
    trace(`${prefix}open.${screen.key}`, figures[`${prefix}open.${screen.key}`]);
    if (extra) await extra();
    figures[`${prefix}key.${screen.key}`] = await keystroke(page, steps, screen.field);
    trace(`${prefix}key.${screen.key}`, figures[`${prefix}key.${screen.key}`]);
  };
  for (const screen of CAPTURE_SCREENS) {
    await measure(screen, async () => {
      if (large && screen.key === 'envelope') {
        const index = survey.envelope.legs.findIndex((leg) => !wallRunCheck(leg.length.inches));
        const wall = survey.envelope.legs[index];
        figures['save.wall'] = await keypadSave(page, steps, `wall-length-${index}`, wall.length.inches);
        trace('save.wall', figures['save.wall']);
      }
      if (large && screen.key === 'condition') {
        Object.assign(figures, await typeAtPhonePace(page, steps, 'Where exactly'));
        trace('typing: longest task', figures['typing.longest']);
      }
      if (screen.key === 'racking') {
        const level = survey.racking.rows[0].levels[0];
        await measure(RACK_ROW_SCREEN, async () => {
          const inches = level.toBeamTopIn?.inches;
          if (large && inches !== undefined) {
            figures['save.level'] = await keypadSave(page, steps, `level-${level.id}-toBeamTopIn`, inches);
          }
        });
        await measure(IDENTIFY_SCREEN);
        await back(page, steps, RACK_ROW_SCREEN.shown(survey));
        await back(page, steps, screen.shown(survey));
      }
    });
    await back(page, steps, HUB_SHOWN);
  }
  return figures;
}

/** The plate text's key on the 80-row survey, reached from the list, then with the identification opened directly. */
async function plateText(page: Page, steps: SharedSteps, url: string, plate: Project): Promise<RunFigures> {
  const row = plate.racking.rows[0];
  await openSurvey(page, steps, plate);
  await openScreen(page, steps, CAPTURE_SCREENS.find((s) => s.key === 'racking') as BenchScreen, plate);
  await openScreen(page, steps, RACK_ROW_SCREEN, plate);
  await openScreen(page, steps, IDENTIFY_SCREEN, plate);
  const fromList = await keystroke(page, steps, IDENTIFY_SCREEN.field);
  await page.goto(`${url}/project/${plate.id}/racking/${row.id}/identify`);
  await waitUntilShown(page, IDENTIFY_SCREEN.shown(plate));
  const direct = await keystroke(page, steps, IDENTIFY_SCREEN.field);
  return { 'plate.fromList': fromList, 'plate.direct': direct, 'plate.ratio': fromList / direct };
}

export interface MainRun {
  figures: RunFigures;
  /** Where the open survey's card sits on the list, for the first starts' taps. */
  cardCentre: { x: number; y: number };
}

export async function mainRun(browser: Browser, url: string, surveys: UiSurveys, texts: Record<string, string>, rate: number): Promise<MainRun> {
  const steps = await sharedSteps();
  const page = await seededPage(browser, url, texts, rate);
  try {
    await page.goto(url);
    const list = listShown(surveys.open);
    await waitUntilShown(page, list);
    // Without them every task and key would read as quick.
    const missing = await unsupportedEntryTypes(page);
    if (missing.length > 0) throw new Error(`this chromium reports no ${missing.join(' or ')} timings`);
    const box = await steps.text(page, surveys.open.siteName).boundingBox();
    if (!box) throw new Error('the open survey has no card on the list');

    await openSurvey(page, steps, surveys.open);
    const large = await screensOf(page, steps, surveys.open, '', true);
    await back(page, steps, list);
    await openSurvey(page, steps, surveys.oneItem);
    const oneItem = await screensOf(page, steps, surveys.oneItem, 'one.', false);
    await back(page, steps, list);
    const plate = await plateText(page, steps, url, surveys.plate);
    trace('plate.fromList', plate['plate.fromList']);
    trace('plate.direct', plate['plate.direct']);

    const figures: RunFigures = { ...large, ...oneItem, ...plate, workload: await workloadMs(page) };
    for (const key of Object.keys(large).filter((k) => k.startsWith('key.'))) {
      figures[`ratio.${key.slice(4)}`] = large[key] / oneItem[`one.${key}`];
    }
    return { figures, cardCentre: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
  } catch (error) {
    await page.screenshot({ path: FAILURE_SHOT }).catch(() => {});
    console.warn(`  the page as it stood: ${FAILURE_SHOT}`);
    throw error;
  } finally {
    await page.context().close();
  }
}

/**
 * A first start with no stored solved readings, the app's store holding only the surveys:
 * when the list first shows, the longest task from then until the page has been quiet for a
 * second, and (tapping the open survey's card once the list shows, again every 50 ms) how
 * long from the list shown until the hub shows.
 */
export async function firstStart(
  browser: Browser,
  url: string,
  surveys: UiSurveys,
  texts: Record<string, string>,
  rate: number,
  cardCentre: { x: number; y: number },
): Promise<RunFigures> {
  const list = listShown(surveys.open);
  const quiet = await seededPage(browser, url, texts, rate, [chainAtStart([list])]);
  let figures: RunFigures;
  try {
    await quiet.goto(url, { waitUntil: 'commit' });
    const [shown] = await chainShown(quiet, 1);
    await settle(quiet, 1000);
    const end = await now(quiet);
    trace('first start: list shown', shown);
    figures = {
      'first.listShown': shown,
      'first.longest': await longestTask(quiet, shown, end),
      'first.longestFromStart': await longestTask(quiet, 0, end),
    };
  } finally {
    await quiet.context().close();
  }

  const tapped = await seededPage(browser, url, texts, rate, [chainAtStart([list, HUB_SHOWN])]);
  try {
    await tapped.goto(url, { waitUntil: 'commit' });
    await chainShown(tapped, 1);
    // Tapped once the list has been drawn: a tap the page cannot take yet waits in its queue.
    let chain = await chainSoFar(tapped);
    const end = Date.now() + 90_000;
    while (chain.length < 2) {
      if (Date.now() > end) throw new Error('no tap on the list opened the hub');
      await tapped.mouse.click(cardCentre.x, cardCentre.y);
      await sleep(50);
      chain = await chainSoFar(tapped);
    }
    figures['first.answer'] = chain[1] - chain[0];
    figures['first.answeredFromStart'] = chain[1];
    trace('first start', figures['first.answer']);
  } finally {
    await tapped.context().close();
  }
  return figures;
}

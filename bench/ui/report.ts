// The browser benchmark's table: each figure at 4× and 1× (the median of each one's runs)
// beside its goal at 4×, and whether the goal is met. A missed goal is reported, not thrown.
import type { Project } from '../../domain/record';
import { median } from '../timing';
import { ALL_SCREENS, itemCount } from './screens';
import type { RunFigures } from './scenarios';

/**
 * The key ties a row to the entry of the same name in RunFigures. Leading spaces in `what` set a
 * row under the one above it.
 */
export interface FigureRow {
  key: string;
  what: string;
  /** `task`: the longest task, which the browser reports only from 50 ms. */
  unit: 'ms' | '×' | 'task';
  /** The most the figure may be at 4×; none for a figure shown for reference. */
  goal?: number;
}

/**
 * Only the tap that opens the screen itself is timed, so this names the screen tapped from, not
 * the whole way there.
 */
const opened = (key: string) =>
  key === 'rack-row' ? 'from the racking list' : key === 'identify' ? 'from the rack row' : 'through the hub';

/**
 * The keys must match those the scenarios write: a row whose key no run wrote still prints, with a
 * dash and no verdict. The survey passed in only supplies the item counts in the labels.
 */
export function figureRows(open: Project): FigureRow[] {
  return [
    ...ALL_SCREENS.map((s): FigureRow => ({
      key: `open.${s.key}`,
      what: `open ${s.name} (${itemCount(s, open)}) ${opened(s.key)}`,
      unit: 'ms',
      goal: 500,
    })),
    ...ALL_SCREENS.flatMap((s): FigureRow[] => [
      { key: `key.${s.key}`, what: `a key in “${s.field}”, ${s.name}`, unit: 'ms', goal: 50 },
      { key: `ratio.${s.key}`, what: `  the same key against the one-item survey`, unit: '×', goal: 1.5 },
    ]),
    { key: 'save.level', what: 'keypad Save → the value shown: rack-row level', unit: 'ms', goal: 150 },
    { key: 'save.wall', what: 'keypad Save → the value shown: envelope wall', unit: 'ms', goal: 150 },
    { key: 'typing.longest', what: 'typing 40 characters, one key per 300 ms: longest task', unit: 'task', goal: 100 },
    { key: 'typing.slowestKey', what: '  its slowest key, to the frame after it', unit: 'ms' },
    { key: 'first.answer', what: 'first start, no stored solved readings: list shown → a tap answered', unit: 'ms', goal: 1000 },
    { key: 'first.longest', what: '  longest task once the list shows', unit: 'task', goal: 200 },
    { key: 'first.listShown', what: '  list shown, from the navigation', unit: 'ms' },
    { key: 'first.answeredFromStart', what: '  the tap answered, from the navigation', unit: 'ms' },
    { key: 'first.longestFromStart', what: '  longest task from the navigation (loading the app too)', unit: 'task' },
    { key: 'plate.fromList', what: '80 rows, 20 levels: a key in the plate text, opened from the list', unit: 'ms' },
    { key: 'plate.direct', what: '  the same key, the identification opened directly', unit: 'ms' },
    { key: 'plate.ratio', what: '  from the list against directly', unit: '×', goal: 1.2 },
    { key: 'workload', what: 'a fixed piece of work in the page (shows the CPU slowdown)', unit: 'ms' },
  ];
}

const LONG_TASK_MS = 50;

/**
 * A `task` of 0 means that no long task was reported, not that no work was done, so it prints as
 * "< 50 ms".
 */
function shown(value: number | undefined, unit: FigureRow['unit']): string {
  if (value === undefined) return '—';
  if (unit === '×') return `${value.toFixed(2)}×`;
  if (unit === 'task' && value < LONG_TASK_MS) return `< ${LONG_TASK_MS} ms`;
  return `${Math.round(value)} ms`;
}

/** The median of each figure over the runs that measured it. */
export function medians(runs: readonly RunFigures[]): RunFigures {
  // Keys are gathered from all the runs, so a figure that one run lacks is still reported from the
  // others.
  const keys = new Set(runs.flatMap((run) => Object.keys(run)));
  const out: RunFigures = {};
  for (const key of keys) {
    // Each figure gets its own median, ratios included, so a ratio need not equal the quotient of
    // the medians shown. With keys of 60, 90 and 100 ms against 50, 60 and 100 ms, the ratios are
    // 1.2, 1.5 and 1, median 1.2, while 90 / 60 is 1.5.
    const values = runs.map((run) => run[key]).filter((v): v is number => v !== undefined);
    // The median of an empty list would be NaN, so such a key is left out.
    if (values.length) out[key] = median(values);
  }
  return out;
}

export function figureTable(rows: readonly FigureRow[], at4: RunFigures, at1: RunFigures): string {
  const lines = ['| What the surveyor does | 4× | 1× | Goal at 4× | |', '|---|---:|---:|---|---|'];
  for (const row of rows) {
    const value = at4[row.key];
    const goal = row.goal === undefined ? '' : `≤ ${row.unit === '×' ? `${row.goal}×` : `${row.goal} ms`}`;
    // The unrounded 4× value is judged, and a value equal to the goal passes: 150.4 ms prints as
    // 150 ms but fails a goal of 150.
    const verdict = row.goal === undefined || value === undefined ? '' : value <= row.goal ? 'PASS' : 'FAIL';
    lines.push(`| ${row.what} | ${shown(value, row.unit)} | ${shown(at1[row.key], row.unit)} | ${goal} | ${verdict} |`);
  }
  return lines.join('\n');
}

// The app in a browser on a large site: the web build in headless chromium with its CPU slowed
// 4× (standing for a phone) and at 1×, its store seeded with 10 large and 20 small surveys.
// Every figure is timed in the page. The goals are set at 4×: its figures are medians of 3
// runs; the 1× column, for reference, is one run. BENCH_QUICK=1 runs 4× once too.
// BENCH_UI_BUILD=0 drives the last export in dist-bench/ instead of exporting again;
// BENCH_VERBOSE=1 prints each figure as it is measured.
import { uiSurveys } from './fixtures/uiSurveys';
import { figureRows, figureTable, medians } from './ui/report';
import { firstStart, mainRun, type RunFigures } from './ui/scenarios';
import { storedListTexts } from './ui/seedStore';
import { BENCH_DIST, buildSource, exportWebBuild, launchChromium, serveWebBuild } from './ui/webApp';

export async function run(): Promise<void> {
  const runsAt4 = process.env.BENCH_QUICK === '1' ? 1 : 3;
  const rates = [
    { rate: 4, runs: runsAt4 },
    { rate: 1, runs: 1 },
  ];
  if (process.env.BENCH_UI_BUILD !== '0') {
    console.log(`exporting the web build of ${buildSource()} into ${BENCH_DIST}/ on ${new Date().toISOString()} …`);
    exportWebBuild();
  }
  const surveys = uiSurveys();
  const texts = storedListTexts(surveys.projects);
  const listChars = Object.values(texts)[0].length;
  console.log(
    `stored list: ${surveys.projects.length} surveys, ${(listChars / 1e6).toFixed(2)} M characters; ` +
      rates.map(({ rate, runs }) => `${runs} run(s) at ${rate}×`).join(', '),
  );

  const { server, url } = await serveWebBuild();
  const browser = await launchChromium();
  const byRate = new Map<number, RunFigures>();
  try {
    for (const { rate, runs } of rates) {
      const results: RunFigures[] = [];
      for (let n = 1; n <= runs; n += 1) {
        const started = Date.now();
        const main = await mainRun(browser, url, surveys, texts, rate);
        const first = await firstStart(browser, url, surveys, texts, rate, main.cardCentre);
        results.push({ ...main.figures, ...first });
        console.log(`  ${rate}× run ${n}/${runs}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
      byRate.set(rate, medians(results));
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log('');
  console.log(figureTable(figureRows(surveys.open), byRate.get(4) ?? {}, byRate.get(1) ?? {}));
}

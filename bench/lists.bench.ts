// The long lists on a phone with the CPU slowed four times, in headless Chromium against the demo
// tenant. Scrolling: the jobs list read to its end a page at a time (long tasks, the cost of a
// page early and late, DOM nodes and heap at the end), beside a blank page that reads the same
// pages and appends plain rows. Offline: the app started cold without signal straight onto the
// audits list with many audits downloaded, beside the same start with one. App and floor run in
// turns. Run with `npm run bench:lists`; BENCH_JOBS, BENCH_AUDITS, BENCH_RUNS and BENCH_STARTS
// ("1000", "500", "3", "7") narrow it for a quick look; BENCH_TRACE names a folder for a trace of
// the last start of each size, with the JavaScript sampled, to find who runs long.
import { launchBrowser } from '../e2e/browser';
import { join } from 'node:path';
import { startBenchApp } from './demo-page';
import {
  CPU_SLOWDOWN,
  coldOfflineAudits,
  median,
  offlinePhone,
  spread,
  fittedCost,
  pageCost,
  scrollApp,
  scrollFloor,
  type Figures,
  type OfflineRun,
  type ScrollRun,
} from './lists';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const JOBS = Number(process.env.BENCH_JOBS ?? 1000);
const AUDITS = Number(process.env.BENCH_AUDITS ?? 500);
const STARTS = Number(process.env.BENCH_STARTS ?? 7);
const TRACE = process.env.BENCH_TRACE;
/** The cold start's targets: first row within this share of the start with one audit. */
const FIRST_ROW_RATIO = 1.1;
const LONGEST_TASK_MS = 200;
const LATE_PAGE = Math.max(2, Math.min(30, Math.ceil(JOBS / 30) - 2));

const ms = (value: number) => `${value.toFixed(0)} ms`;
const tasks = (run: Figures) =>
  `${run.longTasks} long tasks, ${ms(run.longTaskMs)} in all, longest ${ms(run.longestMs)}`;

function scrollLine(name: string, run: ScrollRun): string {
  const first = pageCost(run, 1);
  const late = pageCost(run, LATE_PAGE);
  const firstBusy = pageCost(run, 1, 'busy');
  const lateBusy = pageCost(run, LATE_PAGE, 'busy');
  const fitted = fittedCost(run, LATE_PAGE);
  return (
    `  ${name.padEnd(5)} ${run.rows} rows; page 1 ${ms(first)}, page ${LATE_PAGE} ${ms(late)} ` +
    `(${(late / first).toFixed(2)}x); main thread busy ${ms(firstBusy)} and ${ms(lateBusy)} ` +
    `(${(lateBusy / firstBusy).toFixed(2)}x), on the line through every page ` +
    `${ms(fitted.first)} and ${ms(fitted.late)} (${(fitted.late / fitted.first).toFixed(2)}x); ` +
    `${tasks(run)}; ${run.domNodes} DOM nodes, ${run.heapMb.toFixed(1)} MB heap`
  );
}

const offlineLine = (name: string, run: OfflineRun) =>
  `  ${name.padEnd(9)} first row ${ms(run.firstRowMs)} (${run.rows} rows drawn); ${tasks(run)}`;

/** A median with its spread: "412 ms (380-455)". */
function summed(values: number[], unit: (value: number) => string): string {
  const [low, high] = spread(values);
  return `${unit(median(values))} (${unit(low).replace(/ .*/, '')}-${unit(high)})`;
}
const times = (value: number) => `${value.toFixed(2)}x`;

async function main() {
  const { appUrl, demoPort, stop } = await startBenchApp('bench-lists');
  const apiUrl = `http://demo-api.local.localhost:${demoPort}/`;
  const browser = await launchBrowser();
  try {
    console.log(`Scrolling ${JOBS} jobs at ${CPU_SLOWDOWN}x CPU, app and floor in turns:`);
    for (let run = 1; run <= RUNS; run++) {
      console.log(` run ${run}`);
      console.log(scrollLine('app', await scrollApp(browser, appUrl, apiUrl, JOBS)));
      console.log(scrollLine('floor', await scrollFloor(browser, appUrl, apiUrl, JOBS)));
    }
    console.log(
      '  targets: no long task over 100 ms, page 30 within 1.2x page 1 (busy time, on the line)',
    );

    if (AUDITS === 0) return;
    console.log(
      `Cold starts without signal onto the offline audits list at ${CPU_SLOWDOWN}x CPU, ` +
        `${AUDITS} downloaded and 1 (the floor), in turns:`,
    );
    // Logged in through the form, as in the field: the audits go into the user's own database.
    const many = await offlinePhone(browser, appUrl, apiUrl, AUDITS, { throughForm: true });
    const one = await offlinePhone(browser, appUrl, apiUrl, 1, { throughForm: true });
    // The first start after a download folds the downloaded rows into the stored database.
    console.log(' the first start after the download');
    console.log(offlineLine(`${AUDITS}`, await coldOfflineAudits(many, appUrl, apiUrl)));
    console.log(offlineLine('1 (floor)', await coldOfflineAudits(one, appUrl, apiUrl)));
    const manyRuns: OfflineRun[] = [];
    const oneRuns: OfflineRun[] = [];
    for (let run = 1; run <= STARTS; run++) {
      const last = run === STARTS && TRACE !== undefined;
      console.log(` start ${run}`);
      const trace = (size: string) => (last ? join(TRACE, `cold-audits-${size}.json`) : undefined);
      manyRuns.push(await coldOfflineAudits(many, appUrl, apiUrl, trace(`${AUDITS}`)));
      console.log(offlineLine(`${AUDITS}`, manyRuns.at(-1)!));
      oneRuns.push(await coldOfflineAudits(one, appUrl, apiUrl, trace('1')));
      console.log(offlineLine('1 (floor)', oneRuns.at(-1)!));
    }
    const ratios = manyRuns.map((run, index) => run.firstRowMs / oneRuns[index].firstRowMs);
    const longest = Math.max(...[...manyRuns, ...oneRuns].map((run) => run.longestMs));
    for (const [name, runs] of [
      [`${AUDITS}`, manyRuns],
      ['1', oneRuns],
    ] as const) {
      console.log(
        `  ${name.padEnd(9)} first row ${summed(
          runs.map((run) => run.firstRowMs),
          ms,
        )}, longest task ${summed(
          runs.map((run) => run.longestMs),
          ms,
        )} (medians of ${runs.length}, spread in brackets)`,
      );
    }
    console.log(
      `  first row with ${AUDITS} at ${summed(ratios, times)} the start with 1 ` +
        `(target ${FIRST_ROW_RATIO}x: ${median(ratios) <= FIRST_ROW_RATIO ? 'met' : 'missed'}); ` +
        `longest task of all ${ms(longest)} ` +
        `(target ${LONGEST_TASK_MS} ms: ${longest <= LONGEST_TASK_MS ? 'met' : 'missed'})`,
    );
  } finally {
    await browser.close();
    await stop();
  }
}

await main();

// The long lists on a phone with the CPU slowed four times, in headless Chromium against the demo
// tenant. Scrolling: the jobs list read to its end a page at a time (long tasks, the cost of a
// page early and late, DOM nodes and heap at the end), beside a blank page that reads the same
// pages and appends plain rows. Offline: the audits list opened with many audits downloaded,
// beside the same list with one. App and floor run in turns. Run with `npm run bench:lists`;
// BENCH_JOBS, BENCH_AUDITS and BENCH_RUNS ("1000", "500", "3") narrow it for a quick look.
import { launchBrowser } from '../e2e/browser';
import { startDemoApp } from '../e2e/demo-app';
import {
  CPU_SLOWDOWN,
  offlinePhone,
  openOfflineAudits,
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

async function main() {
  const { appUrl, demoPort, stop } = await startDemoApp('bench-lists');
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
    console.log(`The offline audits list at ${CPU_SLOWDOWN}x CPU, ${AUDITS} downloaded and 1:`);
    const many = await offlinePhone(browser, appUrl, apiUrl, AUDITS);
    const one = await offlinePhone(browser, appUrl, apiUrl, 1);
    for (let run = 1; run <= RUNS; run++) {
      console.log(offlineLine(`${AUDITS}`, await openOfflineAudits(many, appUrl)));
      console.log(offlineLine('1 (floor)', await openOfflineAudits(one, appUrl)));
    }
    console.log('  targets: first row under 1 s, no long task over 200 ms');
  } finally {
    await browser.close();
    await stop();
  }
}

await main();

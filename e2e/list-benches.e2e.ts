// The short form of `npm run bench:lists`: the same measures on a few pages and a few audits,
// printed beside their floors. A bench, not a timed test: only that it ran is checked.
import { afterAll, expect, inject, it } from 'vitest';
import {
  offlinePhone,
  coldOfflineAudits,
  pageCost,
  scrollApp,
  scrollFloor,
  type Figures,
} from '../bench/lists';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

// The benches ask the tenant for many jobs and audits: put its fixtures back for the next file.
afterAll(async () => {
  const tenant = new URL(inject('apiUrl'));
  await fetch(`http://localhost:${tenant.port}/__reset`, { method: 'POST' });
});

const figures = (run: Figures) =>
  `${run.longTasks} long tasks, longest ${run.longestMs.toFixed(0)} ms`;

it('scrolls two pages of jobs beside the floor', async () => {
  const app = await scrollApp(browser(), inject('appUrl'), inject('apiUrl'), 60);
  const floor = await scrollFloor(browser(), inject('appUrl'), inject('apiUrl'), 60);
  for (const [name, run] of [
    ['app', app],
    ['floor', floor],
  ] as const) {
    console.log(
      `lists bench, ${name}: ${run.rows} rows, page ${pageCost(run, 1).toFixed(0)} ms, ` +
        `${figures(run)}, ${run.domNodes} DOM nodes`,
    );
  }
  expect(app.rows).toBe(floor.rows);
});

it('starts cold without signal onto the offline audits list with ten downloaded beside one', async () => {
  for (const audits of [10, 1]) {
    const context = await offlinePhone(browser(), inject('appUrl'), inject('apiUrl'), audits, {
      throughForm: true,
    });
    const run = await coldOfflineAudits(context, inject('appUrl'), inject('apiUrl'));
    await context.close();
    console.log(
      `lists bench, offline audits ${audits}: first row ${run.firstRowMs.toFixed(0)} ms, ` +
        `${run.rows} rows drawn, ${figures(run)}`,
    );
    expect(run.rows).toBeGreaterThan(0);
  }
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { translate } from '../../core/translate';
import { JobStatuses } from '../../services/job-statuses';
import { fakeListScreenServices } from '../../test/list-screen';
import { JobsController } from './jobs.controller';
import { JobsPage } from './jobs.page';

// Unmounts the page after each test, so that rows left in the document can't be counted by the
// next one.
afterEach(cleanup);

/**
 * Each id gives its own self href, which the page uses as the row's key.
 */
const job = (id: number) => ({
  id,
  summary: `Leak ${id}`,
  type: 'reactive',
  status: 'acknowledged',
  attendanceDueAt: '2024-03-01T09:00:00Z',
  _links: { self: { href: `/jobs/${id}` } },
});

describe('the jobs page', () => {
  it('works out the values of a job once: appending a page draws only the new jobs', () => {
    const vm = new JobsController(
      {
        jobsResponse: {
          page: 1,
          pages: 2,
          jobs: [job(1), job(2)],
          _links: { next: { href: '/x' } },
        },
        savedParams: {},
        rootResourceResponse: undefined,
      },
      {
        stateService: { current: {}, go: vi.fn(async () => undefined) },
        dataService: { get: vi.fn(async () => null) },
        jobStatuses: new JobStatuses(translate),
        userService: { user: undefined },
        translate,
      },
    );
    // Has to be in place before the first render: `display` calls `this.rows` on the instance, so
    // the spy sees the calls for jobs 1 and 2.
    const rows = vi.spyOn(vm, 'rows');
    render(
      <JobsPage vm={vm} canAdd={false} services={fakeListScreenServices({ name: 'app.jobs' })} />,
    );
    expect(rows.mock.calls.map(([shown]) => shown.id)).toEqual([1, 2]);

    // The records already shown are passed on as the same objects, which lets the memoised row
    // skip them.
    act(() => vm.list.takePage({ page: 2, pages: 2, jobs: [job(3)] }, [...vm.list.items, job(3)]));

    expect(screen.getAllByTestId('job-row')).toHaveLength(3);
    expect(screen.getByText('Leak 3')).toBeTruthy();
    // A redraw of the old rows that worked out their values again would give 1, 2, 1, 2, 3.
    expect(rows.mock.calls.map(([shown]) => shown.id)).toEqual([1, 2, 3]);
  });
});

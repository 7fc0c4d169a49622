/*
 * Tests which tabs a job offers, how the job and its requisite answers are read, and how the job
 * sheet is printed. The tab and print tests get a controller from `details`, whose tabs come from
 * the real `jobsStates`, so a tab added there changes the expected counts and order. The read
 * tests call the resolve functions directly over a fake HTTP layer that records what was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import { fakeHttp } from '../../test/fake-http';
import { JobDetailsController } from './job-details.controller';
import { jobRequisitesAnswersResponse, jobResponse } from './job-details.resolves';
import { jobsStates } from './states';
import { declaredTabs } from '../../directives/details-screen/details-tabs';

const ALL_LINKS = ['contacts', 'serviceroutine', 'site', 'files', 'job-labours', 'forms', 'asset'];

/**
 * Each relation gets its own href under the job, such as `/jobs/12/job-sheet`, so a test can tell
 * which link was followed. `self` is there even for an empty list.
 */
function job(links: string[]) {
  return responseData({
    id: 12,
    summary: 'Leak',
    _links: Object.fromEntries(
      ['self', ...links].map((relation) => [relation, { href: `/jobs/12/${relation}` }]),
    ),
  });
}

function details(links: string[], canViewSiteFiles: boolean, answers: unknown) {
  const open = vi.fn(async () => undefined);
  const get = vi.fn(async () => ({ id: 1, status: 1 }) as unknown);
  const vm = new JobDetailsController(
    {
      jobResponse: job(links),
      jobRequisitesAnswersResponse: answers,
      detailsTabs: declaredTabs('app.job', jobsStates),
    },
    {
      userService: {
        // Grants just this one permission name; a check for another name is refused even when
        // `canViewSiteFiles` is true.
        hasPermission: (name) => canViewSiteFiles && name === 'site_permission_view_job_files',
      },
      dataService: { get },
      fileService: { open },
      translate,
    },
  );
  return { vm, open, get };
}

/** The tabs a user is offered: those whose links the job all carries. */
function offered(vm: JobDetailsController) {
  // The controller's list is not narrowed by the job's links, so that test is applied here. A tab
  // that declares no links passes, because `every` holds for an empty list.
  return vm.selectNavOptions
    .filter((tab) => (tab.links ?? []).every((relation) => vm.job._links?.[relation]))
    .map((tab) => tab.state);
}

describe('the job tabs', () => {
  // Three tabs need no link and the seven links bring seven more, which gives 10. Site files add
  // one for 11, and requisites one more for 12. In the second row the permission is granted but
  // the links are missing, so just the requisites join the three. Requisites need both a count
  // above zero and their link; a failed read has no count, so it adds nothing.
  it.each([
    ['no tab links', [], false, { count: 3 }, 3],
    ['no tab links, but answers and their link', ['jobrequisitesanswers'], true, { count: 2 }, 4],
    ['every tab link', ALL_LINKS, false, { count: 0 }, 10],
    ['every tab link and site files', ALL_LINKS, true, { count: 0 }, 11],
    [
      'every tab link, site files and answers',
      [...ALL_LINKS, 'jobrequisitesanswers'],
      true,
      { count: 1 },
      12,
    ],
    ['answers without their link', ALL_LINKS, true, { count: 5 }, 11],
    ['a failed answers read', [...ALL_LINKS, 'jobrequisitesanswers'], false, { error: [] }, 10],
  ])('offers %s', (_name, links, siteFiles, answers, count) => {
    expect(offered(details(links, siteFiles, answers).vm)).toHaveLength(count);
  });

  it('puts the site files right after the files and the requisites last', () => {
    const { vm } = details([...ALL_LINKS, 'jobrequisitesanswers'], true, { count: 1 });
    expect(vm.selectNavOptions.map((tab) => tab.state)).toEqual([
      'app.job.info',
      'app.job.feed-events',
      'app.job.workflow',
      'app.job.contacts',
      'app.job.service-line-routines',
      'app.job.notes',
      'app.job.files',
      'app.job.siteFiles',
      'app.job.labour-lines',
      'app.job.forms',
      'app.job.sub-assets',
      'app.job.job-requisites',
    ]);
    expect(vm.selectNavOptions[0].title).toBe(translate('INFO'));
  });
});

describe('the job reads', () => {
  it('asks nothing for a job without a requisites answers link (never the API root)', async () => {
    const web = fakeHttp();
    // With a client set, a request could really go out, so the empty `sent` list shows that none
    // was tried.
    web.http.setClient('acme');
    expect(await jobRequisitesAnswersResponse(web.http, job(ALL_LINKS))).toBeNull();
    expect(web.sent).toEqual([]);
  });

  it.each([
    ['a failed read', { status: 404, data: [{ message: 'NOT_FOUND' }] }],
    ['an unexpected status', { status: 204 }],
  ])('does not open the job after %s', async (_name, answer) => {
    const web = fakeHttp();
    web.http.setClient('acme');
    web.answer(answer);
    await expect(jobResponse(web.http, btoa('/jobs/12'))).rejects.toThrow();
    // The encoded parameter is decoded back to `/jobs/12` and put on the client's host. A single
    // entry also shows that a failed read is not repeated.
    expect(web.sent.map((request) => request.url)).toEqual([
      'https://acme-api.example.com/jobs/12',
    ]);
  });

  it('sends nothing for a parameter that is no encoded href', async () => {
    const web = fakeHttp();
    // This text is not valid base64, so the read fails before the HTTP layer is reached.
    await expect(jobResponse(web.http, '%%%')).rejects.toThrow();
    expect(web.sent).toEqual([]);
  });
});

describe('printing the job', () => {
  it('opens the job sheet and shows the print icon again', async () => {
    const { vm, open, get } = details(['job-sheet'], false, null);
    // Not awaited yet: `loading` is set before the first `await` inside `printJob`, so it can be
    // seen as true here.
    const printing = vm.printJob();
    expect(vm.loading).toBe(true);
    await printing;
    expect(get).toHaveBeenCalledWith('/jobs/12/job-sheet', undefined);
    expect(open).toHaveBeenCalledWith({ id: 1, status: 1 });
    expect(vm.loading).toBe(false);
  });

  it.each([
    ['a failed fetch', async () => ({ error: [] })],
    ['a fetch that throws', async () => Promise.reject(new Error('offline'))],
  ])('opens nothing after %s and shows the print icon again', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { vm, open, get } = details(['job-sheet'], false, null);
    // A failed fetch resolves to an object with an `error` key, while the other case rejects. Both
    // have to end with the print icon back.
    get.mockImplementation(answer);
    await vm.printJob();
    expect(open).not.toHaveBeenCalled();
    expect(vm.loading).toBe(false);
  });
});

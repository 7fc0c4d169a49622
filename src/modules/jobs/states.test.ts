// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { memoryLocationPlugin, servicesPlugin, UIRouterReact } from '@uirouter/react';
import { responseData } from '../../factories/response-data';
import { encode } from '../../services/conversions';
import { AuditTrailMessageAddController } from '../common/event/add/audit-trail-message-add.controller';

/**
 * Vitest lifts `vi.mock` above the imports, and `vi.hoisted` lifts this object along with it, so
 * the mock factory below can hand it out. The tests share it, and `jobRouter` clears its recorded
 * calls.
 */
const reads = vi.hoisted(() => ({
  http: { get: vi.fn() },
  data: { get: vi.fn() },
  saveFilters: { getSavedFilterParams: vi.fn(() => false) },
  user: { user: undefined as unknown },
}));
// The states call `stateReads()` inside their resolves, so each read lands on these mocks.
// `userFilesHref` comes from the same module and is not supplied here; a test that enters
// `app.job.siteFiles` has to add it to this factory.
vi.mock('./jobs.deps', () => ({ stateReads: () => reads }));

const { jobsStates } = await import('./states');

/**
 * The links decide what a tab can read. There is deliberately no `site` link: the test of the
 * notes tab depends on that.
 */
const job = {
  id: 7,
  status: 'commenced',
  _links: {
    self: { href: '/jobs/7' },
    events: { href: '/jobs/7/events' },
    messages: { href: '/jobs/7/messages' },
    contacts: { href: '/jobs/7/contacts' },
    'job-labours': { href: '/jobs/7/labours' },
    serviceprovider: { href: '/providers/2' },
  },
};
/**
 * Answers are keyed by href. The messages carry a create-and-notify link because the `config`
 * resolve of the notify state throws without one.
 */
const answers: Record<string, unknown> = {
  '/jobs/7': job,
  '/jobs/7/events': { events: [] },
  '/jobs/7/messages': {
    messages: [],
    _links: { create: { href: '/jobs/7/messages' }, createAndNotify: { href: '/jobs/7/notify' } },
  },
  '/jobs/7/contacts': { contacts: [] },
  '/settings': { settings: [] },
  '/jobs/7/labours': { jobLabourLines: [] },
  '/labours/5': { id: 5, _links: { self: { href: '/labours/5' } } },
  '/providers/2': { _links: { joboperatives: { href: '/providers/2/operatives' } } },
  '/providers/2/operatives': { operatives: [] },
};

/**
 * Gives each test its own router and an empty call history, so that checks on what was not asked
 * see only that test's reads.
 */
function jobRouter() {
  vi.clearAllMocks();
  // The answer is looked up when the call is made, so a test can change an entry between two
  // transitions.
  reads.http.get.mockImplementation(async (href: string) => responseData(answers[href]));
  reads.data.get.mockImplementation(async (href: string) => responseData(answers[href]));
  const router = new UIRouterReact();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  router.stateRegistry.register({
    name: 'app',
    url: '/app',
    abstract: true,
    resolve: [
      {
        token: 'rootResourceResponse',
        resolveFn: () => responseData({ _links: { setting: { href: '/settings' } } }),
      },
      { token: 'userResponse', resolveFn: () => responseData({}) },
    ],
  });
  for (const state of jobsStates) router.stateRegistry.register(state);
  // Silences the router's own reporting of failed transitions. The promise from `go` still
  // rejects, hence the `catch` calls below.
  router.stateService.defaultErrorHandler(() => undefined);
  return router;
}

const jobResource = encode('/jobs/7');

describe('notifying contacts of an update', () => {
  it('carries the message exactly as typed and never in the address', async () => {
    const router = jobRouter();
    await router.stateService.go('app.job.feed-events.add-message', { jobResource });
    // The question mark, slash, dash and accent are characters that an address would have to
    // escape, so any loss on the way would show.
    const message = 'Back at 3? Gate 12/34 – café';
    const add = new AuditTrailMessageAddController(
      { messagesResponse: answers['/jobs/7/messages'] },
      { crudService: { create: vi.fn() }, stateService: router.stateService },
    );
    add.setMessage(message);
    await add.updateNotify();

    expect(router.globals.current.name).toBe('app.job.feed-events.notify-contacts');
    const arrived = router.globals.successfulTransitions.peekTail();
    // `config` holds the message after decoding, so equality here covers the whole trip through
    // the transition parameter.
    expect(arrived?.injector().get('config')).toEqual({ mode: 'notify', notifyMessage: message });
    // The page view reports the path, and the address holds neither the message nor its code.
    const address = router.urlService.url();
    expect(address).toBe(`/app/job/${encodeURIComponent(jobResource)}/feed-events/notify-contacts`);
    expect(address).not.toContain(encodeURIComponent(encode(message)));
    expect(router.urlService.path()).toBe(address);
  });

  it('goes back to writing the message when entered without one, as after a reload', async () => {
    const router = jobRouter();
    router.urlService.url(
      `/app/job/${encodeURIComponent(jobResource)}/feed-events/notify-contacts`,
    );
    // `sync` starts a transition from the address but returns no promise, so the test polls for
    // the state it ends in.
    router.urlService.sync();
    await vi.waitFor(() =>
      expect(router.globals.current.name).toBe('app.job.feed-events.add-message'),
    );
    // The redirect has to come before the notify state's own reads, so the contacts are not
    // fetched.
    expect(reads.http.get).not.toHaveBeenCalledWith('/jobs/7/contacts', undefined);
  });
});

describe('the job states', () => {
  it('do not open a tab whose read failed, and ask nothing for a link the job lacks', async () => {
    const router = jobRouter();
    await router.stateService.go('app.job.info', { jobResource });
    // The refusal arrives as a body with an `error` list, not as a rejected call, and must still
    // stop the transition.
    answers['/jobs/7/events'] = { error: [{ message: 'Refused' }] };
    await router.stateService.go('app.job.feed-events').catch(() => undefined);
    expect(router.globals.current.name).toBe('app.job.info');
    // `answers` is shared by the tests in this file, so the entry is put back.
    answers['/jobs/7/events'] = { events: [] };

    await router.stateService.go('app.job.notes').catch(() => undefined);
    expect(router.globals.current.name).toBe('app.job.info');
    expect(reads.http.get.mock.calls.map(([href]) => href)).not.toContain('');
  });
});

describe('editing a labour line', () => {
  it('opens for a line without an operative, and asks for no operative', async () => {
    const router = jobRouter();
    const jobLabourResource = encode('/labours/5');
    await router.stateService.go('app.job.labour-lines.edit', {
      jobResource,
      jobLabourResource,
      operativeResource: '',
    });
    expect(router.globals.current.name).toBe('app.job.labour-lines.edit');
    // The empty operative still takes its place in the pattern, which is why the address ends in a
    // slash.
    expect(router.urlService.url()).toBe(
      `/app/job/${encodeURIComponent(jobResource)}/labour-lines/edit/${encodeURIComponent(jobLabourResource)}/`,
    );
    const asked = reads.http.get.mock.calls.map(([href, params]) => [href, params]);
    expect(asked).toContainEqual(['/providers/2', { datagroup: 'details' }]);
    expect(asked).toContainEqual(['/providers/2/operatives', undefined]);
    expect(asked).toContainEqual([
      '/providers/2/operatives',
      { permission: 'operative_permission_job_operative' },
    ]);
    // The read of operatives who receive jobs belongs to the add state only.
    // `JSON.stringify(undefined)` gives `undefined`, hence the optional call.
    expect(asked.filter(([, params]) => JSON.stringify(params)?.includes('receive_jobs'))).toEqual(
      [],
    );
  });
});

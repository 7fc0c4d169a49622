// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { encode } from '../../services/conversions';
import { recordStatesRouter } from '../../test/record-states';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns must be hoisted as
 * well. The helper is imported dynamically here because the static imports have not run yet.
 */
const reads = await vi.hoisted(async () => ({
  ...(await import('../../test/record-states')).fakeStateReads(),
  permissions: { hasPermission: vi.fn(() => false) },
  noResourceFound: vi.fn(async () => undefined),
}));
// `stateReads` returns the same object on each call, so the tests can set answers and inspect
// calls on it.
vi.mock('./actions.deps', () => ({ stateReads: () => reads }));

/**
 * Imported once the mock stands, since building the states array already uses `stateReads`.
 */
const { actionsStates } = await import('./states');

/**
 * Keyed by href. The links inside lead from one answer to the next: action 7 gives site 3, whose
 * id the files query needs.
 */
const answers: Record<string, unknown> = {
  '/users/1/actions': { actions: [], _links: {} },
  '/actions/7': {
    id: 7,
    _links: {
      self: { href: '/actions/7' },
      site: { href: '/sites/3' },
      jobs: { href: '/actions/7/jobs' },
      files: { href: '/actions/7/files' },
    },
  },
  '/sites/3': { id: 3, _links: { self: { href: '/sites/3' } } },
  '/actions/7/jobs': { jobs: [] },
  '/actions/7/files': { files: [] },
};

function router() {
  // Clears recorded calls, so `mock.calls[0]` and the call counts below belong to the current
  // test.
  vi.clearAllMocks();
  const answer = async (href: string) =>
    href in answers ? responseData(answers[href]) : { error: [{ message: 'NOT_FOUND' }] };
  reads.http.get.mockImplementation(answer);
  reads.data.get.mockImplementation(answer);
  reads.user.user = {
    getLink: (relation: string) => (relation === 'actions' ? '/users/1/actions' : undefined),
  };
  return recordStatesRouter(actionsStates, { priorities: { href: '/priorities' } });
}

/**
 * Lists the http calls before the data calls, so the order is not chronological; look entries up
 * by href.
 */
const calls = () =>
  [...reads.http.get.mock.calls, ...reads.data.get.mock.calls].map(([href, query]) => [
    href,
    query,
  ]);
const actionResource = encode('/actions/7');

describe('the action states', () => {
  it('list the open actions ordered by id when nothing is saved', async () => {
    const states = router();
    await states.stateService.go('app.actions');
    expect(states.globals.current.name).toBe('app.actions');
    const [href, query] = reads.http.get.mock.calls[0];
    expect(href).toBe('/users/1/actions');
    // Filters that are not set are in the query as null and are dropped before comparing.
    expect(Object.fromEntries(Object.entries(query).filter(([, value]) => value !== null))).toEqual(
      { order: 'id', excludeFinalStatuses: true },
    );
  });

  it('read the action once for its tabs; the jobs and files tabs ask with their own parameters', async () => {
    const states = router();
    await states.stateService.go('app.action.jobs', { actionResource });
    // No `actionResource` is given: the router inherits it from the current state, as both tabs
    // lie under `app.action`.
    await states.stateService.go('app.action.files', { title: 'Photo' });
    expect(states.globals.current.name).toBe('app.action.files');
    const jobs = calls().find(([href]) => href === '/actions/7/jobs')![1] as Record<
      string,
      unknown
    >;
    expect(Object.entries(jobs).filter(([, value]) => value !== null)).toEqual([
      ['actionResource', actionResource],
    ]);
    expect(calls().find(([href]) => href === '/actions/7/files')![1]).toEqual({
      title: 'Photo',
      tags: null,
      actionResource,
      site: 3,
    });
    // `app.action` stays entered while the tabs switch, so its resolved action is reused; a second
    // read would mean it was entered again.
    expect(calls().filter(([href]) => href === '/actions/7')).toHaveLength(1);
  });

  it('stay on the screen shown when the action cannot be read', async () => {
    const states = router();
    await states.stateService.go('app.actions');
    // Action 8 has no answer, so the transition fails; the rejection is caught to let the test
    // check the state that remains.
    await states.stateService
      .go('app.action.info', { actionResource: encode('/actions/8') })
      .catch(() => undefined);
    expect(states.globals.current.name).toBe('app.actions');
  });
});

/*
 * Sends requests to the demo server in process through inject and checks what the jobs routes,
 * their lookups, messages, forms and job sheets answer. Reads go through one helper that adds the
 * demo's auth headers, while writes call inject themselves with a payload. The writes that succeed
 * are checked again by a later read, so the tests cover the stored state as well as the status
 * code.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('the demo jobs routes', () => {
  const demo = sharedDemo();
  const get = (url: string) => demo.app.inject({ url, headers: demo.auth });

  it('pages the jobs by due date and leaves final statuses out when asked', async () => {
    const all = (await get('/users/1/jobs')).json();
    expect(all.pages).toBe(3);
    expect(all._links.next.href).toBe('/users/1/jobs?page=2&limit=30');
    const open = (
      await get('/users/1/jobs?excludeFinalStatuses=true&order=attendanceDueAt')
    ).json();
    const statuses = new Set(open.jobs.map((job: { status: string }) => job.status));
    expect(statuses.has('completed')).toBe(false);
    // These are ISO strings in UTC with a fixed width, so plain string sorting is also sorting by
    // time. The copy matters because sort works in place and would otherwise compare the array
    // with itself.
    const due = open.jobs.map((job: { attendanceDueAt: string }) => job.attendanceDueAt);
    expect(due).toEqual([...due].sort());
  });

  it.each([
    [
      'status[]=completed&status[]=missed',
      (job: { status: string }) => ['completed', 'missed'].includes(job.status),
    ],
    ['status[]=commenced', (job: { status: string }) => job.status === 'commenced'],
    ['type=planned', (job: { type: string }) => job.type === 'planned'],
    [
      'site=2',
      (job: { _links: { site?: { href: string } } }) => job._links.site?.href === '/sites/2',
    ],
  ])('honours %s', async (filter, holds) => {
    // The cast to never[] lets one call accept all the predicates of the table, whose parameter
    // types differ.
    const jobs = (await get(`/users/1/jobs?${filter}&limit=100`)).json().jobs as never[];
    // every() is true for an empty array, so without this check a filter that matched nothing
    // would pass.
    expect(jobs.length).toBeGreaterThan(0);
    expect(jobs.every(holds)).toBe(true);
  });

  it.each([
    ['/operatives?permission=operative_permission_view_jobs&id=2', 'operatives'],
    ['/users/1/assets?id=2', 'assets'],
    ['/users/1/sites?id=3', 'sites'],
    ['/users/1/serviceproviders?id=2', 'serviceproviders'],
    ['/priorities?id=2&order=name', 'priorities'],
  ])('finds one record by id at %s', async (url, key) => {
    expect((await get(url)).json()[key]).toHaveLength(1);
  });

  // A picker sends the operative's user id, and the saved choice is looked up by that value.
  it.each([
    ['operative_permission_view_jobs', '2', [2]],
    ['operative_permission_view_jobs', '22', []],
    ['operative_permission_receive_spillages', '4', [4]],
    ['operative_permission_receive_spillages', '', [1, 2, 4]],
  ])('finds the root operatives with %s by user id "%s"', async (permission, id, users) => {
    const answer = (await get(`/operatives?permission=${permission}&id=${id}`)).json();
    const found = answer.operatives.map(
      (who: { _links: { user: { id: number } } }) => who._links.user.id,
    );
    // The empty id in the last row counts as no filter, so all three receivers come back, in
    // fixture order.
    expect(found).toEqual(users);
  });

  it('stores an update with exactly the recipients posted to createAndNotify', async () => {
    const messages = (await get('/jobs/1001/messages')).json();
    const recipients = [{ name: 'Tess Tenant', email: 'tess.tenant@example.com', shared: true }];
    const sent = await demo.app.inject({
      method: 'POST',
      url: messages._links.createAndNotify.href,
      headers: demo.auth,
      payload: { body: 'Back at 3?', updateRecipients: recipients },
    });
    expect(sent.statusCode).toBe(201);
    // Reads the last entry, since earlier posts may already be in the log. It holds the body as
    // sent, with the shared flag that the stored message's notified list below leaves out.
    const posted = (await demo.app.inject({ url: '/__jobs/posted-messages' })).json();
    expect(posted.at(-1)).toEqual({
      jobId: 1001,
      link: 'createAndNotify',
      body: { body: 'Back at 3?', updateRecipients: recipients },
    });
    const after = (await get('/jobs/1001/messages')).json();
    expect(after.messages[0].notified).toEqual([
      { name: 'Tess Tenant', email: 'tess.tenant@example.com' },
    ]);
  });

  it('refuses an empty update', async () => {
    const sent = await demo.app.inject({
      method: 'POST',
      url: '/jobs/1001/messages',
      headers: demo.auth,
      payload: { body: '  ' },
    });
    expect(sent.statusCode).toBe(400);
  });

  it('attaches a form once and no longer offers it for that job', async () => {
    const offered = (await get('/forms?type=job&excludeJobId=1005')).json().forms;
    expect(offered.length).toBeGreaterThan(0);
    // A function rather than a promise, so that each call posts anew: the first attaches the form
    // and the second meets the conflict.
    const attach = () =>
      demo.app.inject({
        method: 'POST',
        url: '/jobs/1005/forms',
        headers: demo.auth,
        payload: { _links: { form: { href: offered[0]._links.self.href } } },
      });
    expect((await attach()).statusCode).toBe(201);
    expect((await attach()).statusCode).toBe(409);
    expect((await get('/forms?type=job&excludeJobId=1005')).json().forms).toHaveLength(
      offered.length - 1,
    );
  });

  it('serves the job sheet as a PDF', async () => {
    const sheet = (await get('/jobs/1001/job-sheet')).json();
    // The sheet's link is absolute, with protocol and host, so only its path is passed to inject.
    const pdf = await demo.app.inject({ url: new URL(sheet._links.resource.href).pathname });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true);
  });
});

/*
 * Drives the action routes through injected requests against one shared demo server, so state
 * changed by one test is still there for the next unless the shared setup resets it. The tests
 * cover the list filters, the workflow steps with their refusals, and creation on a site.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';
import { REFUSING_NOTE } from './actions';

describe('the demo action routes', () => {
  const demo = sharedDemo();
  const get = (url: string) => demo.app.inject({ url, headers: demo.auth });
  const post = (url: string, payload: object) =>
    demo.app.inject({ method: 'POST', url, headers: demo.auth, payload });

  it('leaves final statuses out on request and filters by status', async () => {
    // The limit of 100 exceeds the 35 seeded actions, so the check sees all matches and not just a
    // first page of 30.
    const open = (await get('/users/1/actions?excludeFinalStatuses=true&limit=100')).json();
    expect(open.actions.every((action: { status: string }) => action.status === 'open')).toBe(true);
    const done = (await get('/users/1/actions?status[]=completed&limit=100')).json();
    // `every` is true of an empty list, so this line is what proves the filter found something.
    expect(done.actions.length).toBeGreaterThan(0);
    expect(done.actions.every((action: { status: string }) => action.status === 'completed')).toBe(
      true,
    );
  });

  it('moves an action on by its links, refuses a locked one and keeps every body', async () => {
    const refused = await post('/site-actions/701/complete', { note: REFUSING_NOTE });
    expect(refused.statusCode).toBe(422);
    const done = await post('/site-actions/701/complete', { note: 'Fixed' });
    expect(done.json().status).toBe('completed');
    expect(Object.keys(done.json()._links)).toContain('reopen');
    expect(Object.keys(done.json()._links)).not.toContain('complete');
    // The action is completed by now and offers just `reopen`, hence a conflict.
    const again = await post('/site-actions/701/complete', { note: 'Twice' });
    expect(again.statusCode).toBe(409);
    const posted = (await get('/__actions/posted')).json();
    // Refused bodies count too, because the route logs a body before it checks it.
    expect(posted.map((entry: { body: unknown }) => entry.body)).toEqual([
      { note: REFUSING_NOTE },
      { note: 'Fixed' },
      { note: 'Twice' },
    ]);
  });

  it('creates an action on a site only with a summary', async () => {
    expect((await post('/sites/2/create-action', {})).statusCode).toBe(422);
    const created = await post('/sites/2/create-action', { summary: 'New', files: { links: [] } });
    expect(created.statusCode).toBe(201);
    const record = (await get(created.json()._links.self.href)).json();
    expect(record).toMatchObject({ summary: 'New', status: 'open' });
    expect(record._links.site.href).toBe('/sites/2');
  });
});

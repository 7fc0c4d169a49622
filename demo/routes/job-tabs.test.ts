/*
 * Drives the job tab routes through whole sequences: a decision on an answer, the life of a labour
 * line, and a file record in a job's list. Requests go through send with the demo login, and later
 * steps use what earlier ones stored or returned.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('the demo job tabs routes', () => {
  const demo = sharedDemo();
  // The payload key is added only when a body is given, so GET and DELETE requests go out without
  // one.
  const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    demo.app.inject({ method, url, headers: demo.auth, ...(payload ? { payload } : {}) });

  it('stores a decision with its note and refuses a refusal without one', async () => {
    // A note of only spaces counts as missing. This attempt comes first so that the exact list
    // below also proves it left no decision behind.
    expect((await send('POST', '/requisite-answers/1/reject', { note: ' ' })).statusCode).toBe(400);
    expect(
      (await send('POST', '/requisite-answers/1/reject', { note: 'No permit' })).statusCode,
    ).toBe(201);
    expect((await send('GET', '/__job-tabs/decisions')).json()).toEqual([
      { answer: 1, action: 'reject', body: { note: 'No permit' } },
    ]);
    const answer = (await send('GET', '/requisite-answers/1')).json();
    // Once decided, the answer no longer offers approval.
    expect(answer._links.approve).toBeUndefined();
  });

  it('adds, changes and deletes a labour line, keeping its operative', async () => {
    const created = await send('POST', '/jobs/1001/labours', {
      startDate: '2024-03-04T09:00:00.000Z',
      mileage: 0,
      _links: { operative: { href: '/labour-providers/1/operatives/21' } },
      minutesWorked: 90,
      minutesTravelled: 0,
    });
    expect(created.statusCode).toBe(201);
    // The line is changed, deleted and looked up by the address from the creation answer, so the
    // test does not depend on how ids are given out.
    const href = created.json()._links.update.href as string;
    // Sends no operative link this time. The title checked below must therefore come from the line
    // as it was created, while mileage does change from 0 to null.
    const changed = await send('PUT', href, {
      startDate: '2024-03-04T10:00:00.000Z',
      mileage: null,
      _links: {},
      minutesWorked: 30,
      minutesTravelled: 15,
    });
    expect(changed.json()).toMatchObject({ mileage: null, minutesWorked: 30 });
    expect(changed.json()._links.operative.title).toBe('Dana Engineer');
    expect((await send('DELETE', href)).statusCode).toBe(204);
    // Reading the same address again shows that the line is really gone, beyond the 204 of the
    // delete.
    expect((await send('GET', href)).statusCode).toBe(404);
  });

  it('lists a posted file record first and refuses one without its stored file', async () => {
    // The same title and visibility as a normal record but no file link, so the missing link is
    // what causes the 400.
    expect(
      (await send('POST', '/jobs/1001/files', { title: 'x', visibility: 'public' })).statusCode,
    ).toBe(400);
    const record = {
      title: 'Cert',
      visibility: 'public',
      _links: { file: { href: '/files/401' } },
    };
    expect((await send('POST', '/jobs/1001/files', record)).statusCode).toBe(201);
    const first = (await send('GET', '/jobs/1001/files')).json();
    // The new record must stand ahead of the existing ones, and the list still spans two pages
    // with it.
    expect(first.files[0]).toMatchObject({ title: 'Cert', status: 1 });
    expect(first.pages).toBe(2);
  });
});

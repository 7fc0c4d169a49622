/*
 * Takes one form instance through reading, saving and submitting, using the addresses from its own
 * links, then checks what was stored through the /__forms address.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST as host, sharedDemo } from './test-server';

describe('demo form instances', () => {
  const demo = sharedDemo();

  it('stores what is saved and submitted and gives it back', async () => {
    const instance = (
      await demo.app.inject({ url: '/forms/instances/1', headers: demo.auth })
    ).json();
    // Reading and saving share one address; only the method, GET or PUT, tells them apart.
    expect(instance._links.edit.href).toBe('/forms/instances/1');
    const body = { components: [{ id: 'meter', type: 'question', answer: '0123' }] };
    expect(
      (
        await demo.app.inject({
          method: 'PUT',
          url: instance._links.edit.href,
          headers: demo.auth,
          payload: body,
        })
      ).statusCode,
    ).toBe(200);
    const submitted = await demo.app.inject({
      method: 'POST',
      url: instance._links.submit.href,
      headers: demo.auth,
      payload: body,
    });
    expect(submitted.statusCode).toBe(201);
    // Once submitted, the instance stops offering the link, so a client that follows links cannot
    // submit it again.
    expect(submitted.json()._links.submit).toBeUndefined();
    const stored = (await demo.app.inject({ url: '/__forms/instances/1' })).json();
    // The submission is kept whole, whereas data holds just the id and answer of the component,
    // without its type.
    expect(stored.submitted).toEqual(body);
    expect(stored.data).toEqual([{ id: 'meter', answer: '0123' }]);
  });

  it('refuses a read without a token', async () => {
    expect(
      (await demo.app.inject({ url: '/forms/instances/1', headers: { host } })).statusCode,
    ).toBe(401);
  });
});

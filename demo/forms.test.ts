import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_HOST as host, loggedInDemo } from './test-server';

describe('demo form instances', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;

  beforeAll(async () => {
    ({ app, auth: headers } = await loggedInDemo());
  });
  afterAll(() => app.close());

  it('stores what is saved and submitted and gives it back', async () => {
    const instance = (await app.inject({ url: '/forms/instances/1', headers })).json();
    expect(instance._links.edit.href).toBe('/forms/instances/1');
    const body = { components: [{ id: 'meter', type: 'question', answer: '0123' }] };
    expect(
      (await app.inject({ method: 'PUT', url: instance._links.edit.href, headers, payload: body }))
        .statusCode,
    ).toBe(200);
    const submitted = await app.inject({
      method: 'POST',
      url: instance._links.submit.href,
      headers,
      payload: body,
    });
    expect(submitted.statusCode).toBe(201);
    expect(submitted.json()._links.submit).toBeUndefined();
    const stored = (await app.inject({ url: '/__forms/instances/1' })).json();
    expect(stored.submitted).toEqual(body);
    expect(stored.data).toEqual([{ id: 'meter', answer: '0123' }]);
  });

  it('refuses a read without a token', async () => {
    expect((await app.inject({ url: '/forms/instances/1', headers: { host } })).statusCode).toBe(
      401,
    );
  });
});

/*
 * Checks the meter lists, the life of a reading from creation to deletion, and the lookups of
 * supply types and locations. The reading test follows the self link of the record it created, so
 * its steps depend on their order, and it removes that reading at the end.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('the demo meter routes', () => {
  const demo = sharedDemo();
  const get = (url: string) => demo.app.inject({ url, headers: demo.auth });
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    demo.app.inject({ method, url, headers: demo.auth, payload });

  it('lists main meters by default filters and all of them when asked', async () => {
    // Meters 2 and 3 drop out because they have a parent, 4 and 5 because they are inactive, which
    // leaves 1.
    const main = (await get('/users/1/meters?submeters=0&active=1&order=id&parent=false')).json();
    expect(main.meters.map((meter: { id: number }) => meter.id)).toEqual([1]);
    const all = (await get('/users/1/meters?active=none&order=-reference')).json();
    expect(all.meters.map((meter: { id: number }) => meter.id)).toEqual([5, 4, 3, 2, 1]);
    const water = (await get('/users/1/meters?supplyType=3&active=none')).json();
    expect(water.count).toBe(1);
  });

  it('stores, changes and deletes a reading, and refuses one above the maximum by a key', async () => {
    // Meter 2 has a maximum of 1000.
    const refused = await send('POST', '/meters/2/readings', { reading: 5000, type: 0 });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual([{ message: 'ERROR_READING_EXCEEDS_MAXVALUE' }]);
    // Dated after the newest starting reading of 5 March, so it must come first among the meter's
    // readings. The number comes back as text and the type as a number.
    const created = await send('POST', '/meters/1/readings', {
      reading: 150,
      readAt: '2026-03-06T09:00:00.000Z',
      type: '2',
    });
    expect(created.statusCode).toBe(201);
    const self = created.json()._links.self.href as string;
    const meter = (await get('/meters/1')).json();
    expect(meter._embedded.meterreading.meterreadings[0]).toMatchObject({
      reading: '150',
      type: 2,
    });
    const changed = await send('PUT', self, {
      reading: 160,
      readAt: '2026-03-06T09:00:00.000Z',
      type: '2',
    });
    expect(changed.json().reading).toBe('160');
    expect((await send('DELETE', self)).statusCode).toBe(204);
    expect((await get(self)).statusCode).toBe(404);
  });

  it('answers the supply types and a site location with its place in the tree', async () => {
    const supply = (await get('/metertypes?type=supply_type')).json();
    // Type 20 is the one entry of the other kind.
    expect(supply.meterTypes.every((type: { id: number }) => type.id !== 20)).toBe(true);
    const location = (await get('/sites/1/locations/3')).json();
    expect(location.hierarchicalPath).toBe('Main Building / Ground Floor / Plant Room');
  });
});

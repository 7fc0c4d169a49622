/*
 * Checks the hostile mode at two levels: first hostileBody on a hand-made list, then the switch on
 * a running demo server. Both parts use the same payload check, and the second depends on the
 * order of switching on, reading and resetting.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildDemoServer } from './server';
import { HOSTILE_LINKS, HOSTILE_PAYLOADS, hostileBody } from './hostile';
import { DEMO_HOST } from './test-server';

/**
 * Ordinary text keeps its value and gains a payload after a space, so "Site 1" is recognised by
 * its ending rather than by equality.
 */
const payload = (text: unknown) =>
  typeof text === 'string' && HOSTILE_PAYLOADS.some((hostile) => text.endsWith(hostile));

describe('hostileBody', () => {
  const site = (id: number) => ({
    id,
    name: `Site ${id}`,
    status: 'active',
    createdAt: '2024-03-05T08:00:00.000Z',
    reference: 'S001',
    email: 'site@example.com',
    _links: {
      self: { href: `/sites/${id}`, title: `Site ${id}` },
      file: { href: `/files/${id}` },
    },
  });
  // Four sites are the fewest that work: the item at index 2 turns wholly hostile only in lists
  // longer than three.
  const answer = hostileBody({ page: 1, sites: [site(1), site(2), site(3), site(4)] });
  const [first, , third] = (answer as { sites: Record<string, unknown>[] }).sites;

  it('puts a payload in every text and keeps what the app parses', () => {
    expect(first).toMatchObject({
      id: 1,
      status: 'active',
      createdAt: '2024-03-05T08:00:00.000Z',
      reference: 'S001',
      _links: { self: { href: '/sites/1' }, file: { href: '/files/1' } },
    });
    // The first site is an ordinary record, so its email gets a payload appended instead of being
    // replaced by a hostile link.
    const links = first._links as Record<string, { title?: string }>;
    expect([first.name, first.email, links.self.title].every(payload)).toBe(true);
  });

  it('makes one record of a list hostile in its id, state and links too', () => {
    expect(HOSTILE_PAYLOADS).toContain(third.id);
    expect(HOSTILE_PAYLOADS).toContain(third.status);
    const links = third._links as Record<string, { href: string }>;
    // Contact fields and the self and file addresses of the wholly hostile record take their
    // values from the link list, not from the payloads.
    expect(HOSTILE_LINKS).toContain(third.email);
    expect(HOSTILE_LINKS).toContain(links.self.href);
    expect(HOSTILE_LINKS).toContain(links.file.href);
  });
});

describe('hostile mode of the demo tenant', () => {
  // The switch affects every answer of a server, so this group builds its own and closes it
  // afterwards.
  const app = buildDemoServer();
  afterAll(() => app.close());

  // Logs in on each call because a reset clears the sessions, which would leave an earlier token
  // answered with 401.
  async function sites() {
    const login = await app.inject({
      method: 'POST',
      url: '/auth',
      headers: { host: DEMO_HOST },
      payload: { username: 'demo', password: 'demo1234' },
    });
    const token = login.json().token as string;
    const answer = await app.inject({
      url: '/users/1/sites',
      headers: { host: DEMO_HOST, authorization: `Bearer ${token}` },
    });
    return answer.json().sites as { name: string; _links: { self: { href: string } } }[];
  }

  it('is switched on and off by its hook, logs in all the same, and ends with a reset', async () => {
    expect((await sites())[0].name).toBe('Head Office');
    await app.inject({ method: 'POST', url: '/__hostile', payload: { on: true } });
    const [head] = await sites();
    expect(payload(head.name)).toBe(true);
    // The head office is at index 0, so its text changes but its address stays usable.
    expect(head._links.self.href).toBe('/sites/1');
    // The reset returns the mode to its starting value, which the first read showed to be off.
    await app.inject({ method: 'POST', url: '/__reset' });
    expect((await sites())[0].name).toBe('Head Office');
  });
});

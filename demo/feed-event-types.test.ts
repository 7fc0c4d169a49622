import { beforeAll, describe, expect, it } from 'vitest';
import feed from './fixtures/feed.json' with { type: 'json' };
import workflowJobs from './fixtures/workflow-jobs.json' with { type: 'json' };
import { completeEnglish, hasText, textStore } from '../src/core/translate';
import { titleKeyOf } from '../src/directives/event-feed/feed-title';
import type { FeedEntity } from '../src/directives/event-feed/feed-entry';
import type { FeedEntry } from '../src/services/event-feed';
import { ACTION_STEPS } from './routes/actions';
import { QUOTE_STEPS } from './routes/quotes';
import { SPILLAGE_STEPS } from './routes/spillages';
import { WORKFLOW_JOBS_PATH } from './routes/workflow';
import { DEMO_HOST, sharedDemo } from './test-server';

// Every event the demo tenant serves, and every one its workflow steps record, held against the
// lines the app's audit trails have for them.

type Json = Record<string, unknown>;
interface SeenEvent {
  event: FeedEntry;
  at: string;
}

/** The workflow steps of a record, by the start of its address. */
const STEPS: [string, Record<string, unknown>][] = [
  ['/quotes/', QUOTE_STEPS],
  ['/spillage-reports/', SPILLAGE_STEPS],
  ['/site-actions/', ACTION_STEPS],
];

const ROOTS = [
  '/',
  '/user',
  // Quotes are reached through their requests only when embedded.
  '/users/1/quoterequests?embedded=quotes',
  ...feed.records.map((record) => `/${record.collection}/${record.id}`),
  ...workflowJobs.jobs.map((job) => `${WORKFLOW_JOBS_PATH}/${job.id}`),
];

const entityOf = (type: string) => type.split('_')[0] as FeedEntity;

describe('the event types of the demo tenant', () => {
  const demo = sharedDemo();
  beforeAll(() => completeEnglish());

  // The kind of record an address names ("quotes", "spillage-reports", "site-actions").
  const prefix = (self: string) => self.split('/')[1];

  // Gathers the events of an answer, and the workflow steps its records offer.
  function gather(
    node: unknown,
    at: string,
    found: { events: SeenEvent[]; steps: Map<string, string>; next: string[] },
    inEvents = false,
  ): void {
    if (Array.isArray(node)) return node.forEach((item) => gather(item, at, found, inEvents));
    if (!node || typeof node !== 'object') return;
    const record = node as Json;
    if (inEvents && typeof record.type === 'string') found.events.push({ event: record, at });
    const links = (record._links ?? {}) as Record<string, { href?: unknown }>;
    const self = typeof links.self?.href === 'string' ? links.self.href : '';
    const table = STEPS.find(([prefix]) => self.startsWith(prefix))?.[1] ?? {};
    for (const [relation, target] of Object.entries(links)) {
      const href = target?.href;
      if (typeof href !== 'string' || href.includes('{')) continue;
      const url = new URL(href, 'http://demo');
      const path = url.pathname + url.search;
      if (relation in table) {
        if (!found.steps.has(`${prefix(self)} ${relation}`)) {
          found.steps.set(`${prefix(self)} ${relation}`, path);
        }
      } else if (!path.startsWith('/__')) found.next.push(path);
    }
    for (const [key, value] of Object.entries(record)) {
      if (key !== '_links') gather(value, at, found, key === 'events');
    }
  }

  let auth: Record<string, string> = {};
  beforeAll(() => (auth = demo.auth));
  const get = (url: string) => demo.app.inject({ url, headers: auth });
  // A reset ends every session too.
  async function reset() {
    await demo.app.inject({ method: 'POST', url: '/__reset', headers: auth });
    const login = await demo.app.inject({
      method: 'POST',
      url: '/auth',
      headers: { host: DEMO_HOST },
      payload: { username: 'demo', password: 'demo1234' },
    });
    auth = { host: DEMO_HOST, authorization: `Bearer ${login.json().token as string}` };
  }

  // Follows every link the tenant serves from the roots.
  async function walk() {
    const seen = new Set<string>();
    const found = { events: [] as SeenEvent[], steps: new Map<string, string>(), next: [...ROOTS] };
    while (found.next.length > 0) {
      const path = found.next.shift()!;
      if (seen.has(path)) continue;
      seen.add(path);
      const answer = await get(path);
      if (String(answer.headers['content-type']).includes('json'))
        gather(answer.json(), path, found);
    }
    return found;
  }

  // It walks every link and workflow step the tenant serves: seconds on a busy machine.
  it('has a line for every type, naming only the links the event carries', async () => {
    const { events, steps } = await walk();
    // Each step once, on the first record that offers it, then the record's audit trail; the
    // tenant is reset after each, as a step moves the record on.
    for (const path of steps.values()) {
      const answer = await demo.app.inject({
        method: 'POST',
        url: path,
        headers: auth,
        payload: { note: 'Walked', _links: { assignee: { href: '/users/2' } } },
      });
      expect([path, answer.statusCode]).toEqual([path, 200]);
      // What the step recorded joins the events walked.
      const trail = { events, steps: new Map<string, string>(), next: [] as string[] };
      const record = path.slice(0, path.lastIndexOf('/'));
      let page: string | undefined = `${record}/events`;
      while (page) {
        const read = (await get(page)).json() as Json & { _links?: { next?: { href: string } } };
        gather(read, `${path} then ${page}`, trail);
        page = read._links?.next?.href;
      }
      await reset();
    }
    // The walk reached the audit trail of each kind of record.
    const entities = new Set(events.map(({ event }) => entityOf(String(event.type))));
    expect([...entities].sort()).toEqual(['action', 'job', 'quote', 'spillage']);

    const faults: string[] = [];
    for (const { event, at } of events) {
      const type = String(event.type);
      // The feeds leave message events out: the message itself is the line.
      if (type.includes('message_created')) continue;
      const entity = entityOf(type);
      const named = [`${type.toUpperCase()}_ACTION`, `${type.toUpperCase()}_SYSTEM_ACTION`];
      if (!named.some(hasText)) {
        faults.push(`${at}: no line for ${type}`);
        continue;
      }
      const key = titleKeyOf(entity, { ...event, object: 'event' });
      if (!hasText(key)) continue;
      const text = String(textStore().getResource('en-gb', 'translation', key));
      const links = (event._links ?? {}) as Record<string, unknown>;
      for (const [, quoted, dotted] of text.matchAll(
        /event\._links(?:\["([\w-]+)"\]|\.([\w-]+))\.title/g,
      )) {
        const name = quoted ?? dotted;
        // A line that asks whether the link is there says something else without it; a system
        // line is only ever shown without a user.
        const asked =
          text.includes(`event._links["${name}"] ?`) ||
          (name === 'user' && key.endsWith('_SYSTEM_ACTION'));
        if (!asked && !links[name]) faults.push(`${at}: ${type} has no ${name} link for ${key}`);
      }
    }
    expect([...new Set(faults)]).toEqual([]);
  }, 30_000);

  it.each(STEPS)('records on each step of %s a type the catalogue names', (_prefix, table) => {
    const unnamed = Object.entries(table)
      .map(([step, move]) => [step, (move as { event?: string }).event] as const)
      .filter(([, type]) => type !== undefined && !hasText(`${type.toUpperCase()}_ACTION`));
    expect(unnamed).toEqual([]);
  });
});

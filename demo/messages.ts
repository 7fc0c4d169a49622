import type { FastifyInstance, FastifyRequest } from 'fastify';
import { link, type DemoContext } from './context';
import { paged, type PageQuery } from './paging';

// The audit-trail messages and event relations that the demo's records share.

export interface StoredMessage {
  id: number;
  body: string;
  createdAt: string;
  sender: string;
  notified: { name: string; email: string }[];
}

/** One page of a record's messages, newest first, with the links that add one. */
export function messagesPage(messages: StoredMessage[], query: PageQuery, base: string) {
  const shown = [...messages]
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map((message) => ({
      id: message.id,
      body: message.body,
      createdAt: message.createdAt,
      notified: message.notified,
      _links: {
        self: link(`${base}/${message.id}`),
        sender: link('/users/1', message.sender),
      },
    }));
  return paged(shown, query, base, 'messages', {
    create: link(base),
    createAndNotify: link(`${base}/notify`),
  });
}

/**
 * The message a posted body makes, naming its recipients when they are to be told; undefined
 * for a body without text (which takes no id).
 */
export function postedMessage(
  posted: unknown,
  sender: string,
  takeId: () => number,
  withRecipients: boolean,
): StoredMessage | undefined {
  const body = (posted ?? {}) as { body?: unknown; updateRecipients?: unknown };
  if (typeof body.body !== 'string' || body.body.trim() === '') return undefined;
  const recipients =
    withRecipients && Array.isArray(body.updateRecipients) ? body.updateRecipients : [];
  return {
    id: takeId(),
    body: body.body,
    createdAt: new Date().toISOString(),
    sender,
    notified: recipients.map((entry: { name?: string; email?: string }) => ({
      name: String(entry.name ?? ''),
      email: String(entry.email ?? ''),
    })),
  };
}

export interface SeedMessage {
  body: string;
  at: string;
  sender: string;
  notified?: { name: string; email: string }[];
}

/** A record's messages from its fixtures, each taking the next id. */
export function seededMessages(
  seeded: SeedMessage[],
  text: (value: string) => string,
  takeId: () => number,
): StoredMessage[] {
  return seeded.map((raw) => ({
    id: takeId(),
    body: text(raw.body),
    createdAt: raw.at,
    sender: text(raw.sender),
    notified: raw.notified ?? [],
  }));
}

export type MessageLink = 'create' | 'createAndNotify';

export interface RecordMessages<R extends { id: number }> {
  /** The records' collection in the path: `/${kind}/:id/messages`. */
  kind: string;
  recordOf(request: FastifyRequest): R | undefined;
  messagesOf(record: R): StoredMessage[];
  takeId(): number;
  /** Whether a post on this link lists the recipients its body names. */
  withRecipients(link: MessageLink): boolean;
  /** Keeps what was posted, for the tests to read. */
  onPosted(record: R, link: MessageLink, body: unknown): void;
}

/** A record's messages: the page of them and posting one, with or without e-mailing. */
export function recordMessageRoutes<R extends { id: number }>(
  app: FastifyInstance,
  ctx: DemoContext,
  routes: RecordMessages<R>,
): void {
  const guarded = ctx.guarded.bind(ctx);
  const { kind } = routes;
  app.get(
    `/${kind}/:id/messages`,
    guarded((request, reply) => {
      const record = routes.recordOf(request);
      if (!record) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      return messagesPage(
        routes.messagesOf(record),
        request.query as PageQuery,
        `/${kind}/${record.id}/messages`,
      );
    }),
  );

  for (const [suffix, relation] of [
    ['', 'create'],
    ['/notify', 'createAndNotify'],
  ] as const) {
    app.post(
      `/${kind}/:id/messages${suffix}`,
      guarded((request, reply, user) => {
        const record = routes.recordOf(request);
        if (!record) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
        const message = postedMessage(
          request.body,
          user.name,
          routes.takeId,
          routes.withRecipients(relation),
        );
        if (!message) return reply.code(400).send([{ message: 'MESSAGE_BODY_REQUIRED' }]);
        routes.onPosted(record, relation, request.body);
        routes.messagesOf(record).push(message);
        return reply.code(201).send({
          id: message.id,
          body: message.body,
          _links: { self: link(`/${kind}/${record.id}/messages/${message.id}`) },
        });
      }),
    );
  }
}

export interface DemoRelation {
  relation: string;
  type: string;
  target: number;
  visible: boolean;
}

/** An event's related record; only a visible one carries the link to open it. */
export function relationLinkOf(relation: DemoRelation, kind: string) {
  return {
    relation: relation.relation,
    type: relation.type,
    target: relation.target,
    ...(relation.visible
      ? {
          _links: {
            target: {
              href: `/${kind}/${relation.target}`,
              id: relation.target,
              title: `Demo ${kind} ${relation.target}`,
            },
          },
        }
      : {}),
  };
}

import { link } from './context';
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
 * for a body without text.
 */
export function postedMessage(
  posted: unknown,
  sender: string,
  id: number,
  withRecipients: boolean,
): StoredMessage | undefined {
  const body = (posted ?? {}) as { body?: unknown; updateRecipients?: unknown };
  if (typeof body.body !== 'string' || body.body.trim() === '') return undefined;
  const recipients =
    withRecipients && Array.isArray(body.updateRecipients) ? body.updateRecipients : [];
  return {
    id,
    body: body.body,
    createdAt: new Date().toISOString(),
    sender,
    notified: recipients.map((entry: { name?: string; email?: string }) => ({
      name: String(entry.name ?? ''),
      email: String(entry.email ?? ''),
    })),
  };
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

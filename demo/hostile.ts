import type { FastifyInstance } from 'fastify';
import type { DemoContext } from './context';

// Hostile mode: every JSON answer of the tenant has its text replaced by markup, template and
// script payloads, so a browser test can show that no screen runs or renders any of it. Each
// payload calls `__hx()` if it ever runs; the templates would show "21993" if evaluated.

/** Text a hostile tenant puts in its fields. */
export const HOSTILE_PAYLOADS = [
  `<script>__hx('script')</script>`,
  `<img src=//hx.invalid/i onerror="__hx('img')">`,
  `<svg onload="__hx('svg')">`,
  `<a href="javascript:__hx('a')">hx</a>`,
  `"><b data-hx>hx`,
  `{{constructor.constructor('__hx("template")')()}}`,
  `{{ 7331*3 }}`,
  '${7331*3}',
  `</strong>hx`,
];

/** Links of the few records whose addresses are hostile too. */
export const HOSTILE_LINKS = [
  `javascript:__hx('link')`,
  `data:text/html,<script>__hx('data')</script>`,
];

// Values the app parses rather than shows: ids, addresses, states, kinds, codes, dates, keys.
const KEPT_KEYS = new Set([
  'id',
  'href',
  'token',
  'expiration',
  'status',
  'statuses',
  'finalStatuses',
  'type',
  'kind',
  'links',
  'jobLinks',
  'permissions',
  'collection',
  'relation',
  'element',
  'macro',
  'method',
  'system',
  'translationKey',
  'colour',
  'fontColour',
  'username',
  'password',
  'nfcId',
  'barcode',
  'key',
  'locale',
  'code',
  'currency',
  'mimeType',
  'contentType',
  'extension',
  'format',
  'templated',
  'page',
  'pages',
  'limit',
  'count',
]);
const KEPT_KEY_ENDINGS =
  /(Id|Ids|ID|Type|Types|Status|Statuses|Code|At|Date|Time|Key|Permissions|Dependencies|Inherited)$/;
// Dates, times, numbers, flags, enumerations and keys written as text.
const KEPT_VALUES =
  /^(\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?|\d{1,2}:\d{2}(:\d{2})?|-?\d+([.,]\d+)?|true|false|[A-Z][A-Z0-9_]*|[a-z0-9]+([_-][a-z0-9]+)+|#?[0-9a-f]{6})$/;
// Fields of a contact or a file whose address a few records make hostile.
const CONTACT_KEYS = new Set(['email', 'phone', 'telephone', 'mobile', 'fax', 'website', 'url']);
const FILE_RELATIONS = new Set(['file', 'download', 'document', 'attachment', 'remote', 'picture']);
/** Of each list of records, the item at this place is hostile in its ids and addresses too. */
const HOSTILE_ITEM = 2;

function keptKey(key: string): boolean {
  return KEPT_KEYS.has(key) || KEPT_KEY_ENDINGS.test(key);
}

class Hostiliser {
  private next = 0;

  private payload(): string {
    const text = HOSTILE_PAYLOADS[this.next % HOSTILE_PAYLOADS.length];
    this.next += 1;
    return text;
  }

  text(value: string): string {
    if (value.trim() === '' || KEPT_VALUES.test(value)) return value;
    return `${value} ${this.payload()}`;
  }

  value(value: unknown, key: string, wholly: boolean): unknown {
    if (typeof value === 'string') {
      if (wholly && CONTACT_KEYS.has(key)) return HOSTILE_LINKS[this.next++ % HOSTILE_LINKS.length];
      if (wholly && (key === 'id' || key === 'status' || key === 'type')) return this.payload();
      return keptKey(key) ? value : this.text(value);
    }
    if (wholly && typeof value === 'number' && key === 'id') return this.payload();
    if (Array.isArray(value)) {
      return value.map((item, index) =>
        this.value(
          item,
          key,
          wholly || (index === HOSTILE_ITEM && value.length > HOSTILE_ITEM + 1 && isObject(item)),
        ),
      );
    }
    if (isObject(value)) {
      // Link titles are text like any other; hrefs stay, but in the one hostile record.
      if (key === '_links') return this.links(value, wholly);
      return Object.fromEntries(
        Object.entries(value).map(([member, inner]) => [member, this.value(inner, member, wholly)]),
      );
    }
    return value;
  }

  private links(links: Record<string, unknown>, wholly: boolean): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(links).map(([relation, entry]) => {
        const walked = this.value(entry, relation, false);
        if (wholly && isObject(walked) && typeof walked.href === 'string') {
          if (relation === 'self' || FILE_RELATIONS.has(relation))
            return [
              relation,
              { ...walked, href: HOSTILE_LINKS[this.next++ % HOSTILE_LINKS.length] },
            ];
        }
        return [relation, walked];
      }),
    );
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body with its text made hostile. */
export function hostileBody(body: unknown): unknown {
  return new Hostiliser().value(body, '', false);
}

/**
 * Hostile mode for every answer of the tenant; `POST /__hostile` with `{"on": true}` or
 * `{"on": false}` switches it until the next `POST /__reset`, which returns to `startOn`.
 */
export function hostileMode(app: FastifyInstance, ctx: DemoContext, startOn = false): void {
  let on = startOn;
  ctx.onReset(() => {
    on = startOn;
  });

  app.post('/__hostile', async (request) => {
    const asked = (request.body as { on?: unknown } | null)?.on;
    if (typeof asked === 'boolean') on = asked;
    return { on };
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!on || request.url.startsWith('/__') || typeof payload !== 'string') return payload;
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.includes('application/json')) return payload;
    try {
      return JSON.stringify(hostileBody(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });
}

import { vi } from 'vitest';
import { responseData, type Resource } from '../../../factories/response-data';
import { CrudService } from '../../../services/crud-service';
import { fakeHttp } from '../../../test/fake-http';

/** A job whose links name every step the screens here post or put to. */
export function workflowJob(fields: Record<string, unknown> = {}, links?: string[]): Resource {
  const relations = links ?? [
    'commence',
    'postpone-reminder-at',
    'accept-assignment',
    'accept-proposal',
    'reject-proposal',
    'cancel-proposal',
    'value-foc',
    'value-add',
    'resend-approval',
    'cancel',
  ];
  return responseData({
    id: 42,
    status: 'assignment_pending',
    ...fields,
    _links: Object.fromEntries([
      ['self', { href: '/jobs/42' }],
      ...relations.map((relation) => [relation, { href: `/jobs/42/${relation}` }]),
    ]),
  });
}

/** The commence step's configuration, as its state gives it. */
export const COMMENCE_PARAMS = {
  actionName: 'COMMENCE',
  submitTargetLink: 'commence',
  enableDateTimeField: true,
  dateTimeFieldName: 'onSiteDate',
  dateTimeFieldLabel: 'ON_SITE_DATE',
};

export const TOKEN = 'secret-token-123';

// The real request layer over a fake server, and fakes of the router, overlay and popups.
export function workflowKit(options: { confirm?: boolean } = {}) {
  const server = fakeHttp({ state: 'app.job.workflow.commence' });
  server.http.setClient('acme');
  server.storage.setItem('token', TOKEN);
  const navigator = {
    current: { name: 'app.job.workflow.commence' },
    params: { jobResource: 'L2pvYnMvNDI=' },
    go: vi.fn(async (..._args: unknown[]) => undefined),
  };
  const loadingOverlay = { show: vi.fn(), hide: vi.fn() };
  const popupService = {
    toast: vi.fn(),
    show: vi.fn(),
    confirm: vi.fn(async () => options.confirm ?? true),
  };
  const dataService = {
    get: (href: string, params?: Record<string, unknown>) => server.http.get(href, params),
    post: (href: string, body?: unknown) => server.http.post(href, body),
    put: (href: string, body?: unknown) => server.http.put(href, body),
    delete: (href: string) => server.http.delete(href),
  };
  const crudService = new CrudService({
    dataService,
    popupService,
    loadingOverlay,
    navigator: () => navigator,
    events: server.events,
  });
  const translate = (key: string) => `t:${key}`;
  const deps = {
    loadingOverlay,
    navigator: () => navigator,
    popupService,
    stateService: navigator,
    translate,
    formDisabled: () => false,
    dataService,
    crudService,
    qdxSettings: {
      getSetting: vi.fn((_name: string) => undefined as { value?: unknown } | undefined),
    },
  };
  return { ...server, navigator, loadingOverlay, popupService, crudService, deps };
}

/** Lets the request layer's queued callbacks (its error reports) run. */
export const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

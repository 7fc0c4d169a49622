/*
 * Builds the accept screen's controller over fake services, so tests can drive it without a
 * server. A call to `acceptScreen` makes fresh fakes and hands them to the controller along with a
 * default set of responses. It then returns both, so a test can act on the controller and
 * afterwards check what the fakes received. Fields in `change` are spread last and replace whole
 * responses, while the options have a parameter of their own.
 */
import { vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { PriorityService } from '../../../services/priority-service';
import {
  QuoteAcceptanceAcceptController,
  type QuoteAcceptResolves,
} from './quote-accept.controller';

// The accept screen over fakes: two options by default, a site with associates, preset requisites.

export const link = (href: string) => ({ href });
/**
 * `fields` comes last and can replace the defaults, `_links` as a whole included. Without it,
 * `option(2)` is worth 200 and links to `/quoteoptions/2`.
 */
export const option = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  summary: `Option ${id}`,
  value: 100 * id,
  _links: { self: link(`/quoteoptions/${id}`) },
  ...fields,
});
export const requisite = (id: number, preset: number) => ({
  id,
  name: `Requisite ${id}`,
  quotedWorksOption: preset,
  _links: { self: link(`/requisites/${id}`) },
});

export function acceptScreen(
  change: Partial<QuoteAcceptResolves> = {},
  options = [option(1), option(2)],
) {
  const create = vi.fn(async () => responseData({ _links: { self: link('/quotes/5') } }));
  // The address is echoed in the row's ID, so a read of `/a` gives `/a#1` and shows which address
  // the row came from.
  const get = vi.fn(async (url: string): Promise<unknown> => ({
    data: [{ ID: `${url}#1`, Name: 'First' }],
  }));
  const go = vi.fn(async () => undefined);
  // The priority service gets a `get` fake of its own, separate from the returned `get`, so calls
  // on one are not counted on the other.
  const deps = {
    crudService: { create },
    dataService: { get },
    stateService: { current: {}, go },
    popupService: { toast: vi.fn(), show: vi.fn() },
    priorityService: new PriorityService({ get: vi.fn() }, (key: string) => key),
    loadingOverlay: { show: vi.fn(), hide: vi.fn() },
    translate: (key: string) => key,
  };
  const vm = new QuoteAcceptanceAcceptController(
    {
      quoteResponse: {
        _links: {
          accept: link('/quotes/5/accept'),
          'request-value-approval': link('/quotes/5/request-value-approval'),
        },
      },
      quoteOptionCollectionResponse: { quoteoptions: options },
      serviceProviderResponse: { name: 'Acme', p2pReference: 'ACME' },
      operativeResponse: null,
      siteResponse: { id: 1, _links: { siteassociates: link('/sites/1/associates') } },
      partnershipResponse: null,
      priorityCollectionResponse: {
        priorities: [{ name: 'P1', _links: { self: link('/priorities/1') } }],
      },
      jobGroupCollectionResponse: null,
      statutoryTypeCollectionResponse: null,
      jobSettings: {},
      jobRequisiteCollectionResponse: { jobRequisites: [requisite(1, 3), requisite(2, 1)] },
      siteAssociateTypesCollectionResponse: null,
      accountingElementsResponse: null,
      ...change,
    },
    deps,
  );
  return { vm, create, get, go, deps };
}

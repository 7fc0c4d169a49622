/*
 * Runs the wizard's reads against `fakeReader`, which maps hrefs to answers and records each
 * `get`. The cases check both what a read gives and whether a request was sent at all, since a
 * missing link must end in no request. Failures come in two kinds: reads that give an empty value,
 * and reads that reject so that the step does not open.
 */
import { describe, expect, it, vi } from 'vitest';
import { encode } from '../../../services/conversions';
import * as reads from './jobs-add.resolves';
import { fakeReader, link } from './wizard.fixture';

const root = {
  _links: {
    priorities: link('/priorities'),
    chargetypes: link('/chargetypes'),
    siterelationships: link('/siterelationships'),
  },
};

describe('what the wizard reads before a step opens', () => {
  it.each([
    [
      'a helpdesk user',
      ['site_permission_helpdesk', 'site_permission_tenant'],
      [false, false, true],
    ],
    ['a tenant', ['site_permission_tenant'], [false, true, false]],
    [
      'a tenant-plus user',
      ['site_permission_tenant', 'site_permission_tenant_plus'],
      [true, false, false],
    ],
    [
      'a tenant who may create jobs',
      ['site_permission_tenant', 'site_permission_create_jobs'],
      [false, false, false],
    ],
  ])('gives %s the role flags', (_case, held, [tenantPlus, tenant, helpdesk]) => {
    // The fake session grants exactly the listed names. Higher roles switch off lower ones: with
    // helpdesk and tenant both held, only the helpdesk flag is true. A tenant who may create jobs
    // gets no flag, so `jobLinkFor` picks the standard link.
    const config = reads.roleConfig({ hasPermission: (name) => held.includes(name as string) });
    expect([config.isTenantPlus, config.isTenant, config.isHelpdesk]).toEqual([
      tenantPlus,
      tenant,
      helpdesk,
    ]);
  });

  it('sends no request for a link the record lacks, never one to the API root', async () => {
    const http = fakeReader({});
    const site = { id: 1, _links: { self: link('/sites/1') } };
    expect(await reads.sitePriorities(http, site)).toBeUndefined();
    expect(await reads.tenantCollectionResponse(http, site)).toBeUndefined();
    // The root here has no `_links`, so `hrefOf` finds nothing to read.
    expect(await reads.rootCollection(http, {}, reads.ROOT_LINK.statutoryTypes)).toBeUndefined();
    expect(await reads.actionResponse(http, '')).toBeUndefined();
    expect(await reads.optionalRecord(http, null)).toBe(false);
    // One check at the end covers all the reads above, as they share this reader.
    expect(http.get).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty site list', { priorities: [] }, true],
    ['no site list at all', undefined, true],
    ['a site list with entries', { priorities: [{ name: 'P' }] }, false],
  ])('falls back to the system priorities for %s', async (_case, site, asked) => {
    const http = fakeReader({ '/priorities': { priorities: [{ name: 'System' }] } });
    const answer = await reads.systemPriorities(http, root, site);
    // An empty list counts 0 and a missing one -1, and both ask the root's link; one entry counts
    // 1 and sends nothing.
    expect(http.get.mock.calls.length > 0).toBe(asked);
    // The query is compared by content, because the code passes a copy of `PRIORITY_QUERY`.
    if (asked) expect(http.get).toHaveBeenCalledWith('/priorities', reads.PRIORITY_QUERY);
    else expect(answer).toBe(site);
  });

  it('leaves the wizard when the charge types cannot be read, and offers none without the link', async () => {
    const noResource = { noResourceFound: vi.fn(async () => undefined) };
    await expect(
      reads.chargeTypesCollectionResponse(
        fakeReader({ '/chargetypes': undefined }),
        noResource,
        root,
      ),
    ).rejects.toThrow();
    // Still one call after the failed read; the next read, with no link on the root, gives an
    // empty list without calling it.
    expect(noResource.noResourceFound).toHaveBeenCalledTimes(1);
    expect(await reads.chargeTypesCollectionResponse(fakeReader({}), noResource, {})).toEqual({
      count: 0,
      chargetypes: [],
    });
  });

  it('asks whether the user approves the site only while self-approval is on', async () => {
    const site = { _links: { 'is-reactive-job-approver': link('/sites/1/approver') } };
    const http = fakeReader({ '/sites/1/approver': { isReactiveJobApprover: true } });
    // With the setting off the answer is `undefined`, not false, and the site's link is not read.
    expect(await reads.userIsReactiveJobApprover(http, { settings: [] }, site)).toBeUndefined();
    // The setting is found by name in the list, and the text `'1'` counts as on.
    const on = { settings: [{ name: 'reactiveSelfApproval', value: '1' }] };
    expect(await reads.userIsReactiveJobApprover(http, on, site)).toBe(true);
  });

  it('reads a record the route names, and fails the step for one that cannot be read', async () => {
    // The second answer arrives but holds an `error`, which must fail the step just as no answer
    // would.
    const http = fakeReader({ '/sites/1': { id: 1 }, '/sites/2': { error: [] } });
    expect(await reads.requiredRecord(http, encode('/sites/1'))).toEqual({ id: 1 });
    await expect(reads.requiredRecord(http, encode('/sites/2'))).rejects.toThrow();
    // The spillage link is only decoded, with no reader involved; a missing parameter gives false
    // instead of `undefined`.
    expect(reads.spillageResponseLink(encode('/spillages/55'))).toBe('/spillages/55');
    expect(reads.spillageResponseLink(null)).toBe(false);
  });
});

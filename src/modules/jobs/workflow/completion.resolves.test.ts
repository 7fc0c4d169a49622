/*
 * Checks the completion and approval fetches against stubbed readers, without a network. `record`
 * builds a resource with links, `reads` supplies the answers by href, and each test then looks at
 * the result and often at which stub was called. Whether `noResourceFound` was called is what
 * separates a missing record from a failed read.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { approval, completion } from './completion.resolves';

/**
 * An href absent from `answers` resolves to undefined instead of rejecting. `http` and `data`
 * share the answers but have separate spies, and `noResourceFound` resolves, so a rejection seen
 * in a test comes from the fetch itself.
 */
function reads(answers: Record<string, unknown>) {
  const answer = async (href: string) => answers[href];
  const http = { get: vi.fn(answer) };
  const data = { get: vi.fn(answer), noResourceFound: vi.fn(async () => undefined) };
  return { http, data } as const;
}

/**
 * `{ site: '/sites/1' }` becomes `_links: { site: { href: '/sites/1' } }`. The links are set after
 * the fields, so a `_links` among the fields would be overwritten.
 */
const record = (links: Record<string, string>, fields: Record<string, unknown> = {}) =>
  responseData({
    ...fields,
    _links: Object.fromEntries(Object.entries(links).map(([rel, href]) => [rel, { href }])),
  });

describe('the completion fetches', () => {
  it('takes the first partnership of the site and the provider, and shuts the screen without one', async () => {
    const site = record({ partnerships: '/sites/1/partnerships' });
    // Two partnerships come back and the one with id 7 is expected, which pins the choice to list
    // order.
    const found = reads({ '/sites/1/partnerships': { partnerships: [{ id: 7 }, { id: 8 }] } });
    expect(await completion.partnershipResponse(found as never, site, { id: 3 })).toEqual({
      id: 7,
    });
    expect(found.http.get).toHaveBeenCalledWith('/sites/1/partnerships', {
      serviceProviderId: 3,
      includeCanCreateJobsOtherServiceProviders: 'true',
    });
    // A successful answer with an empty list must count as nothing found: reported, then rejected.
    const none = reads({ '/sites/1/partnerships': { partnerships: [] } });
    await expect(completion.partnershipResponse(none as never, site, { id: 3 })).rejects.toThrow();
    expect(none.data.noResourceFound).toHaveBeenCalled();
  });

  it('keeps the screen shut after a failed read of the site, without a second report', async () => {
    // The presence of the `error` key marks the failure, even though its array is empty.
    const r = reads({ '/sites/1': { error: [] } });
    await expect(
      completion.siteResponse(r as never, record({ site: '/sites/1' })),
    ).rejects.toThrow();
    expect(r.data.noResourceFound).not.toHaveBeenCalled();
  });

  // The first case has no link to follow and still expects a collection, so callers can read
  // `operatives` either way.
  it.each([
    ['a provider without job operatives', record({}), { operatives: [] }],
    ['a provider with them', record({ joboperatives: '/p/1/ops' }), { operatives: [{ id: 1 }] }],
  ])('reads the operatives of %s', async (_name, provider, expected) => {
    const r = reads({ '/p/1/ops': { operatives: [{ id: 1 }] } });
    expect(await completion.operativeResponse(r as never, provider)).toEqual(expected);
  });

  // Direct and inherited permissions count alike. The last row shows that a failed read answers
  // false here instead of rejecting.
  it.each([
    [{ permissions: ['operative_permission_can_score_assets'] }, true],
    [{ permissionsInherited: ['operative_permission_can_score_assets'] }, true],
    [{ permissions: [] }, false],
    [{ error: [] }, false],
  ])('lets the operative %o score assets: %s', async (operative, expected) => {
    const r = reads({ '/operatives/1': operative });
    expect(
      await completion.canScoreAssets(r as never, record({ operative: '/operatives/1' })),
    ).toBe(expected);
  });

  it('reads the sub-asset before the sub-assets and the asset, and nothing without them', async () => {
    // Only the sub-asset has an answer, so following `/assets/1` first would not give the expected
    // id 2.
    const r = reads({ '/subassets/2': { id: 2 } });
    const job = record({ asset: '/assets/1', subasset: '/subassets/2' });
    expect(await completion.assetResponse(r as never, job)).toEqual({ id: 2 });
    expect(await completion.assetResponse(r as never, record({}))).toBeNull();
  });

  it('reads labour lines and site assets only where linked', async () => {
    const r = reads({});
    expect(await completion.labourLinesCollectionResponse(r as never, record({}))).toBeNull();
    expect(await completion.assetCollectionResponse(r as never, record({}))).toBeNull();
    // The null results alone would not show that no request was made; this does.
    expect(r.http.get).not.toHaveBeenCalled();
  });
});

describe('the approval fetches', () => {
  it('sends missing job settings to the no-resource handling', async () => {
    // With no answers set, the linked settings read resolves to undefined, which must be treated
    // as missing.
    const r = reads({});
    const root = record({ jobsettings: '/jobsettings' });
    await expect(approval.settingsRead(r as never, root, 'jobsettings')).rejects.toThrow();
    expect(r.data.noResourceFound).toHaveBeenCalled();
  });
});

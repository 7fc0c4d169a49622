import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { encode } from '../../../services/conversions';
import { assignment, paperwork, proposalResponse, requisites } from './workflow.resolves';

function reads(answer: unknown = responseData({ count: 0 })) {
  const http = { get: vi.fn(async (..._args: unknown[]) => answer) };
  const data = {
    get: vi.fn(async (..._args: unknown[]) => answer),
    noResourceFound: vi.fn(async () => undefined),
  };
  return { http, data } as const;
}

const record = (links: Record<string, string>) =>
  responseData({
    _links: Object.fromEntries(Object.entries(links).map(([rel, href]) => [rel, { href }])),
  });

describe('the step fetches', () => {
  it('reads the proposal events from the server with their type and data group', async () => {
    const r = reads();
    await proposalResponse(r as never, record({ events: '/jobs/42/events' }));
    expect(r.http.get).toHaveBeenCalledWith('/jobs/42/events', {
      type: 'job_proposal_requested',
      datagroup: 'details',
    });
  });

  it.each([
    ['the proposal events', () => proposalResponse],
    ['the site', () => assignment.siteResponse],
    ['the requisites', () => requisites.requisites],
    ['the tags', () => paperwork.tagCollectionResponse],
  ])(
    'asks nothing, never the API root, for %s of a record without the link',
    async (_name, fetch) => {
      const r = reads();
      expect(await fetch()(r as never, record({}))).toBeNull();
      expect(r.http.get).not.toHaveBeenCalled();
    },
  );

  it('asks operatives only of a provider with the link, and only those who may receive jobs', async () => {
    const r = reads();
    expect(await assignment.operativeResponse(r as never, record({}))).toBeNull();
    await assignment.operativeResponse(r as never, record({ joboperatives: '/sp/3/operatives' }));
    expect(r.http.get.mock.calls).toEqual([
      ['/sp/3/operatives', { permission: 'operative_permission_receive_jobs' }],
    ]);
  });

  it('asks the site for active assets by the number 1 and active partnerships by true', async () => {
    const r = reads();
    const site = record({ assets: '/sites/1/assets', partnerships: '/sites/1/partnerships' });
    await assignment.assets(r as never, site);
    await assignment.sitePartnerships(r as never, site);
    expect(r.http.get.mock.calls).toEqual([
      ['/sites/1/assets', { active: 1 }],
      ['/sites/1/partnerships', { active: true }],
    ]);
  });

  it('asks for 30 tags and every completed form of the job', async () => {
    const r = reads();
    await paperwork.tagCollectionResponse(r as never, record({ tags: '/tags' }));
    await paperwork.formVersionInstanceCollectionResponse(
      r as never,
      record({ forms: '/jobs/1/forms' }),
    );
    expect(r.http.get.mock.calls).toEqual([
      ['/tags', { limit: 30 }],
      ['/jobs/1/forms', { limit: 999999, isCompleted: true }],
    ]);
  });

  it('sends an answer without a record to the no-resource handling, and hands a refusal on', async () => {
    const empty = reads();
    empty.http.get.mockResolvedValue(undefined);
    await expect(
      paperwork.documentTypeCollectionResponse(empty as never, record({ documenttypes: '/dt' })),
    ).rejects.toThrow();
    expect(empty.data.noResourceFound).toHaveBeenCalledTimes(1);
    const refused = reads({ error: [] });
    expect(
      await paperwork.documentTypeCollectionResponse(
        refused as never,
        record({ documenttypes: '/dt' }),
      ),
    ).toEqual({ error: [] });
    expect(refused.data.noResourceFound).not.toHaveBeenCalled();
  });

  it('reads a requisite form by its decoded href; a bad parameter asks nothing', async () => {
    const r = reads();
    await requisites.formVersionInstanceResponse(r as never, encode('/forms/instances/9'));
    expect(await requisites.formVersionInstanceResponse(r as never, '%%%')).toBeNull();
    expect(r.data.get.mock.calls).toEqual([['/forms/instances/9', { datagroup: 'details' }]]);
  });
});

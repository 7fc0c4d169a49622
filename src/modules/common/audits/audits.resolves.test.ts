/*
 * Checks what auditsResponse asks for and returns under different pairings of connection, offline
 * mode, downloaded ids and saved filters. Some cases run against a mocked get and look at the
 * parameters it received. Others store records through dataHarness and look at the audits that
 * come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { dataHarness } from '../../../test/data-service';
import { auditsResponse, type AuditsListDeps } from './audits.resolves';

/**
 * readsLocally follows the connection unless it is given, so passing true with connected describes
 * a device that is online yet reads its own store.
 */
function deps(
  connected: boolean,
  offlineAndDisconnected: boolean,
  downloaded: unknown[] | null,
  readsLocally = !connected,
) {
  // Nine rows with four pages claimed: the short-page case relies on this mismatch and expects
  // pages to come back as 1.
  const get = vi.fn(async (_href: string, _params?: Record<string, unknown>) => ({
    audits: Array.from({ length: 9 }, (_, index) => ({ id: index + 1 })),
    pages: 4,
  }));
  const list: AuditsListDeps = {
    dataService: { get, readsLocally: () => readsLocally, storedSelfLink: async () => undefined },
    isConnected: () => connected,
    offlineService: {
      isOfflineModeEnabledAndDisconnected: () => offlineAndDisconnected,
      getDownloadedAudits: () => downloaded,
    },
  };
  return { list, get };
}

describe('the audits list state', () => {
  it('offline with offline mode on lists only the downloaded audits, whatever was saved', async () => {
    const { list, get } = deps(false, true, [12, 40]);
    // Two of these saved values must give way: only_downloaded turns from no to yes and type
    // becomes null, while status passes through unchanged.
    const saved: Record<string, unknown> = { only_downloaded: 'no', type: 'audit', status: 'x' };
    await auditsResponse(list, '/audits', saved);
    expect(get).toHaveBeenCalledWith('/audits', {
      'excludedStatuses[]': ['audit_draft'],
      only_downloaded: 'yes',
      type: null,
      status: 'x',
      downloaded: [12, 40],
      'ids[]': [12, 40],
    });
  });

  // Each row is a list of arguments, so the empty array is wrapped once more; a bare [] would pass
  // no ids argument at all.
  it.each([[null], [[]]])(
    'with nothing downloaded (%j) lists nothing and asks nothing',
    async (ids) => {
      const { list, get } = deps(false, true, ids);
      const saved: Record<string, unknown> = {};
      const answer = await auditsResponse(list, '/audits', saved);
      expect(get).not.toHaveBeenCalled();
      expect(answer).toMatchObject({ audits: [] });
      // The call writes into the caller's own object, which began without this key.
      expect(saved['ids[]']).toBeNull();
    },
  );

  it('connected, asks for the list data group and keeps the saved choice; a short page is the last', async () => {
    const { list, get } = deps(true, false, [3]);
    const answer = await auditsResponse(list, '/audits', { only_downloaded: 'no', type: 'audit' });
    expect(get.mock.calls[0][1]).toMatchObject({
      datagroup: 'list',
      only_downloaded: 'no',
      type: 'audit',
    });
    // Audit 3 is downloaded, yet its id must not narrow a connected list.
    expect(get.mock.calls[0][1]).not.toHaveProperty('ids[]');
    expect(answer).toMatchObject({ pages: 1 });
  });

  it('connected with a download preference, the list is read from the device and asks for no type', async () => {
    const { list, get } = deps(true, false, [3], true);
    await auditsResponse(list, '/audits', { only_downloaded: 'no', type: 'audit' });
    // The call matches the previous case except for readsLocally, and that alone turns the saved
    // type into null.
    expect(get.mock.calls[0][1]).toMatchObject({ datagroup: 'list', type: null });
  });

  it('connected with a download preference, the stored audits are listed (the table has no type)', async () => {
    const h = await dataHarness({
      online: true,
      preference: { name: 'appDownloadPreference', value: 'all' },
    });
    // The record has no type field, so a saved type passed on as a filter could hide it.
    await h.entity('audit').create({
      id: 4,
      summary: 'Kitchen',
      status: 'audit_started',
      _links: { self: { href: '/audits/4' } },
    });
    const answer = await auditsResponse(
      {
        dataService: h.dataService,
        isConnected: () => true,
        offlineService: {
          isOfflineModeEnabledAndDisconnected: () => false,
          getDownloadedAudits: () => null,
        },
      },
      '/audits',
      { only_downloaded: 'no', type: 'audit' },
    );
    expect(h.sent).toEqual([]);
    expect(answer).toMatchObject({ audits: [{ summary: 'Kitchen' }] });
  });

  it.each([
    ['a stored site lists its own audits', true, ['Audit 1']],
    ['a site the device does not hold lists none', false, []],
  ])('offline, a saved site filter: %s', async (_case, siteStored, listed) => {
    const h = await dataHarness({ online: false });
    if (siteStored) {
      await h
        .entity('site')
        .create({ id: 3, name: 'Depot', _links: { self: { href: '/sites/3' } } });
    }
    // Both audits count as downloaded, so the site alone separates them. /sites/30 begins with
    // /sites/3, and a match on the start of the address would list Audit 2 as well.
    for (const [id, site] of [
      [1, '/sites/3'],
      [2, '/sites/30'],
    ] as const) {
      await h.entity('audit').create({
        id,
        summary: `Audit ${id}`,
        _links: { self: { href: `/audits/${id}` }, site: { href: site } },
      });
    }
    const answer = await auditsResponse(
      {
        dataService: h.dataService,
        isConnected: () => false,
        offlineService: {
          isOfflineModeEnabledAndDisconnected: () => true,
          getDownloadedAudits: () => [1, 2],
        },
      },
      '/audits',
      { site: 3, only_downloaded: 'yes' },
    );
    const audits = (answer as { audits: { summary: string }[] }).audits;
    expect(audits.map((audit) => audit.summary)).toEqual(listed);
  });

  it('fails the state when the collection cannot be read at all', async () => {
    const { list } = deps(true, false, null);
    // With null there is no collection to list, and the call must reject rather than pass for an
    // empty list.
    list.dataService.get = async () => null;
    await expect(auditsResponse(list, '/audits', {})).rejects.toThrow();
  });
});

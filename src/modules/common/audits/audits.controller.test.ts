/*
 * Tests the audits list controller against fakes for storage, the outbox, offline downloads and
 * navigation. The helper `controller` builds the controller together with a small in-memory set of
 * downloaded ids that the fakes read and change, so a download or removal has a visible result.
 * The first group covers ticking, the limit of three, downloading and removing; the second covers
 * row marks, status texts and opening without a connection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OutboxEntry } from '../../../services/outbox/outbox';
import { translate } from '../../../core/translate';
import { responseData } from '../../../factories/response-data';
import { AuditStatuses } from '../../../services/audit-statuses';
import { AuditsController, type AuditsControllerDeps } from './audits.controller';
import type { AuditRecord } from './audit-record';

/**
 * The self link follows from the id, and the tests on queued changes and on removal depend on that
 * form. The default status is in small letters, so the status tests also cover its conversion.
 */
const audit = (id: number, status = 'audit_created'): AuditRecord => ({
  id,
  status,
  _links: { self: { href: `/audits/${id}` } },
});

/**
 * What a test may vary. Left out, there is a connection, nothing is downloaded or queued,
 * downloads succeed and confirmations are declined.
 */
interface Setup {
  downloaded?: unknown[];
  connected?: boolean;
  download?: (ids: unknown[]) => Promise<void>;
  confirm?: boolean;
  stats?: Record<string, unknown>;
  queued?: { requestLink: string; groupLink?: string }[];
}

function controller(audits: AuditRecord[], setup: Setup = {}) {
  // A copy, so the test's own array is not changed. The fakes below replace this variable, and
  // `getDownloadedAudits` reads its current value.
  let downloaded = [...(setup.downloaded ?? [])];
  const checkForUpdates = vi.fn(
    async (
      _root: unknown,
      _reset: unknown,
      entities?: { ids?: unknown[] }[] | null,
      _idsOnly?: boolean,
    ) => {
      const ids = entities?.[0]?.ids ?? [];
      // Runs before the ids are recorded, so a download that throws leaves the set as it was.
      await (setup.download ?? (async () => undefined))(ids);
      downloaded = [...ids, ...downloaded];
    },
  );
  const deleteDb = vi.fn(async (_table: string, record: { id: unknown }) => {
    // Removes the id from the shared set, so the controller finds the audit gone when it asks
    // again.
    downloaded = downloaded.filter((id) => id !== record.id);
    return true;
  });
  const go = vi.fn(async () => undefined);
  const deps: AuditsControllerDeps = {
    stateService: { current: {}, go },
    dataService: {
      get: vi.fn(async () => ({ sites: [] })),
      // Rows as the local store hands them out: the row whole, its record under `object`.
      findBy: vi.fn(async (_table: string, criteria: Record<string, unknown>) => {
        // The criterion is a list of keys, so one call can fetch the stats of several audits.
        const keys = criteria.key as string[];
        const rows = Object.entries(setup.stats ?? {})
          .filter(([key]) => keys.includes(key))
          .map(([key, stats]) => ({ id: key, key, object: { key, ...(stats as object) } }));
        // No match is a rejection with a plain string, not an empty list. Tests that set no stats
        // therefore run through this path.
        if (rows.length === 0) throw 'NOT_FOUND';
        return rows.map((row) => responseData(row, row));
      }),
    },
    outbox: {
      pending: vi.fn(async () =>
        (setup.queued ?? []).map((row) => ({ groupLink: '', ...row }) as unknown as OutboxEntry),
      ),
    },
    offlineService: {
      getIsAuditsOfflineModeEnabled: () => true,
      getIsOfflineModeEnabled: () => true,
      isSyncInProgress: () => false,
      isEntitySyncInProgress: () => false,
      getDownloadedAudits: () => downloaded,
      checkForUpdates,
      deleteDb,
    },
    loadingService: { getLoaders: () => new Map() },
    auditStatuses: new AuditStatuses(translate),
    popupService: { confirm: vi.fn(async () => setup.confirm ?? false) },
    userService: { user: null },
    isConnected: () => setup.connected ?? true,
    translate,
  };
  const vm = new AuditsController(
    { auditsResponse: { audits }, savedParams: {}, canCreateAudit: true },
    deps,
  );
  return { vm, checkForUpdates, deleteDb, go, deps };
}

/**
 * Defaults to ticking a row in the list; the last argument says that the tick came from the
 * over-limit window.
 */
const tick = (vm: AuditsController, item: AuditRecord, on = true, fromWindow = false) =>
  vm.tick(item, on, fromWindow);

describe('choosing audits to download', () => {
  it('the fourth tick opens the window with the ticked audits; its back arrow undoes it', () => {
    const audits = [1, 2, 3, 4].map((id) => audit(id));
    const { vm } = controller(audits);
    // Three ticks are still within the limit, so the download bar shows and the window stays shut.
    audits.slice(0, 3).forEach((item) => tick(vm, item));
    expect(vm.overLimitOpen).toBe(false);
    expect(vm.showDownloadBar).toBe(true);
    tick(vm, audits[3]);
    expect(vm.overLimitOpen).toBe(true);
    expect(vm.filteredItems?.map((item) => item.id)).toEqual([1, 2, 3, 4]);
    expect(vm.showDownloadBar).toBe(false);
    // With four audits chosen, closing is refused and the window stays open.
    vm.closeOverLimit();
    expect(vm.overLimitOpen).toBe(true);
    // Cancelling takes back just the tick that went over the limit: 1, 2 and 3 stay chosen and 4
    // is unticked.
    vm.cancelSelection();
    expect(vm.pendingDownloadItems).toEqual([1, 2, 3]);
    expect(vm.downloadCount).toBe(3);
    expect(audits[3].selected).toBe(false);
    expect(vm.overLimitOpen).toBe(false);
  });

  it('unticking in the window brings the count back without opening it again', () => {
    const audits = [1, 2, 3, 4, 5].map((id) => audit(id));
    const { vm } = controller(audits);
    audits.slice(0, 4).forEach((item) => tick(vm, item));
    // The count goes from four to three, back to four with the fifth audit, and to three again. At
    // three the window may be closed.
    tick(vm, audits[0], false, true);
    tick(vm, audits[4], true, true);
    tick(vm, audits[4], false, true);
    expect(vm.downloadCount).toBe(3);
    vm.closeOverLimit();
    expect(vm.overLimitOpen).toBe(false);
  });

  it('a successful download marks the three downloaded and empties the choice', async () => {
    const audits = [1, 2, 3].map((id) => audit(id));
    const { vm, checkForUpdates } = controller(audits);
    audits.forEach((item) => tick(vm, item));
    await vm.update();
    // Index 3 is the fourth argument, the ids-only flag; index 2 on the next line is the list of
    // entities.
    expect(checkForUpdates.mock.calls[0][3]).toBe(true);
    expect(checkForUpdates.mock.calls[0][2]?.[0]).toMatchObject({ name: 'audits', ids: [1, 2, 3] });
    expect(audits.map((item) => item.downloaded)).toEqual([true, true, true]);
    expect(vm.pendingDownloadItems).toEqual([]);
    expect(vm.downloadCount).toBe(0);
    expect(vm.showDownloadBar).toBe(false);
    expect(vm.downloadErrorText).toBeNull();
  });

  // Each case gives the value the download throws and the text expected for it. The first throws
  // undefined, so the message must not rely on a reason being there. In the failed case the entity
  // names appear translated in the text.
  it.each([
    ['refused (offline mode off)', undefined, translate('PLEASE_CHECK_YOUR_CONNECTION')],
    ['stopped', { reason: 'stopped', failed: [] }, 'The download was stopped.'],
    [
      'failed',
      { reason: 'failed', failed: ['locations', 'partnerships'] },
      'Some data could not be downloaded (Locations, Partnerships). Tap the download bar below to try again.',
    ],
    [
      'without a connection',
      { reason: 'offline', failed: [] },
      'The download stopped: there is no connection.',
    ],
  ])('a download %s marks nothing, keeps the choice and says why', async (_name, failure, text) => {
    const audits = [1, 2].map((id) => audit(id));
    const { vm } = controller(audits, {
      download: async () => {
        throw failure;
      },
    });
    audits.forEach((item) => tick(vm, item));
    await vm.update();
    expect(audits.map((item) => item.downloaded)).toEqual([false, false]);
    expect(vm.pendingDownloadItems).toEqual([1, 2]);
    expect(vm.showDownloadBar).toBe(true);
    expect(vm.downloadErrorText).toBe(text);
  });

  it('a download that leaves out a chosen audit says the audits failed', async () => {
    const audits = [1, 2].map((id) => audit(id));
    const { vm, deps } = controller(audits);
    // Replaced after construction so that the download itself succeeds but reports only audit 1.
    // Audit 2 has to stay chosen, and the error names the audits although nothing was thrown.
    deps.offlineService.getDownloadedAudits = () => [1];
    audits.forEach((item) => tick(vm, item));
    await vm.update();
    expect(vm.pendingDownloadItems).toEqual([2]);
    expect(vm.downloadErrorText).toBe(
      'Some data could not be downloaded (Audits). Tap the download bar below to try again.',
    );
  });

  it('unticking a downloaded audit asks first; declined it is ticked again and not pending', async () => {
    const audits = [audit(7)];
    const { vm, deleteDb } = controller(audits, { downloaded: [7], confirm: false });
    // An audit already on the device is ticked as soon as the controller is built, without
    // counting as a pending download.
    expect(audits[0]).toMatchObject({ selected: true, downloaded: true });
    tick(vm, audits[0], false);
    // The tick returns before the question is answered, so the test polls for the result.
    await vi.waitFor(() => expect(audits[0].selected).toBe(true));
    expect(deleteDb).not.toHaveBeenCalled();
    expect(vm.pendingDownloadItems).toEqual([]);
  });

  it('a confirmed removal takes the audit off the device', async () => {
    const audits = [audit(7)];
    const { vm, deleteDb } = controller(audits, { downloaded: [7], confirm: true });
    tick(vm, audits[0], false);
    await vi.waitFor(() => expect(audits[0].downloaded).toBe(false));
    // The removal gets the audit's link and id, not the whole record.
    expect(deleteDb).toHaveBeenCalledWith('audit', { link: '/audits/7', id: 7 });
    expect(vm.downloaded).toEqual([]);
  });
});

describe('the audits rows', () => {
  it('marks the audit a queued change targets, not one whose id only starts the same', async () => {
    const audits = [audit(12), audit(123), audit(5)];
    // Audit 12 is matched by the request link, and 123 must not be, although its address starts
    // with the same characters. Audit 5 is matched by the group link alone, since its request goes
    // to a site's jobs.
    const { vm } = controller(audits, {
      queued: [
        { requestLink: '/audits/12/sections/1/questions/3/answer' },
        { requestLink: '/sites/1/jobs', groupLink: '/audits/5/sections/2/questions/9' },
      ],
    });
    // The marks are set asynchronously after construction, so they are read only once this promise
    // has settled.
    await vm.marking;
    expect(audits.map((item) => item.isOffline === true)).toEqual([true, false, true]);
  });

  it('shows a created audit with an answer waiting on the device as started', async () => {
    // Builds the stored stats of an audit with one section, holding the given waiting answers and
    // no rejections.
    const pending = (answers: string[]) => ({
      sections: { section1: { pendingActions: { answers, rejections: [] } } },
    });
    const audits = [audit(1), audit(2), audit(3, 'audit_completed')];
    const { vm } = controller(audits, {
      stats: {
        audit_stats_1: pending(['q1']),
        audit_stats_2: pending([]),
        audit_stats_3: pending(['q1']),
      },
    });
    await vm.marking;
    // Audit 1 has a waiting answer and moves from created to started. Audit 2 has stats but no
    // answers and stays created. Audit 3 has an answer too, but a completed audit keeps its
    // status.
    expect(audits.map((item) => vm.statusText(item))).toEqual([
      translate('AUDIT_STARTED'),
      translate('AUDIT_CREATED'),
      translate('AUDIT_COMPLETED'),
    ]);
  });

  it('offline, opens a downloaded audit and explains why another cannot open', async () => {
    const audits = [audit(1), audit(2)];
    const { vm, go } = controller(audits, { downloaded: [1], connected: false });
    await vm.open(audits[0]);
    expect(go).toHaveBeenCalledWith('app.audit.info', { auditResource: expect.any(String) });
    await vm.open(audits[1]);
    // Still the one call from the first audit: the second opens the explanation instead of
    // navigating.
    expect(go).toHaveBeenCalledTimes(1);
    expect(vm.notAvailableOpen).toBe(true);
    // Adding is hidden without a connection even though the controller was built with
    // `canCreateAudit` true.
    expect(vm.showAdd).toBe(false);
  });
});

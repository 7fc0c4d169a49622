/*
 * Exercises completing and missing a patrol point through the real controllers, with fakes for the
 * camera, scanner, NFC, uploads and navigation. The setup helper builds a data service harness,
 * optionally stores a patrol record marked offline or not, and returns a controller with the spies
 * the tests inspect. A test then drives the controller as the screen would and checks where the
 * result ended: in the harness's outbox, in its list of sent requests, or nowhere. The patrol's
 * offline flag, the connection and the file store are the switches that steer a test to one of
 * these.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNfc, mimeMediaRecord } from '../../platform/nfc';
import { dataHarness } from '../../test/data-service';
import { MissedPatrolPointController } from './missed-patrol-point.controller';
import {
  matchesRequirement,
  PatrolActionController,
  type PatrolActionDeps,
  type PatrolPointRecord,
} from './patrol-action.controller';

const PATROL = '/patrols/1/instances/1';
const POINT = '/sites/1/patrols/1/points/17';

describe('the match rule', () => {
  // btoa('TAG-17') is 'VEFHLTE3', the stored form; the cases below pass the plain value. U+2713
  // lies above 255, so btoa throws on it and the rule answers false.
  const required = btoa('TAG-17');
  it.each([
    ['the exact value', 'TAG-17', true],
    ['another letter case', 'tag-17', false],
    ['a trailing blank', 'TAG-17 ', false],
    ['a character outside one byte', 'TAG-17\u2713', false],
    ['no value', undefined, false],
  ])('%s', (_case, value, matches) => {
    expect(matchesRequirement(value, required)).toBe(matches);
  });

  // U+00E9 is 233, so it becomes the single byte E9 rather than the two bytes UTF-8 would give.
  it('reads each character below 256 as one byte', () => {
    expect(matchesRequirement('caf\u00e9', btoa('caf\u00e9'))).toBe(true);
  });
});

/**
 * Builds an NFC event whose first record is JSON carrying the id, the shape that the sortMessage
 * fake in setup decodes back into an object with nfcId.
 */
function tag(nfcId: string) {
  const payload = new TextEncoder().encode(JSON.stringify({ type: 'assets id', nfcId }));
  return { tag: { ndefMessage: [mimeMediaRecord('application/json', payload)] } };
}

/**
 * Defaults are online with a working file store and no stored patrol. Fields in options.point are
 * spread last over the point, so they replace the photo requirement or the required id.
 */
async function setup(
  options: {
    online?: boolean;
    patrolOffline?: boolean;
    fileStore?: boolean;
    point?: Partial<PatrolPointRecord>;
  } = {},
) {
  const h = await dataHarness({ online: options.online ?? true });
  // Tested against undefined so that false still stores a patrol, one explicitly not marked
  // offline.
  if (options.patrolOffline !== undefined) {
    await h.entity('patrolinstance').create({
      id: 1,
      offline: options.patrolOffline,
      _links: { self: { href: PATROL } },
    });
  }
  const nfc = new FakeNfc();
  const upload = vi.fn(async () => ({
    qdxResponse: {
      _links: { resource: { href: 'https://files/9', title: 'photo.jpg', type: 'image/jpeg' } },
    },
  }));
  const storeFiles = vi.fn(async (_folder: string, files: unknown[]) => files);
  const go = vi.fn(async () => undefined);
  const show = vi.fn();
  // spyOn keeps the real post running, so calls can be counted while the outbox and the sent list
  // still fill.
  const post = vi.spyOn(h.dataService, 'post');
  // offlineService answers online even when options.online is false, which lets submit pass its
  // first check and reach the file step; the lost connection shows through connectionService and
  // the harness.
  const deps = {
    offlineService: { isOnline: () => true, getIsOfflineModeEnabled: () => true },
    connectionService: { isConnected: () => options.online ?? true },
    dataService: h.dataService,
    fileSystemService: {
      areOfflineFilesEnabled: () => options.fileStore ?? true,
      storeFiles,
      removeDirectory: vi.fn(async () => undefined),
      uploadFileEntry: vi.fn(),
    },
    fileService: { upload, b64toBlob: (text: string, type: string) => new Blob([text], { type }) },
    nfcService: {
      replaceCurrentNdefListener: async (handler: never) => void nfc.addNdefListener(handler),
      removeNfcListener: async () => nfc.listeners.clear(),
      sortMessage: (record: { payload: Uint8Array }) =>
        JSON.parse(new TextDecoder().decode(record.payload)) as { nfcId: string },
    },
    barcodeScanner: { scan: vi.fn(async () => 'BC-17') },
    camera: { getPicture: vi.fn(async () => btoa('jpeg')) },
    platform: { ready: async () => undefined },
    popupService: { show, toast: vi.fn() },
    loadingOverlay: { show: vi.fn(), hide: vi.fn() },
    stateService: { current: { name: 'app.patrol.points.action' }, go },
    stateParams: () => ({ patrolResource: 'x' }),
    translate: (key: string) => key,
  } as unknown as PatrolActionDeps;
  const vm = new PatrolActionController(
    {
      patrolPointInstanceResponse: {
        id: 17,
        requirementType: 'photo',
        requirementId: btoa('TAG-17'),
        _links: { self: { href: POINT }, patrol: { href: PATROL } },
        ...options.point,
      },
      patrolPointCompleteRequest: false,
    },
    deps,
  );
  // Reduces pending outbox rows to three fields, so toEqual is not upset by whatever else a row
  // holds.
  const queued = async () =>
    (await h.outbox.pending()).map((entry) => ({
      requestLink: entry.requestLink,
      filesFolderName: entry.filesFolderName,
      data: entry.body,
    }));
  return { h, vm, deps, nfc, upload, storeFiles, post, show, go, queued };
}

describe('where a point photo goes', () => {
  it('into the point folder named by the queued row, with no file link, for a patrol marked offline', async () => {
    const { vm, queued, upload, storeFiles } = await setup({ patrolOffline: true });
    await vm.takePicture();
    await vm.submit();
    expect(upload).not.toHaveBeenCalled();
    // 17 is the point id, which gives the folder patrolpoint17; the same name in the queued row
    // ties the stored photo to its request.
    expect(storeFiles).toHaveBeenCalledWith('patrolpoint17', [expect.any(File)]);
    expect(await queued()).toEqual([
      { requestLink: `${POINT}/workflow/complete`, filesFolderName: 'patrolpoint17', data: {} },
    ]);
  });

  it('uploaded at once online, the completion carrying exactly one file link', async () => {
    const { vm, h, upload } = await setup({ patrolOffline: false });
    h.answer({ status: 201, data: { ok: true } });
    await vm.takePicture();
    await vm.submit();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(h.sent.map((request) => [request.url, request.body])).toEqual([
      [
        `https://acme-api.example.com${POINT}/workflow/complete`,
        { _links: { file: { href: 'https://files/9', title: 'photo.jpg', type: 'image/jpeg' } } },
      ],
    ]);
  });

  it('nowhere without a connection or a file store: nothing is queued, the photo stays and the screen says why', async () => {
    const { vm, queued, post, show, go } = await setup({
      online: false,
      patrolOffline: true,
      fileStore: false,
    });
    await vm.takePicture();
    await vm.submit();
    expect(post).not.toHaveBeenCalled();
    expect(await queued()).toEqual([]);
    expect(vm.file).not.toBeNull();
    expect(show).toHaveBeenCalledWith({ message: 'PATROL_FILE_NOT_KEPT' });
    expect(go).not.toHaveBeenCalled();
  });

  it('names a photo by the point and the day', async () => {
    // Month 2 is March, as months count from zero. Only Date is faked, so real timers keep running
    // for the asynchronous work in setup and takePicture.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), toFake: ['Date'] });
    const { vm } = await setup({ patrolOffline: true });
    await vm.takePicture();
    vi.useRealTimers();
    expect(vm.file?.name).toBe('17_2024-03-05.jpg');
  });
});

describe('reading a tag', () => {
  it('completes the point at once with the matching tag, after refusing a wrong one', async () => {
    const { vm, nfc, queued, show } = await setup({
      patrolOffline: true,
      point: { requirementType: 'nfc' },
    });
    await vm.readNFCTag();
    nfc.present(tag('tag-17'));
    expect(show).toHaveBeenCalledWith({ title: 'NFC_READ_ERROR', message: 'NFC_TAG_INVALID' });
    // The refused tag leaves the listener registered, so this second tag needs no new readNFCTag
    // call.
    nfc.present(tag('TAG-17'));
    // The tag handler starts submit without awaiting it, so the queue is polled until the row
    // appears.
    await vi.waitFor(async () => expect(await queued()).toHaveLength(1));
    expect((await queued())[0].data).toEqual({ nfcTag: 'TAG-17' });
    expect(nfc.listeners.size).toBe(0);
  });

  it('submits nothing for a tag read after the screen was left', async () => {
    const { vm, nfc, post } = await setup({
      patrolOffline: true,
      point: { requirementType: 'nfc' },
    });
    await vm.readNFCTag();
    // Taken before dispose empties the listener set; calling it directly stands for an event that
    // was already on its way.
    const handler = [...nfc.listeners][0];
    vm.dispose();
    expect(nfc.listeners.size).toBe(0);
    handler(tag('TAG-17'));
    // A short real wait gives a wrongly started submit time to reach post; without it the check
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  it('sends one change for a double tap', async () => {
    const { vm, post } = await setup({ patrolOffline: true, point: { requirementType: 'none' } });
    expect(vm.checkIfDisabled('none')).toBe(false);
    // The first call sets submitting before its first await, so the second one, started in the
    // same tick, returns at the guard.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows no success for a point the server refused, and sends it again on the next tap', async () => {
    const { vm, h, show, go } = await setup({
      patrolOffline: false,
      point: { requirementType: 'none' },
    });
    h.answer({ status: 422, data: [{ message: 'Point already completed' }] });
    await vm.submit();
    expect(h.sent).toHaveLength(1);
    expect(show).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'SUCCESS' }));
    expect(go).not.toHaveBeenCalled();
    // The refusal is said once, by the request layer.
    expect(h.qdxErrors).toHaveLength(1);
    // The finally block in submit has cleared submitting by now, so the second call goes through.
    h.answer({ status: 201, data: { ok: true } });
    await vm.submit();
    expect(h.sent).toHaveLength(2);
    expect(show).toHaveBeenCalledWith({
      title: 'SUCCESS',
      message: 'PATROL_POINT_MISSED_COMPLETED',
    });
  });

  it('completes a barcode point by the matching scan', async () => {
    const { vm, queued } = await setup({
      patrolOffline: true,
      point: { requirementType: 'barcode', requirementId: btoa('BC-17') },
    });
    await vm.readBarcode();
    expect((await queued())[0].data).toEqual({ barcode: 'BC-17' });
  });
});

describe('missing a point', () => {
  it('keeps the photo in the point folder for the queue and the reason link in the body', async () => {
    const { deps, queued, storeFiles } = await setup({ patrolOffline: true });
    const vm = new MissedPatrolPointController(
      {
        patrolPointInstanceResponse: {
          id: 17,
          _links: { self: { href: POINT }, patrol: { href: PATROL } },
        },
        missedPatrolReasonsResponse: {
          reasons: [{ name: 'Blocked', _links: { self: { href: '/reasons/4' } } }],
        },
        patrolPointCompleteRequest: false,
      },
      deps,
    );
    vm.setReason('/reasons/4');
    await vm.takePhoto();
    // Both calls start before either finishes; one stored photo and one queued row show that the
    // second added nothing.
    await Promise.all([vm.create(), vm.create()]);
    expect(storeFiles).toHaveBeenCalledTimes(1);
    expect(await queued()).toEqual([
      {
        requestLink: `${POINT}/workflow/miss`,
        filesFolderName: 'patrolpoint17',
        data: { _links: { reason: { href: '/reasons/4' } } },
      },
    ]);
  });
});

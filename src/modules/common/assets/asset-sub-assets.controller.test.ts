/*
 * Exercises the sub-assets controller against a fake reader and a fake navigator, with no network
 * or router. A helper builds the controller from two sample rows and hands back the fakes, so each
 * case can check both state and calls. Promises resolved by hand let one case choose the order in
 * which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../../core/translate';
import { decode } from '../../../services/conversions';
import { AssetSubAssetsController } from './asset-sub-assets.controller';

/**
 * The promise executor runs synchronously, so resolve is already set when this returns, despite
 * the definite assignment mark.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const row = (id: number) => ({
  id,
  name: `Sub ${id}`,
  _links: { self: { href: `/assets/${id}` } },
});

function make(
  config: Record<string, unknown>,
  get = vi.fn(),
  go = vi.fn((_state: string, _params?: Record<string, unknown>) => Promise.resolve()),
) {
  const vm = new AssetSubAssetsController(
    { subAssetsResponse: { count: 2.0, subassets: [row(11), row(12)] }, config },
    { translate, http: { get }, stateService: { current: {}, go } },
  );
  return { vm, get, go };
}

describe('the sub-assets of an asset', () => {
  it.each([
    [{}, `${translate('SUB_ASSETS')} (2)`],
    [{ entityName: 'JOB', assetName: 'Boiler 1' }, 'Boiler 1 (2)'],
  ])('titles the card in mode %o', (config, title) => {
    expect(make(config).vm.title).toBe(title);
  });

  it('opens the tapped sub-asset screen in asset mode, with its encoded self href', () => {
    const { vm, go, get } = make({});
    // No await is needed: the tap reaches the navigator in the same turn.
    vm.tap(vm.subAssets[1]);
    expect(get).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('app.asset.info', expect.any(Object));
    // Decoding the parameter checks the href it carries without tying the test to the encoded
    // form.
    expect(decode(String(go.mock.calls[0][1]?.assetResource))).toBe('/assets/12');
  });

  it('opens the window empty and shows B when B answers before a late A', async () => {
    const answers: Record<string, ReturnType<typeof deferred<unknown>>> = {
      '/assets/11': deferred(),
      '/assets/12': deferred(),
      '/locations/3': deferred(),
    };
    const get = vi.fn((href: string) => answers[href].promise);
    const { vm } = make({ entityName: 'JOB', assetName: 'Boiler' }, get);
    const first = vm.viewSubAsset(vm.subAssets[0]);
    // The window opens before the first await inside the call, so this holds while no answer has
    // come.
    expect(vm.isOpen).toBe(true);
    expect(vm.subAssetResponse).toBeUndefined();
    // The second tap raises the ticket from 1 to 2, which makes the first call stale.
    const second = vm.viewSubAsset(vm.subAssets[1]);
    answers['/assets/12'].resolve({
      id: 12,
      active: true,
      inputFuel: 'gas',
      endOfLife: '2030-05-04T10:00:00Z',
      _links: { location: { href: '/locations/3' } },
    });
    // These turns let the second call take its record and ask for its location while the first
    // read is still pending.
    await Promise.resolve();
    await Promise.resolve();
    // This answer belongs to ticket 1 while the controller is at 2, so it must be dropped.
    answers['/assets/11'].resolve({ id: 11, active: false, notes: 'A' });
    answers['/locations/3'].resolve({ name: 'Plant room' });
    await Promise.all([first, second]);
    expect(vm.subAssetResponse).toMatchObject({
      id: 12,
      active: 'STATUS_ACTIVE',
      endOfLife: '04/05/2030',
    });
    expect(vm.location).toBe('Plant room');
  });

  it('prefers the location hierarchical path, and a failed read leaves the window open and empty', async () => {
    const get = vi.fn((href: string) =>
      href === '/assets/11'
        ? Promise.resolve({ id: 11, _links: { location: { href: '/l/1' } } })
        : href === '/l/1'
          ? Promise.resolve({ name: 'Room', hierarchicalPath: 'Site > Room' })
          : Promise.reject(new Error('offline')),
    );
    const { vm } = make({ entityName: 'JOB' }, get);
    await vm.viewSubAsset(vm.subAssets[0]);
    expect(vm.location).toBe('Site > Room');
    // The answer has no active member, and anything but exactly true counts as inactive.
    expect(vm.subAssetResponse?.active).toBe('STATUS_INACTIVE');
    await vm.viewSubAsset(vm.subAssets[1]);
    expect(vm.isOpen).toBe(true);
    // The earlier record was cleared on opening, so the rejected read leaves nothing of it behind.
    expect(vm.subAssetResponse).toBeUndefined();
  });
});

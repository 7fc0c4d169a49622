import { describe, expect, it } from 'vitest';
import { translate } from '../../../core/translate';
import { AssetSubAssetsController } from './asset-sub-assets.controller';

describe('the sub-assets of a job asset', () => {
  it('titles the card with the asset name and the whole count, and opens one in a window', () => {
    const vm = new AssetSubAssetsController(
      {
        subAssetsResponse: {
          count: 2.0,
          subassets: [
            { id: 11, name: 'Burner' },
            { id: 12, name: 'Pump' },
          ],
        },
        config: { assetName: 'Boiler 1', entityName: 'JOB' },
      },
      { translate },
    );
    expect(vm.title).toBe('Boiler 1 (2)');
    expect(vm.entityTitle).toBe(translate('JOB'));
    vm.view(vm.subAssets[1]);
    expect(vm.viewing?.name).toBe('Pump');
    vm.closeView();
    expect(vm.viewing).toBeUndefined();
  });
});

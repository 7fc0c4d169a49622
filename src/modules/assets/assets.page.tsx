import { observer } from 'mobx-react-lite';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import { AssetRow } from '../common/assets/asset-row';
import type { AssetsController } from './assets.controller';

// The assets list on the shared list screen, its rows from the shared asset list in asset mode.
export const AssetsPage = observer(function AssetsPage({
  vm,
  services,
}: {
  vm: AssetsController;
  services: ListScreenServices;
}) {
  return (
    <ListScreen
      list={vm.list}
      title={vm.title}
      services={services}
      testId="assets-list"
      showScan
      renderRow={(asset, index) => (
        <AssetRow
          key={String(asset._links?.self?.href ?? index)}
          asset={asset}
          config={vm.config}
          onTap={(tapped) => void vm.openAsset(tapped)}
        />
      )}
    />
  );
});

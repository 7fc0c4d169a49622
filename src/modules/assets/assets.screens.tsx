/*
 * Connects the router's resolved values to the controllers and pages of the asset states. Resolve
 * tokens arrive as props; a screen passes them with its services to a controller through
 * `useScreenController`, then renders a page over that controller. The prop names therefore have
 * to match the tokens in the state declarations, such as `subAssetsResponse`. Services come from
 * `assets.deps`, so the pages receive them as props.
 */
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../directives/available-states';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import {
  AssetSubAssetsController,
  type SubAssetsConfig,
} from '../common/assets/asset-sub-assets.controller';
import { SubAssetsPage } from '../common/assets/sub-assets.page';
import { ServiceRoutineLinesPage } from '../common/service-routines/service-routine-lines.page';
import { AssetDetailsController, type AssetDetailsResolves } from './asset-details.controller';
import { AssetDetailsPage } from './asset-details.page';
import { AssetInfoController } from './asset-info.controller';
import { AssetInfoPage } from './asset-info.page';
import { AssetServiceRoutineLinesController } from './asset-service-routine-lines.controller';
import { AssetServiceRoutinesController } from './asset-service-routines.controller';
import { AssetServiceRoutinesPage } from './asset-service-routines.page';
import { AssetsController, type AssetsResolves } from './assets.controller';
import * as deps from './assets.deps';
import { AssetsPage } from './assets.page';

// The router's views of the asset states, each making its controller from the loaded values.

function useAvailable(): (state: string) => boolean {
  // `useRouter` is a hook, so this must run during render. The function it returns can be called
  // later and looks the state up in the registry at that time.
  const router = useRouter();
  return (state) => isStateAvailable(router.stateRegistry, state);
}

/**
 * `savedParams` falls back to an empty object, so the controller gets one even when the token
 * holds null or undefined.
 */
export function AssetsScreen(props: AssetsResolves) {
  const vm = useScreenController(
    () =>
      new AssetsController(
        { assetsResponse: props.assetsResponse, savedParams: props.savedParams ?? {} },
        deps.assetsControllerDeps(),
      ),
  );
  return <AssetsPage vm={vm} services={deps.assetsListServices()} />;
}

export function AssetDetailsScreen(props: AssetDetailsResolves) {
  // Only `translate` is taken from the routines services; the details controller is given no state
  // service.
  const vm = useScreenController(
    () => new AssetDetailsController(props, { translate: deps.routinesDeps().translate }),
  );
  return <AssetDetailsPage vm={vm} router={deps.tabRouter()} pullRefresh={deps.pullRefresh()} />;
}

export function AssetInfoScreen(props: { assetResponse: unknown; canCreateJobResponse: unknown }) {
  // Called before `useScreenController` because the factory below is a plain callback, where a
  // hook may not be called.
  const available = useAvailable();
  const vm = useScreenController(
    () => new AssetInfoController(props, deps.assetInfoDeps(available)),
  );
  return <AssetInfoPage vm={vm} />;
}

export function AssetSubAssetsScreen(props: {
  subAssetsResponse: unknown;
  config: SubAssetsConfig;
}) {
  // The props go in whole, so `config` from the state's resolve travels with the response.
  const vm = useScreenController(() => new AssetSubAssetsController(props, deps.subAssetsDeps()));
  return <SubAssetsPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

export function AssetServiceRoutinesScreen(props: { serviceRoutineResponse: unknown }) {
  const vm = useScreenController(
    () => new AssetServiceRoutinesController(props, deps.routinesDeps()),
  );
  return <AssetServiceRoutinesPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

export function AssetServiceRoutineLinesScreen(props: { serviceRoutineLinesResponse: unknown }) {
  // Takes the loaded lines alone, with no services; the page is the one shared with other modules.
  const vm = useScreenController(() => new AssetServiceRoutineLinesController(props));
  return <ServiceRoutineLinesPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

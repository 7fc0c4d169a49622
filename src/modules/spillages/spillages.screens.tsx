/*
 * Joins the router's resolved values to the controllers and pages of the spillage states. Most
 * screens follow one path: the props and the services from the deps module go into a controller,
 * and the controller goes to a page. Several pass the spillage through spillageOf first, so what
 * lies behind them meets an empty record rather than a failed answer. The info screen has no
 * controller, since its page is given just the record.
 */
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../directives/available-states';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { AuditTrailMessageAddController } from '../common/event/add/audit-trail-message-add.controller';
import { AuditTrailMessageAddPage } from '../common/event/add/audit-trail-message-add.page';
import { AuditTrailPage } from '../common/event/audit-trail.page';
import { SpillageActionsController } from './spillage-actions.controller';
import { SpillageActionsPage } from './spillage-actions.page';
import {
  SpillageDetailsController,
  type SpillageDetailsResolves,
} from './spillage-details.controller';
import { SpillageDetailsPage } from './spillage-details.page';
import {
  SpillageFeedEventsController,
  type SpillageFeedEventsResolves,
} from './spillage-feed-events.controller';
import { SpillageFilesController } from './spillage-files.controller';
import { SpillageFilesPage } from './spillage-files.page';
import { SpillageImageAddController } from './spillage-image-add.controller';
import { SpillageImageAddPage } from './spillage-image-add.page';
import { SpillageInfoPage } from './spillage-info.page';
import { SPILLAGE_FILES_ADD_STATE, spillageOf } from './spillage-record';
import { SpillagesController, type SpillagesResolves } from './spillages.controller';
import * as deps from './spillages.deps';
import { SpillagesPage } from './spillages.page';

// The router's views of the spillage states, given the loaded values as props; each entry, reloads
// included, builds its controller anew.

/** The folder of the spillage feed's item pages. */
export const SPILLAGE_FEED_ITEMS = './modules/common/event/spillage';

export function useAvailable(): (state: string) => boolean {
  const router = useRouter();
  // The registry is asked at each call of the returned function, so a state registered later is
  // found too.
  return (state) => isStateAvailable(router.stateRegistry, state);
}

export function SpillagesScreen(props: SpillagesResolves) {
  // The dependencies are gathered inside the factory, together with the controller, while the list
  // services in the JSX are fetched on each render.
  const vm = useScreenController(() => new SpillagesController(props, deps.spillagesDeps()));
  return <SpillagesPage vm={vm} services={deps.spillagesListServices()} />;
}

/**
 * Stays around the tabs: their views go into the subContent view of this state, and they share the
 * spillageResponse it resolved.
 */
export function SpillageDetailsScreen(props: SpillageDetailsResolves) {
  const vm = useScreenController(
    () => new SpillageDetailsController(props, deps.spillageDetailsDeps()),
  );
  return <SpillageDetailsPage vm={vm} router={deps.tabRouter()} refresh={deps.pullRefresh()} />;
}

export function SpillageInfoScreen({ spillageResponse }: { spillageResponse: unknown }) {
  return <SpillageInfoPage spillage={spillageOf(spillageResponse)} />;
}

export function SpillageFeedEventsScreen(props: SpillageFeedEventsResolves) {
  const vm = useScreenController(
    () => new SpillageFeedEventsController(props, deps.stateServiceDeps()),
  );
  // The page comes from the common audit trail; templatePath is what points it at the spillage
  // item pages.
  return (
    <AuditTrailPage
      vm={vm}
      feed={deps.feedServices()}
      templatePath={SPILLAGE_FEED_ITEMS}
      testId="spillage-feed"
    />
  );
}

/**
 * The messagesResponse is resolved by the feed state above this one, so writing a message needs no
 * read of its own.
 */
export function MessageAddScreen(props: { messagesResponse: unknown }) {
  const vm = useScreenController(
    () => new AuditTrailMessageAddController(props, deps.messageAddDeps()),
  );
  return <AuditTrailMessageAddPage vm={vm} />;
}

export function SpillageFilesScreen(props: { filesResponse: unknown; spillageResponse: unknown }) {
  // The files answer goes in as it came, while the spillage is turned into a record first.
  const vm = useScreenController(
    () =>
      new SpillageFilesController(
        { filesResponse: props.filesResponse, spillage: spillageOf(props.spillageResponse) },
        deps.fileOpener(),
      ),
  );
  // The add button goes to a child state, and a transition that does not happen is swallowed
  // rather than left as an unhandled rejection.
  const router = deps.tabRouter();
  return (
    <SpillageFilesPage
      vm={vm}
      onAdd={() => void router.go(SPILLAGE_FILES_ADD_STATE).catch(() => undefined)}
      infiniteScroll={deps.infiniteScrollServices()}
    />
  );
}

export function SpillageImageAddScreen(props: { spillageResponse: unknown }) {
  const vm = useScreenController(
    () =>
      new SpillageImageAddController(
        { spillageResponse: spillageOf(props.spillageResponse) },
        deps.imageAddDeps(),
      ),
  );
  return <SpillageImageAddPage vm={vm} />;
}

/**
 * The controller gets the spillage and no services, because the actions are held in the record
 * itself.
 */
export function SpillageActionsScreen(props: { spillageResponse: unknown }) {
  const vm = useScreenController(
    () => new SpillageActionsController({ spillage: spillageOf(props.spillageResponse) }),
  );
  return <SpillageActionsPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

/*
 * Connects three offline controllers to their pages. Each component builds its controller from the
 * loaded values in its props and a set of services from the deps module, inside a factory handed
 * to the screen hook, and passes the result to the page as vm.
 */
import { useScreenController } from '../../directives/screen/use-screen-controller';
import type { Resource } from '../../factories/response-data';
import * as deps from './offline.deps';
import { OfflineController, type OfflineResolves } from './offline.controller';
import { OfflinePage } from './offline.page';
import { OfflineNotificationsController } from './offline-notifications.controller';
import { OfflineNotificationsPage } from './offline-notifications.page';
import { OfflineStatusController } from './offline-status.controller';
import { OfflineStatusPage } from './offline-status.page';

// The router's views of the offline states, each made from the loaded values it is handed.

export function OfflineScreen(props: OfflineResolves) {
  const vm = useScreenController(() => new OfflineController(props, deps.offlineDeps()));
  // The router and the refresh handler go to this page as props of their own, beside the
  // controller; the other two pages take the controller alone.
  return <OfflinePage vm={vm} router={deps.tabRouter()} refresh={deps.pullRefresh} />;
}

export function OfflineStatusScreen({ rootResourceResponse }: { rootResourceResponse?: Resource }) {
  const vm = useScreenController(
    () => new OfflineStatusController(rootResourceResponse, deps.offlineStatusDeps()),
  );
  return <OfflineStatusPage vm={vm} />;
}

export function OfflineNotificationsScreen({ notifications }: { notifications?: Resource[] }) {
  const vm = useScreenController(
    () => new OfflineNotificationsController(notifications, deps.offlineNotificationsDeps()),
  );
  return <OfflineNotificationsPage vm={vm} />;
}

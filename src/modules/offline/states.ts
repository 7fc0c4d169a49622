import { offlineStateDeps } from './offline.deps';
import { OfflineNotificationsScreen, OfflineScreen, OfflineStatusScreen } from './offline.screens';
import { appSettingResponse, notifications, offlineSwitch } from './offline.resolves';
import { NOTIFICATIONS_STATE, STATUS_STATE } from './offline.controller';
import { AUDITS_OFFLINE_SETTING, PATROLS_OFFLINE_SETTING } from '../../core/tenant-settings';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';

const BOTH = [AUDITS_OFFLINE_SETTING, PATROLS_OFFLINE_SETTING];

export const offlineStates: DetailsState[] = [
  // The offline switch and the tabs: the application settings, then the three stored switches.
  {
    name: 'app.offline',
    url: '/offline',
    // Asked for itself (the menu entry, also from one of its own tabs), it opens on the status tab.
    redirectTo: 'app.offline.status',
    views: { menuContent: { component: OfflineScreen } },
    resolve: [
      {
        token: 'appSettingResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => appSettingResponse(offlineStateDeps(), root),
      },
      {
        token: 'isOfflineEnabled',
        deps: ['appSettingResponse'],
        resolveFn: (settings: unknown) =>
          offlineSwitch(offlineStateDeps(), 'isOfflineEnabled', settings, BOTH),
      },
      {
        token: 'isAuditsOfflineEnabled',
        deps: ['appSettingResponse'],
        resolveFn: (settings: unknown) =>
          offlineSwitch(offlineStateDeps(), 'isAuditsOfflineEnabled', settings, [
            AUDITS_OFFLINE_SETTING,
          ]),
      },
      {
        token: 'isPatrolsOfflineEnabled',
        deps: ['appSettingResponse'],
        resolveFn: (settings: unknown) =>
          offlineSwitch(offlineStateDeps(), 'isPatrolsOfflineEnabled', settings, [
            PATROLS_OFFLINE_SETTING,
          ]),
      },
      detailsTabsResolve(() => declaredTabs('app.offline', offlineStates)),
    ],
  },
  // The status tab: downloads and queued changes, from the offline and loading services.
  {
    name: STATUS_STATE,
    tab: { icon: 'fa-info-circle', titleKey: 'OFFLINE_STATUS' },
    url: '/status',
    views: { subContent: { component: OfflineStatusScreen } },
  },
  // The failed sends tab: every stored failed send.
  {
    name: NOTIFICATIONS_STATE,
    tab: { icon: 'fa-comments', titleKey: 'NOTIFICATIONS' },
    url: '/notifications',
    views: { subContent: { component: OfflineNotificationsScreen } },
    resolve: [{ token: 'notifications', resolveFn: () => notifications(offlineStateDeps()) }],
  },
];

/*
 * Works out which side-menu entries a user gets and what a tap on each one does. `menuPermissions`
 * condenses the user's links and permissions and the platform into flags; `menuEntries` lays those
 * over a fixed table, drops the rows that do not apply and fills in defaults. Whether a row is
 * shown is settled when the list is built, while active and dimmed are functions that look at the
 * current state on each call. The list therefore has to be built again when the user or the flags
 * change, but not when the user moves between states.
 */
import type { StateNavigator } from '../../core/navigation';
import type { RootScope } from '../../core/root-scope';
import type { Translate } from '../../core/translate';
import type { Resource } from '../../factories/response-data';
import type { PlatformName } from '../../platform/device-platform';
import type { NfcService } from '../../services/nfc-service';
import type { OfflineService } from '../../services/offline-service';
import type { UserService } from '../../services/user-service';
import { AUDITS_STATE, JOBS_STATE, SITES_STATE } from '../../core/state-names';
import { WRITE_NFC_TAGS_PERMISSION } from '../../core/permissions';

export const MANAGE_USERS_PERMISSION = 'user_permission_manage_users';

export interface MenuPermissions {
  admin: boolean;
  nfcAndroid: boolean;
  nfcIOS: boolean;
  jobs: boolean;
  jobValues: boolean;
  meters: boolean;
  audits: boolean;
  serviceProviders: boolean;
  quotes: boolean;
  patrols: boolean;
  actions: boolean;
  assets: boolean;
  buddies: boolean;
  /**
   * Passed in by the caller, unlike the other flags, which are read from the user, the permissions
   * or the platform.
   */
  offline: boolean;
}

export interface MenuEntry {
  /** The entry's translation key, also its identity; the page looks its text up as it draws. */
  key: string;
  tap(): void;
  isActive(): boolean;
  isDimmed(): boolean;
}

/**
 * Stands in for a check that a row leaves out, so the page can call both functions on any entry.
 */
const NEVER = () => false;

/** A possible menu entry: shown when `shown`; never active nor dimmed unless said. */
interface MenuRow {
  /**
   * Settled while the table is built; the functions below run later, when the page calls them.
   */
  shown: boolean;
  key: string;
  tap: () => void;
  isActive?: () => boolean;
  isDimmed?: () => boolean;
  /** The state the row opens: a row whose state this build lacks is not offered. */
  opens?: string;
}

export interface MenuDeps {
  userService: Pick<UserService, 'user' | 'hasPermission'>;
  offlineService: Pick<OfflineService, 'isModuleEnabled'>;
  nfcService: Pick<NfcService, 'nfcEnabled' | 'iosBeginSession'>;
  router: StateNavigator;
  rootScope: Pick<RootScope, 'currentState' | 'params'>;
  /** Opens a "tel:" address with the phone's dialler. */
  dial: (address: string) => void;
  translate: Translate;
  platform: PlatformName;
  /** Whether a state is declared (or stands for a module still to load); menu rows need one. */
  canOpen?: (state: string) => boolean;
}

/** What the menu's rows do through the shell. */
export interface MenuShell {
  readonly user: Resource | undefined;
  goToState(module: string, state: string, params?: Record<string, unknown>): void;
  helpdeskHref(): string;
  logout(): Promise<void>;
}

/** The features the user may use, from the user's links and permissions and the platform. */
export function menuPermissions(deps: MenuDeps, offline: boolean): MenuPermissions {
  const { userService, platform, nfcService } = deps;
  // False without a user and for a missing or empty link, so a feature is hidden until its link is
  // known.
  const has = (relation: string) => Boolean(userService.user?.getLink(relation));
  // The two NFC flags exclude each other, since `platform` holds one value: Android asks for the
  // write permission, iOS for NFC being enabled. Flag names and link relations can differ, as with
  // `patrols` and `patrol-instances`.
  return {
    admin: userService.hasPermission(MANAGE_USERS_PERMISSION),
    nfcAndroid: platform === 'android' && userService.hasPermission(WRITE_NFC_TAGS_PERMISSION),
    nfcIOS: platform === 'ios' && nfcService.nfcEnabled,
    jobs: has('jobs'),
    jobValues: has('generic_job_values'),
    meters: has('meters'),
    audits: has('audits'),
    serviceProviders: has('serviceproviders'),
    quotes: has('quoterequests'),
    patrols: has('patrol-instances'),
    actions: has('actions'),
    assets: has('assets'),
    buddies: has('buddies'),
    offline,
  };
}

// The side menu, one row per entry in the order shown; a row whose state this build lacks is
// not offered.
export function menuEntries(flags: MenuPermissions, shell: MenuShell, deps: MenuDeps): MenuEntry[] {
  const { router, offlineService } = deps;
  // Without a `canOpen`, each state counts as declared and `shown` alone decides.
  const canOpen = deps.canOpen ?? (() => true);
  const scope = deps.rootScope;
  // Read once per build. The opening times and spillages rows take their links straight from here,
  // as they have no flag.
  const user = shell.user;
  // Returns a handler, so building the table navigates nowhere. A rejected transition, for
  // instance one superseded by a second tap, is swallowed and does not surface as an unhandled
  // rejection.
  const open = (state: string) => () => void router.go(state).catch(() => undefined);
  // Compares the whole state name, so being in a child state does not mark the row as active.
  const at = (state: string) => () => scope.currentState === state;
  // Dims the row while its module is not enabled; the tap handler stays in place. The module names
  // differ from those given to `goToState`: the jobs row checks `jobs` here but passes `job`
  // there.
  const unavailable = (module: string) => () => !offlineService.isModuleEnabled(module);
  // Only null and undefined count as absent; a 0 or an empty string would count as present.
  const hasJobValues = () =>
    scope.params?.jobValues !== undefined && scope.params?.jobValues !== null;

  // Rows without `opens`, such as the jobs, helpdesk and logout ones, skip the check for a
  // declared state.
  const table: MenuRow[] = [
    {
      shown: flags.admin,
      key: 'LOGIN_AS_USER',
      tap: open('app.login-as-user'),
      opens: 'app.login-as-user',
      isActive: at('app.login-as-user'),
    },
    {
      shown: true,
      key: 'SITES',
      tap: () => shell.goToState('sites', SITES_STATE),
      opens: SITES_STATE,
      isActive: at(SITES_STATE),
      isDimmed: unavailable('sites'),
    },
    {
      shown: flags.serviceProviders,
      key: 'SERVICE_PROVIDERS',
      tap: open('app.service-providers'),
      opens: 'app.service-providers',
      isActive: at('app.service-providers'),
    },
    {
      shown: flags.jobs,
      key: 'JOBS',
      // Names the same four parameters as the job values row, each as null, which `hasJobValues`
      // takes as absent.
      tap: () =>
        shell.goToState('job', JOBS_STATE, {
          type: null,
          'status[]': null,
          jobValues: null,
          ignoreSaved: null,
        }),
      // This row and the next open the same state, so its name cannot tell them apart; the
      // `jobValues` parameter does. With `jobValues` at 1 this row is inactive and the next one
      // active, and with null it is the other way round.
      isActive: () => scope.currentState === JOBS_STATE && !hasJobValues(),
      isDimmed: unavailable('jobs'),
    },
    {
      shown: flags.jobValues,
      key: 'JOB_VALUES',
      // The 1 is what makes this row the active one once it is among the current parameters.
      tap: () =>
        shell.goToState('job', JOBS_STATE, {
          type: 'reactive',
          'status[]': 'completed',
          jobValues: 1,
          ignoreSaved: true,
        }),
      isActive: () => scope.currentState === JOBS_STATE && hasJobValues(),
      isDimmed: unavailable('jobs'),
    },
    {
      shown: flags.quotes,
      key: 'QUOTES',
      tap: () => shell.goToState('quote', 'app.quotes'),
      opens: 'app.quotes',
      isActive: at('app.quotes'),
      isDimmed: unavailable('quotes'),
    },
    {
      shown: flags.actions,
      key: 'ACTIONS',
      tap: open('app.actions'),
      opens: 'app.actions',
      isActive: at('app.actions'),
      isDimmed: unavailable('actions'),
    },
    {
      shown: Boolean(user?.getLink('openingtimes')),
      key: 'OPENING_TIMES',
      tap: open('app.opening-times'),
      opens: 'app.opening-times',
      isActive: at('app.opening-times'),
    },
    {
      shown: Boolean(user?.getLink('spillages')),
      key: 'SPILLAGES',
      tap: open('app.spillages'),
      opens: 'app.spillages',
      isActive: at('app.spillages'),
      isDimmed: unavailable('spillages'),
    },
    {
      shown: flags.audits,
      key: 'AUDITS',
      tap: open(AUDITS_STATE),
      opens: AUDITS_STATE,
      isActive: at(AUDITS_STATE),
      isDimmed: unavailable('audits'),
    },
    {
      shown: flags.patrols,
      key: 'PATROLS',
      tap: () => shell.goToState('patrols', 'app.patrols'),
      opens: 'app.patrols',
      isActive: at('app.patrols'),
      isDimmed: unavailable('patrols'),
    },
    {
      shown: flags.assets,
      key: 'ASSETS',
      tap: () => shell.goToState('asset', 'app.assets'),
      opens: 'app.assets',
      isActive: at('app.assets'),
      isDimmed: unavailable('assets'),
    },
    {
      shown: flags.meters,
      key: 'METERS',
      tap: () => shell.goToState('meter', 'app.meters'),
      opens: 'app.meters',
      isActive: at('app.meters'),
      isDimmed: unavailable('meters'),
    },
    {
      shown: flags.buddies,
      key: 'BUDDIES',
      tap: open('app.buddies'),
      opens: 'app.buddies',
      isActive: at('app.buddies'),
      isDimmed: unavailable('buddies'),
    },
    { shown: flags.nfcIOS, key: 'NFC_SCAN_TAG', tap: () => deps.nfcService.iosBeginSession() },
    {
      shown: flags.nfcAndroid,
      key: 'NFC_TAGS',
      tap: open('app.nfc-tags'),
      opens: 'app.nfc-tags',
    },
    { shown: true, key: 'PREFERENCES', tap: open('app.preferences'), opens: 'app.preferences' },
    {
      shown: flags.offline,
      key: 'OFFLINE_SETTINGS',
      tap: () => shell.goToState('offline', 'app.offline'),
      opens: 'app.offline',
      isActive: at('app.offline'),
    },
    { shown: true, key: 'CALL_HELPDESK', tap: () => deps.dial(shell.helpdeskHref()) },
    { shown: true, key: 'LOGOUT', tap: () => void shell.logout() },
  ];
  // A row must be shown and, if it names a state, that state must be openable. The mapping then
  // leaves `shown` and `opens` behind and gives `NEVER` to rows without a check: preferences, for
  // example, is neither active nor dimmed at any time.
  return table
    .filter(({ shown, opens }) => shown && (opens === undefined || canOpen(opens)))
    .map(({ key, tap, isActive = NEVER, isDimmed = NEVER }) => ({ key, tap, isActive, isDimmed }));
}

/*
 * Backs the list of changes the server refused. Each listed resource carries its stored row in
 * entity, and that row may still hold the body of the change and the name of its files folder.
 * Deleting takes rows away first and folders afterwards. A single delete updates the list and the
 * error count at once, while a clear zeroes the count and reloads the screen to get a new list.
 * Links are matched against a pattern table to find a screen to open.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Resource } from '../../factories/response-data';
import type { Row } from '../../platform/sql/columns';
import { encode } from '../../services/conversions';
import type { Outbox } from '../../services/outbox/outbox';
import { AUDIT_STATE, SECTION_DETAILS_STATE } from '../../core/state-names';

/**
 * Every field is optional so that {} can stand for a link without a screen; open tests route and
 * the page tests title.
 */
export interface LinkTarget {
  title?: string;
  route?: string;
  params?: Record<string, string>;
}

// Where a failed change can be looked at; of several matches the last wins.
const LINK_MAPPING: { pattern: RegExp; target: (link: string) => LinkTarget }[] = [
  {
    pattern: /\/audits\/([0-9]+)/,
    // The pattern is not anchored, so the audit part is cut out of a longer link:
    // '/audits/12/start' gives '/audits/12', which is then encoded.
    target: (link) => ({
      title: 'VIEW_AUDIT',
      route: AUDIT_STATE,
      params: { auditResource: encode(/\/audits\/[0-9]+/.exec(link)?.[0] ?? '') },
    }),
  },
  {
    pattern: /\/audits\/([0-9]+)\/sections\/([0-9]+)/,
    // '/audits/12/sections/3/questions/7/answer' gives the audit '/audits/12' and the section
    // '/audits/12/sections/3'. Such a link matches the audit pattern as well, so this entry has to
    // stay after that one.
    target: (link) => ({
      title: 'VIEW_SECTION',
      route: SECTION_DETAILS_STATE,
      params: {
        auditResource: encode(/\/audits\/[0-9]+/.exec(link)?.[0] ?? ''),
        sectionResource: encode(/\/audits\/([0-9]+)\/sections\/([0-9]+)/.exec(link)?.[0] ?? ''),
      },
    }),
  },
];

// What a failed send keeps of its change: in its stored record, beside the listed fields.
function keptOf(notification: Resource): { body?: unknown; filesFolderName?: string } {
  const row = notification.entity as Row | undefined;
  // A missing row, or one whose object is absent or null, yields no body and no folder. The null
  // check is separate because typeof null is 'object'.
  const stored = row && typeof row.object === 'object' && row.object !== null ? row.object : {};
  const { data, filesFolderName } = stored as { data?: unknown; filesFolderName?: unknown };
  return {
    body: data,
    filesFolderName: typeof filesFolderName === 'string' ? filesFolderName : undefined,
  };
}

export interface OfflineNotificationsDeps {
  offlineService: { errors: number };
  dataService: { deleteEntity(row: Row): Promise<void> };
  /** Removes a folder the failed send kept, once nothing else names it. */
  outbox: Pick<Outbox, 'removeFolder'>;
  router: StateNavigator;
  loading: { show(text: string): void; hide(): void };
  translate: (key: string) => string;
}

/** The failed sends tab: the changes the server refused, to read, open, delete or clear. */
export class OfflineNotificationsController {
  /**
   * Tracked shallowly: adding and removing entries notifies observers, changes inside a resource
   * do not.
   */
  notifications: Resource[];

  constructor(
    notifications: Resource[] | null | undefined,
    private readonly deps: OfflineNotificationsDeps,
  ) {
    // A copy, so that deleting from the list leaves the caller's array as it was; null or
    // undefined gives an empty list.
    this.notifications = [...(notifications ?? [])];
    makeObservable(this, {
      notifications: observableShallow,
      deleteNotification: action,
      removeAll: action,
    });
  }

  /**
   * The index must be the notification's current position, since the list entry is removed by
   * index but the stored row by the notification.
   */
  deleteNotification(index: number, notification: Resource): void {
    this.notifications.splice(index, 1);
    const offline = this.deps.offlineService;
    // The count is kept apart from this list and may already be 0, so it is lowered only while
    // positive.
    if (offline.errors > 0) offline.errors -= 1;
    const row = notification.entity as Row | undefined;
    if (row) {
      // A row whose removal fails comes back the next time the tab opens, with its files.
      this.deps.dataService
        .deleteEntity(row)
        .then(() => this.removeKeptFolders([notification]))
        .catch((error: unknown) => {
          console.warn('A failed send was not deleted', error);
        });
    }
  }

  /** Whether the failed send still keeps the change as it was typed. */
  keepsChange(notification: Resource): boolean {
    // Only undefined means that nothing was kept; a body of null or an empty string still counts.
    return keptOf(notification).body !== undefined;
  }

  async removeAll(): Promise<void> {
    const { loading, dataService, router } = this.deps;
    loading.show(this.deps.translate('LOADING'));
    this.deps.offlineService.errors = 0;
    const rows = this.notifications
      .map((notification) => notification.entity as Row | undefined)
      .filter((row): row is Row => row !== undefined);
    // Folders are removed only after all the rows are gone. If a row deletion rejects, no folder
    // is touched and the screen is not reloaded.
    try {
      await Promise.all(rows.map((row) => dataService.deleteEntity(row)));
      await this.removeKeptFolders(this.notifications);
    } catch (error) {
      console.warn('Failed sends were not all deleted', error);
      loading.hide();
      return;
    }
    try {
      await router.go('app.offline', {}, { reload: 'app.offline' });
    } finally {
      loading.hide();
    }
  }

  private async removeKeptFolders(notifications: Resource[]): Promise<void> {
    // Several failed sends may name the same folder, and the set makes sure it is removed once.
    // Sends without a folder add undefined, which the loop skips.
    const folders = new Set(notifications.map((item) => keptOf(item).filesFolderName));
    for (const folder of folders) if (folder) await this.deps.outbox.removeFolder(folder);
  }

  hasLinkMapping(link: unknown): boolean {
    // The patterns carry no g flag, so test remembers no position and gives the same result
    // however often it is called.
    return typeof link === 'string' && LINK_MAPPING.some((entry) => entry.pattern.test(link));
  }

  getLinkMapping(link: unknown): LinkTarget {
    if (typeof link !== 'string') return {};
    const matches = LINK_MAPPING.filter((entry) => entry.pattern.test(link));
    return matches.length > 0 ? matches[matches.length - 1].target(link) : {};
  }

  open(link: unknown): void {
    const target = this.getLinkMapping(link);
    if (!target.route) return;
    // A rejected navigation is ignored, so it does not surface as an unhandled rejection.
    void this.deps.router.go(target.route, target.params).catch(() => undefined);
  }
}

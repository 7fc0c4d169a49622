import { fillPickersFrom } from '../../directives/list-filter/picker-criteria';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { readLink } from '../../directives/record-fields';
import { hrefOf, type ResourceReader } from '../../directives/resource-access';
import {
  ROOT_OPERATIVES_LINK,
  ROOT_PRIORITIES_LINK,
  userLink,
  USER_ASSETS_LINK,
  USER_SERVICE_PROVIDERS_LINK,
  VIEW_JOBS_PERMISSION,
  type SessionUser,
} from './actions.resolves';

export interface TabLookupDeps {
  dataService: ResourceReader;
  userService: SessionUser;
}

/** Which lists a tab's pickers take, and the order to fill them in. */
export type TabPicker = 'operative' | 'priority' | 'serviceProvider' | 'asset';

const LIST_KEYS: Record<TabPicker, string> = {
  operative: 'operatives',
  priority: 'priorities',
  serviceProvider: 'serviceproviders',
  asset: 'assets',
};

function lookup(
  picker: TabPicker,
  root: unknown,
  deps: TabLookupDeps,
  priorityOrder: boolean,
): Promise<unknown> {
  const { dataService, userService } = deps;
  switch (picker) {
    case 'operative':
      return readLink(dataService, hrefOf(root, ROOT_OPERATIVES_LINK), {
        permission: VIEW_JOBS_PERMISSION,
        order: null,
      });
    case 'priority':
      return readLink(
        dataService,
        hrefOf(root, ROOT_PRIORITIES_LINK),
        priorityOrder ? { order: 'name' } : {},
      );
    case 'serviceProvider':
      return readLink(dataService, userLink(userService, USER_SERVICE_PROVIDERS_LINK));
    case 'asset':
      return readLink(dataService, userLink(userService, USER_ASSETS_LINK));
  }
}

/**
 * The pickers' lists, read together once and handed over in one change: a list that did not
 * come, or a read that failed outright, hides its picker rather than leave it loading.
 */
export function fillTabPickers(
  criteria: SearchCriteria,
  pickers: TabPicker[],
  root: unknown,
  deps: TabLookupDeps,
  priorityOrder: boolean,
): Promise<void> {
  const answers = Promise.all(
    pickers.map((picker) => lookup(picker, root, deps, priorityOrder).catch(() => null)),
  );
  return fillPickersFrom(
    criteria,
    pickers.map((picker) => [picker, LIST_KEYS[picker]]),
    answers,
  );
}

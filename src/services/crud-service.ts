import type { EventBus } from '../core/events';
import type { StateNavigator, TransitionOptionsLike } from '../core/navigation';
import { translate } from '../core/translate';
import { isRecord } from '../core/records';
import { isResource, type Resource } from '../factories/response-data';
import type { LoadingOverlay } from '../platform/dialogs';
import { encode } from './conversions';
import type { DataService, Params } from './data-service';
import type { PopupService } from './popup-service';

/** The router as the record service uses it: where it is, with which parameters. */
export interface CrudNavigator extends StateNavigator {
  readonly current: { name?: string; parent?: string | { name?: string } };
  readonly params: Params;
}

export interface CrudServiceDeps {
  dataService: Pick<DataService, 'get' | 'post' | 'put' | 'delete'>;
  popupService: Pick<PopupService, 'confirm' | 'toast'>;
  loadingOverlay: LoadingOverlay;
  navigator: () => CrudNavigator;
  events: EventBus;
}

const PARENT_STATE = '^';

// Record screens create, update and delete through here: overlay while working, a confirm
// before deleting, back to the parent state reloaded, and a toast.
export class CrudService {
  constructor(private readonly deps: CrudServiceDeps) {}

  async read(href: string, params?: Params | null): Promise<unknown> {
    this.deps.loadingOverlay.show(translate('LOADING'));
    try {
      return await this.deps.dataService.get(href, params);
    } finally {
      this.deps.loadingOverlay.hide();
    }
  }

  async create(
    href: string,
    body: unknown,
    targetState = PARENT_STATE,
    paramName?: string,
    _label?: unknown,
    returnRaw = false,
  ): Promise<unknown> {
    this.deps.loadingOverlay.show(translate('CREATING'));
    const answer = await this.deps.dataService.post(href, body);
    if (isEmpty(answer)) return this.failed();
    if (returnRaw) return answer;
    if ('error' in answer) return this.failed();
    const params: Params = {};
    if (paramName) params[paramName] = encode((answer as Resource).getLink?.('self'));
    await this.goAndToast(targetState, params, this.reloadOf(), 'CREATED', true);
    return undefined;
  }

  async update(
    href: string,
    body: unknown,
    targetState = PARENT_STATE,
    reload?: string | boolean,
    params?: unknown,
    returnRaw = false,
  ): Promise<unknown> {
    this.deps.loadingOverlay.show(translate('UPDATING'));
    const answer = await this.deps.dataService.put(href, body);
    if (isEmpty(answer)) return this.failed();
    if (returnRaw) return answer;
    if ('error' in answer) return this.failed();
    const to = isRecord(params) ? params : this.deps.navigator().params;
    const options = reload === undefined ? this.reloadOf() : { reload };
    await this.goAndToast(targetState, to, options, 'CREATED', true);
    return undefined;
  }

  async delete(
    href: string,
    targetState = PARENT_STATE,
    params: Params = {},
    returnRaw = false,
  ): Promise<unknown> {
    const confirmed = await this.deps.popupService.confirm({
      title: translate('ARE_YOU_SURE_HEADER'),
      message: translate('ARE_YOU_SURE'),
    });
    if (!confirmed) return undefined;
    this.deps.loadingOverlay.show(translate('DELETING'));
    const answer = await this.deps.dataService.delete(href);
    if (returnRaw) return answer;
    // A refused delete resolves with the server's error body, never with a wrapped answer.
    if (!isResource(answer)) return this.failed();
    // The shell swaps this overlay for its own while the state changes.
    await this.goAndToast(targetState, params, { reload: targetState }, 'DELETED', false);
    return undefined;
  }

  // Reloads the parent of the current state: the one its declaration names, else the one its
  // dotted name names, so the screen returned to shows what was just written.
  private reloadOf(): TransitionOptionsLike {
    const current = this.deps.navigator().current;
    const declared = typeof current.parent === 'string' ? current.parent : current.parent?.name;
    const dotted = (current.name ?? '').split('.').slice(0, -1).join('.');
    const name = declared || dotted;
    return name ? { reload: name } : {};
  }

  private async goAndToast(
    to: string,
    params: Params,
    options: TransitionOptionsLike,
    toastKey: string,
    hideOverlay: boolean,
  ): Promise<void> {
    try {
      await this.deps.navigator().go(to, params, options);
    } catch {
      // A change that never started leaves no shell handling to take the overlay down.
      this.deps.loadingOverlay.hide();
      return;
    }
    if (hideOverlay) this.deps.loadingOverlay.hide();
    this.deps.popupService.toast(translate(toastKey));
  }

  // Reported after the overlay is gone and the screens have updated, with the alert's own texts.
  private failed(): undefined {
    this.deps.loadingOverlay.hide();
    setTimeout(() => this.deps.events.emit('qdxError', undefined), 0);
    return undefined;
  }
}

function isEmpty(answer: unknown): answer is null | undefined | boolean | string | number {
  return typeof answer !== 'object' || answer === null;
}

import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../../core/navigation';
import { hrefOf } from '../../../../directives/resource-access';
import type { CrudService } from '../../../../services/crud-service';
import { encode } from '../../../../services/conversions';
import { decodedParam } from '../../../../directives/record-fields';
import { isStateAvailable, type StateLookup } from '../../../../directives/available-states';

/** The messages collection's plain add link, and the one that also notifies contacts. */
export const MESSAGE_CREATE_LINK = 'create';
export const MESSAGE_CREATE_AND_NOTIFY_LINK = 'createAndNotify';
/** The sibling state that picks who is told, and its parameter holding the encoded message. */
export const NOTIFY_STATE = '^.notify-contacts';
const NOTIFY_STATE_NAME = 'notify-contacts';
export const NOTIFY_MESSAGE_PARAM = 'notifyMessage';

export interface AuditTrailMessageAddDeps {
  crudService: Pick<CrudService, 'create'>;
  stateService: StateNavigator;
  /** Which states exist: "UPDATE_NOTIFY" is offered only where the feed has a notify state. */
  stateRegistry?: StateLookup;
}

// Writing an update on an audit trail: post it, or go on to choose whom to notify of it.
export class AuditTrailMessageAddController {
  message = '';
  sending = false;

  constructor(
    private readonly resolves: { messagesResponse: unknown },
    private readonly deps: AuditTrailMessageAddDeps,
  ) {
    makeObservable(this, { message: observable, sending: observable });
  }

  setMessage(text: string): void {
    runInAction(() => (this.message = text));
  }

  get hasMessage(): boolean {
    return this.message.trim() !== '';
  }

  get canNotify(): boolean {
    if (hrefOf(this.resolves.messagesResponse, MESSAGE_CREATE_AND_NOTIFY_LINK) === undefined) {
      return false;
    }
    const { stateRegistry, stateService } = this.deps;
    if (!stateRegistry) return true;
    const feed = (stateService.current.name ?? '').split('.').slice(0, -1).join('.');
    return feed !== '' && isStateAvailable(stateRegistry, `${feed}.${NOTIFY_STATE_NAME}`);
  }

  /** Posts the update; on success the audit trail opens again, reloaded, with a toast. */
  async update(): Promise<void> {
    const href = hrefOf(this.resolves.messagesResponse, MESSAGE_CREATE_LINK);
    if (!href || !this.hasMessage || this.sending) return;
    runInAction(() => (this.sending = true));
    try {
      await this.deps.crudService.create(href, { body: this.message });
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** The message travels exactly as typed, in a parameter that never shows in the address. */
  updateNotify(): Promise<unknown> {
    if (!this.hasMessage || !this.canNotify) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(NOTIFY_STATE, { [NOTIFY_MESSAGE_PARAM]: encode(this.message) })
      .catch(() => undefined);
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go('^').catch(() => undefined);
  }
}

/**
 * The redirect of a notify state: entered without its message (as after a reload), it goes back
 * to writing one, so nothing is ever sent without a text.
 */
export function notifyRedirect(addMessageState: string) {
  return (transition: { params(): Record<string, unknown> }): string | undefined =>
    decodedParam(transition.params()[NOTIFY_MESSAGE_PARAM]) ? undefined : addMessageState;
}

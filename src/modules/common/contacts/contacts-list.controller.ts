import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { CrudService } from '../../../services/crud-service';
import { isSet } from '../../../core/values';

/** Contact types that are listed but never offered for notification. */
export const UNTICKABLE_TYPES = ['reporter', 'site_contact'];
export const CONTACTS_KEY = 'contacts';

export type ContactsMode = 'view' | 'notify';

export interface ContactsConfig {
  mode: ContactsMode;
  notifyMessage: string | null;
}

export interface Contact {
  name?: unknown;
  type?: unknown;
  translatable?: unknown;
  email?: unknown;
  telephone?: unknown;
  details?: unknown;
  isShared?: unknown;
  deletable?: boolean;
  show?: boolean;
  checked?: boolean;
}

export interface NotificationRequest {
  body: string;
  updateRecipients: Record<string, unknown>[];
}

/** Where a record's notification goes and what it says of each recipient. */
export interface ContactsListOptions {
  /** The audit trail the notify step returns to. */
  feedState: string;
  /** The messages collection's link the notification is posted to. */
  notifyLink: string;
  recipient(contact: Contact): Record<string, unknown>;
}

export interface ContactsListResolves {
  contactsResponse: unknown;
  messagesResponse?: unknown;
  settingResponse?: unknown;
  config: ContactsConfig;
}

export interface ContactsListDeps {
  crudService: Pick<CrudService, 'create'>;
  stateService: StateNavigator;
  translate: Translate;
  /** A key built from a server value: its text where the catalogue has it, else the value. */
  translateKnown: (key: string, shown?: string) => string;
}

function contactsOf(response: unknown): Contact[] {
  const items = isRecord(response) ? response[CONTACTS_KEY] : undefined;
  return Array.isArray(items) ? (items as Contact[]) : [];
}

/** The helpdesk address of the setting: its default when its own value is empty. */
export function helpdeskEmail(settingResponse: unknown): string | undefined {
  const settings = isRecord(settingResponse) ? settingResponse.settings : undefined;
  const setting = Array.isArray(settings) ? settings[0] : undefined;
  if (!isRecord(setting)) return undefined;
  const value = setting.value === '' ? setting.defaultValue : setting.value;
  return typeof value === 'string' ? value : undefined;
}

// A record's contacts: the contacts tab in view mode; in notify mode the last step of an update
// with notification, where the user ticks who gets the message by e-mail.
export class ContactsListController {
  contactsResponse: unknown;
  contacts: Contact[];
  readonly config: ContactsConfig;
  readonly titleKey: string;
  sending = false;
  private readonly messagesResponse: unknown;

  constructor(
    resolves: ContactsListResolves,
    private readonly deps: ContactsListDeps,
    private readonly options: ContactsListOptions,
  ) {
    this.contactsResponse = resolves.contactsResponse;
    this.contacts = [...contactsOf(resolves.contactsResponse)];
    this.config = resolves.config;
    this.messagesResponse = resolves.messagesResponse;
    this.titleKey = this.config.mode === 'view' ? 'CONTACTS' : 'EMAIL_NOTIFICATION';
    if (this.notifying) {
      const email = helpdeskEmail(resolves.settingResponse);
      if (email !== undefined) {
        this.contacts.push({
          name: deps.translate('HELPDESK'),
          email,
          deletable: false,
          translatable: true,
          type: deps.translate('HELPDESK'),
        });
      }
    }
    makeObservable(this, {
      contactsResponse: observableRef,
      contacts: observable,
      sending: observable,
      takePage: action,
      toggleChecked: action,
    });
  }

  get notifying(): boolean {
    return this.config.mode === 'notify';
  }

  /** The contact's type as shown: a catalogue text for translatable types the catalogue has. */
  typeText(contact: Contact): string {
    const type = typeof contact.type === 'string' ? contact.type : '';
    return contact.translatable === true
      ? this.deps.translateKnown(type.toUpperCase(), type)
      : type;
  }

  canTick(contact: Contact): boolean {
    return (
      this.notifying &&
      isSet(contact.email) &&
      !UNTICKABLE_TYPES.includes(String(contact.type ?? ''))
    );
  }

  toggleChecked(contact: Contact): void {
    if (this.canTick(contact)) contact.checked = !contact.checked;
  }

  hasDetails(contact: Contact): boolean {
    return isSet(contact.email) || isSet(contact.telephone) || isSet(contact.details);
  }

  /** Pages read by scrolling come after what is listed, the helpdesk included. */
  takePage(collectionResponse: unknown, collection: unknown[]): void {
    this.contactsResponse = collectionResponse;
    this.contacts = collection as Contact[];
  }

  notificationRequest(): NotificationRequest {
    return {
      body: this.config.notifyMessage ?? '',
      updateRecipients: this.contacts
        .filter((contact) => contact.checked === true && this.canTick(contact))
        .map((contact) => this.options.recipient(contact)),
    };
  }

  /** Posts the message and its recipients; on success the audit trail opens, reloaded. */
  async sendNotifications(): Promise<void> {
    const href = hrefOf(this.messagesResponse, this.options.notifyLink);
    const request = this.notificationRequest();
    if (this.sending || !href || request.body === '') return;
    runInAction(() => (this.sending = true));
    try {
      await this.deps.crudService.create(href, request, this.options.feedState);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** Back to the audit trail; nothing is sent. */
  cancel(): Promise<unknown> {
    return this.deps.stateService.go(this.options.feedState).catch(() => undefined);
  }
}

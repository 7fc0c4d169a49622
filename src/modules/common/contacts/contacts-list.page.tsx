/*
 * Draws a record's contact list and, when the model is notifying, the tick boxes and buttons for
 * e-mailing an update. ContactsListPage passes contacts through VirtualRows to ContactBlock, which
 * turns the values of a contact into table rows shown while its accordion is open. Ticks, loaded
 * pages and button presses go back to the view model, which holds the list, the ticks and the
 * sending flag; the observer wrappers then redraw the components that read what changed.
 */
import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { RowChevron } from '../../../directives/list-row/list-row';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { QdxAccordion, useQdxAccordion } from '../../../directives/accordion/qdx-accordion';
import { contactHref } from '../../../directives/contact-information/contact-link';
import { QdxInfiniteScroll } from '../../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../../directives/infinite-scroll/infinite-scroll.controller';
import { ValueTable, type ValueRow } from '../../../directives/record-card/value-table';
import { textOf } from '../../../core/values';
import { VirtualRows } from '../../../directives/virtual-rows/virtual-rows';

/** A contact as the list shows it. */
export interface ContactItem {
  name?: unknown;
  email?: unknown;
  telephone?: unknown;
  details?: unknown;
  /**
   * Absent until the first tick; toggling negates it, so undefined becomes true. Readers compare
   * with true, which treats absent as unticked.
   */
  checked?: boolean;
}

/** What the contacts page needs of its screen. */
export interface ContactsListModel {
  titleKey: string;
  notifying: boolean;
  sending: boolean;
  /**
   * When notifying, the controller adds the helpdesk after the record's own contacts if the
   * setting yields an address, so this can be longer than the collection in the response.
   */
  contacts: ContactItem[];
  /**
   * Must stay in step with contacts: takePage replaces both together, and the infinite scroll is
   * given the pair.
   */
  contactsResponse: unknown;
  typeText(contact: ContactItem): string;
  /**
   * False outside notify mode, for a contact without an e-mail, and for the types 'reporter' and
   * 'site_contact', which are listed all the same.
   */
  canTick(contact: ContactItem): boolean;
  toggleChecked(contact: ContactItem): void;
  hasDetails(contact: ContactItem): boolean;
  takePage(collectionResponse: unknown, collection: unknown[]): void;
  /**
   * Does nothing while a send is under way, without a link to post to, or when the message is
   * empty. The sending flag is reset even if the post fails.
   */
  sendNotifications(): Promise<void>;
  cancel(): Promise<unknown>;
}

// A mail or phone value is a link only when it makes a safe address; otherwise it is text.
function ContactValue({ kind, value }: { kind: 'email' | 'telephone'; value: string }) {
  const href = contactHref(kind, value);
  return href ? (
    <a className="record-link" href={href}>
      {value}
    </a>
  ) : (
    <span className="record-text">{value}</span>
  );
}

const ContactBlock = observer(function ContactBlock({
  vm,
  contact,
}: {
  vm: ContactsListModel;
  contact: ContactItem;
}) {
  const translate = useTranslate();
  const accordion = useQdxAccordion(contact);
  // A row is added only for a value that yields text, so a contact with just a phone number gets a
  // single PHONE row. The push order, e-mail, phone, notes, is the display order.
  const rows: ValueRow[] = [];
  if (textOf(contact.email)) {
    rows.push({
      label: translate('EMAIL'),
      value: <ContactValue kind="email" value={textOf(contact.email)} />,
    });
  }
  if (textOf(contact.telephone)) {
    rows.push({
      label: translate('PHONE'),
      value: <ContactValue kind="telephone" value={textOf(contact.telephone)} />,
    });
  }
  if (textOf(contact.details))
    rows.push({ label: translate('NOTES'), value: textOf(contact.details) });
  // Three outcomes follow. A tickable contact gets a checkbox; one that can't be ticked while
  // notifying, such as a 'reporter', gets an empty span of the same class in its place; in view
  // mode neither is drawn.
  const tickable = vm.canTick(contact);
  return (
    <div data-testid="contact">
      <div className="contact-line">
        {tickable ? (
          <label className="contact-tick">
            <input
              type="checkbox"
              checked={contact.checked === true}
              onChange={() => vm.toggleChecked(contact)}
              aria-label={textOf(contact.name)}
              data-testid="contact-tick"
            />
          </label>
        ) : vm.notifying ? (
          <span className="contact-tick" />
        ) : null}
        <QdxAccordion accordion={accordion} className="record-row-title">
          <span>
            <span className="contact-name">{textOf(contact.name)}</span>
            <br />
            <small className="contact-type">{vm.typeText(contact)}</small>
          </span>
          <RowChevron pointing={accordion.open ? 'up' : 'down'} />
        </QdxAccordion>
      </div>
      {accordion.open ? (
        vm.hasDetails(contact) ? (
          <ValueTable rows={rows} />
        ) : (
          <p className="record-body">{translate('NO_CONTENT')}</p>
        )
      ) : null}
    </div>
  );
});

// The contacts of a record; in notify mode a tick box list of whom to e-mail an update.
export const ContactsListPage = observer(function ContactsListPage({
  vm,
  infiniteScroll,
}: {
  vm: ContactsListModel;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  // Rows are keyed by position because a contact has no id here, which relies on new pages being
  // added after the listed ones. The infinite scroll is mounted only when there is at least one
  // contact, so an empty list shows just the no-results text. Send is disabled while a post runs
  // or the form is locked, but Cancel stays usable.
  return (
    <IonCard data-testid="contacts" className={vm.notifying ? 'contacts-notify' : undefined}>
      <h2 className="record-card-header">{translate(vm.titleKey)}</h2>
      {vm.contacts.length === 0 ? (
        <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
      ) : (
        <VirtualRows
          items={vm.contacts}
          estimate={120}
          renderRow={(contact, index) => <ContactBlock key={index} vm={vm} contact={contact} />}
        />
      )}
      {vm.contacts.length > 0 ? (
        <QdxInfiniteScroll
          collectionResponse={vm.contactsResponse}
          collection={vm.contacts}
          property="contacts"
          onChange={(page, items) => vm.takePage(page, items)}
          services={infiniteScroll}
        />
      ) : null}
      {vm.notifying ? (
        <div className="record-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            disabled={vm.sending || formDisabled}
            onClick={() => void vm.sendNotifications()}
            data-testid="send-notification"
          >
            {translate('SEND_NOTIFICATION')}
          </button>
        </div>
      ) : null}
    </IonCard>
  );
});

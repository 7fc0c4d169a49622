import type { Contact, ContactsListOptions } from '../common/contacts/contacts-list.controller';
import { MESSAGE_CREATE_LINK } from '../common/event/add/audit-trail-message-add.controller';
import { QUOTE_FEED_STATE } from './quote-record';

/** A quote's notification goes to the messages' own add link and names each recipient. */
export const QUOTE_CONTACTS: ContactsListOptions = {
  feedState: QUOTE_FEED_STATE,
  notifyLink: MESSAGE_CREATE_LINK,
  recipient: (contact: Contact) => ({ name: contact.name, email: contact.email }),
};

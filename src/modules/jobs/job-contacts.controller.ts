import {
  ContactsListController,
  type Contact,
  type ContactsListDeps,
  type ContactsListResolves,
} from '../common/contacts/contacts-list.controller';
import type { JobRecord } from './job-record';

export {
  CONTACTS_KEY,
  helpdeskEmail,
  UNTICKABLE_TYPES,
  type Contact as JobContact,
  type ContactsConfig,
  type ContactsMode,
  type NotificationRequest,
} from '../common/contacts/contacts-list.controller';

/** The messages collection's link that posts a message and e-mails the chosen contacts. */
export const CREATE_AND_NOTIFY_LINK = 'createAndNotify';
export const FEED_STATE = 'app.job.feed-events';

export interface JobContactsResolves extends ContactsListResolves {
  jobResponse: JobRecord;
}

export type JobContactsDeps = ContactsListDeps;

// The job's contacts; a job's recipients say whether the contact is shared.
export class JobContactsController extends ContactsListController {
  readonly job: JobRecord;

  constructor(resolves: JobContactsResolves, deps: JobContactsDeps) {
    super(resolves, deps, {
      feedState: FEED_STATE,
      notifyLink: CREATE_AND_NOTIFY_LINK,
      recipient: (contact: Contact) => ({
        name: contact.name,
        email: contact.email,
        shared: contact.isShared,
      }),
    });
    this.job = resolves.jobResponse;
  }
}

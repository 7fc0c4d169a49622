import { action, makeObservable, observableRef } from 'mobx';
import type { SearchCriteria } from '../../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import {
  shownEntry,
  type ShownContactEntry,
} from '../../../directives/contact-information/contact-entry';
import { isRecord, linkAttribute } from '../../../directives/resource-access';
import { textOf } from '../../../directives/record-fields';

export const CONTACTS_LIST = 'contacts';
export const TENANTS_LIST = 'tenants';
/** Both collections put their people under `contacts`. */
const PEOPLE_KEY = 'contacts';

/** A contact or tenant as the tabs show it. */
export interface PersonItem {
  name: string;
  company: string;
  notes: string;
  location: string;
  active: boolean;
  /** Whether the person has contact entries at all, of any type. */
  hasEntries: boolean;
  phones: ShownContactEntry[];
  emails: ShownContactEntry[];
  /** Whether a contact's details are open. */
  show: boolean;
}

export function personOf(record: unknown): PersonItem {
  const info = isRecord(record) ? record.contactInformation : undefined;
  const fields = isRecord(info) && Array.isArray(info.fields) ? info.fields : [];
  const entries = fields.map(shownEntry);
  const person = isRecord(record) ? record : {};
  return {
    name: textOf(person.name),
    company: textOf(person.company),
    notes: textOf(person.notes),
    location: textOf(linkAttribute(person, 'location', 'title')),
    active: person.active === true,
    hasEntries: fields.length > 0,
    phones: entries.filter((entry) => entry.kind === 'telephone'),
    emails: entries.filter((entry) => entry.kind === 'email'),
    show: false,
  };
}

export interface SitePeopleResolves {
  collectionResponse: unknown;
  savedParams: Record<string, unknown>;
  siteResource: string;
}

// The contacts and the tenants tabs: a name and e-mail filter saved per site, and the people found.
export class SitePeopleController {
  readonly list: ListScreenState<unknown>;
  people: PersonItem[];

  constructor(
    readonly kind: typeof CONTACTS_LIST | typeof TENANTS_LIST,
    resolves: SitePeopleResolves,
  ) {
    const saved = resolves.savedParams;
    const criteria: SearchCriteria = {
      name: {
        title: kind === CONTACTS_LIST ? 'NAME' : 'Name',
        type: 'text',
        value: saved.name ?? null,
      },
      email: { title: 'EMAIL', type: 'text', value: saved.email ?? null },
    };
    this.list = new ListScreenState({
      listName: kind,
      siteResource: resolves.siteResource,
      collectionResponse: resolves.collectionResponse,
      property: PEOPLE_KEY,
      searchCriteria: criteria,
      filtersInUse: saved,
      uncounted: 'siteResource',
    });
    this.people = this.list.items.map(personOf);
    makeObservable(this, { people: observableRef, takePage: action });
  }

  /** The tenants tab appends further pages; the contacts tab shows the first answer only. */
  takePage(response: unknown, items: unknown[]): void {
    this.list.takePage(response, items);
    this.people = this.list.items.map(personOf);
  }
}

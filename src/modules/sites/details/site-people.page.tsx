/*
 * Draws both people tabs of a site with one component, which picks the block, heading and paging
 * by `vm.kind`. Two shapes of the same data are in play: rows are drawn from the converted
 * `vm.people`, while the infinite scroll is given the raw records in `list.items`. `vm.takePage`
 * links them by adding a page to the list and then rebuilding the people from it.
 */
import '../../../directives/list-screen/list-screen.css';
import '../../../directives/record-card/record-card.css';
import './site-details.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { RowChevron } from '../../../directives/list-row/list-row';
import { useTranslate } from '../../../core/use-translate';
import { QdxAccordion, useQdxAccordion } from '../../../directives/accordion/qdx-accordion';
import type { ShownContactEntry } from '../../../directives/contact-information/contact-entry';
import {
  ListFilterBar,
  ListFilterPanel,
  type ListScreenServices,
} from '../../../directives/list-screen/list-screen';
import { QdxInfiniteScroll } from '../../../directives/infinite-scroll/infinite-scroll';
import { ValueTable, type ValueRow } from '../../../directives/record-card/value-table';
import type { PersonItem, SitePeopleController } from './site-people.controller';
import { VirtualRows } from '../../../directives/virtual-rows/virtual-rows';
import { NoResultsLine } from '../../../directives/record-card/no-results-line';

// Mail and telephone entries one per line, each a link only when its value makes a safe address.
function Entries({ entries }: { entries: ShownContactEntry[] }) {
  // Entries are keyed by position, so two with the same value still get distinct keys. An entry
  // without an `href` stays readable as plain text.
  return (
    <>
      {entries.map((entry, index) => (
        <div key={index}>
          {entry.href ? (
            <a className="record-link site-entry-link" href={entry.href}>
              {entry.value}
            </a>
          ) : (
            <span className="record-text">{entry.value}</span>
          )}
        </div>
      ))}
    </>
  );
}

/**
 * Once open, the three rows are present whatever the contact holds, unlike a tenant's: with a
 * single e-mail entry the phone row is still there, just empty.
 */
function ContactBlock({ person }: { person: PersonItem }) {
  const translate = useTranslate();
  // `accordion.open` drives both the chevron and the table, so a folded contact has no table in
  // the document at all.
  const accordion = useQdxAccordion(person);
  return (
    <div data-testid="site-contact">
      <QdxAccordion accordion={accordion} className="record-row-title">
        <span>
          <span className="record-text">{person.name}</span>
          <br />
          <small className="record-text">{person.company}</small>
        </span>
        <RowChevron pointing={accordion.open ? 'up' : 'down'} />
      </QdxAccordion>
      {accordion.open ? (
        <ValueTable
          rows={[
            { label: translate('NOTES'), value: person.notes },
            { label: translate('PHONE'), value: <Entries entries={person.phones} /> },
            { label: translate('EMAIL'), value: <Entries entries={person.emails} /> },
          ]}
        />
      ) : null}
    </div>
  );
}

/**
 * Rows are collected in display order and left out when they have nothing to show. A tenant with
 * the location `Unit 4`, the note `Gate 2` and one e-mail gets Location, Notes, Phone, Email and
 * Status.
 */
function TenantBlock({ person }: { person: PersonItem }) {
  const translate = useTranslate();
  const rows: ValueRow[] = [];
  if (person.location) rows.push({ label: translate('LOCATION'), value: person.location });
  if (person.notes) rows.push({ label: translate('NOTES'), value: person.notes });
  // `hasEntries` covers entries of any type, so phone and e-mail appear as a pair: a tenant with
  // only an e-mail gets an empty phone row too.
  if (person.hasEntries) {
    rows.push({ label: translate('PHONE'), value: <Entries entries={person.phones} /> });
    rows.push({ label: translate('EMAIL'), value: <Entries entries={person.emails} /> });
  }
  // Added unconditionally, so the table has at least this row. `personOf` sets `active` only for a
  // strict `true`, which means a record without the flag reads as inactive.
  rows.push({
    label: translate('STATUS'),
    value: translate(person.active ? 'ACTIVE' : 'INACTIVE'),
  });
  return (
    <div data-testid="site-tenant">
      <h3 className="record-card-header record-text">{person.name}</h3>
      <ValueTable rows={rows} />
    </div>
  );
}

// The contacts tab (folded, first answer only) and the tenants tab (open, paged on scrolling).
export const SitePeoplePage = observer(function SitePeoplePage({
  vm,
  services,
}: {
  vm: SitePeopleController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  const { list } = vm;
  // This one flag chooses the test id, the heading, the block type and whether scrolling loads
  // more. The value must stay equal to `TENANTS_LIST`, since the controller's `kind` is typed by
  // that constant.
  const tenants = vm.kind === 'tenants';
  return (
    <div data-testid={tenants ? 'site-tenants' : 'site-contacts'}>
      <ListFilterBar list={list} />
      <ListFilterPanel list={list} services={services.listFilter} />
      <IonCard>
        <h2 className="record-card-header">{translate(tenants ? 'TENANTS' : 'CONTACTS')}</h2>
        {vm.people.length === 0 ? (
          <NoResultsLine failed={list.readFailed} />
        ) : (
          <VirtualRows
            items={vm.people}
            estimate={120}
            renderRow={(person, index) =>
              tenants ? (
                <TenantBlock key={index} person={person} />
              ) : (
                <ContactBlock key={index} person={person} />
              )
            }
          />
        )}
        {tenants && vm.people.length > 0 ? (
          <QdxInfiniteScroll
            collectionResponse={list.collectionResponse}
            collection={list.items}
            property={list.property}
            onChange={(page, items) => vm.takePage(page, items)}
            services={services.infiniteScroll}
          />
        ) : null}
      </IonCard>
    </div>
  );
});

/*
 * Renders two cards for a provider, its postal addresses and its contact entries, from the arrays
 * its controller prepared. EntryRow chooses between an empty row, plain text and a link, and takes
 * the kind and href as given, so no address is built here.
 */
import '../../directives/record-card/record-card.css';
import './service-providers.css';
import { IonCard, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { call, globe, mail } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { Address } from '../../directives/address/address';
import type {
  ContactEntryKind,
  ServiceProviderContactInfoController,
  ShownContactEntry,
} from './contact-info.controller';

/**
 * The Record type makes the compiler demand an icon for each kind, so a new kind without one does
 * not compile.
 */
const ICONS: Record<ContactEntryKind, string> = { email: mail, website: globe, telephone: call };

function EntryRow({ entry }: { entry: ShownContactEntry }) {
  // An entry without a kind still takes a row: a provider whose only field is a fax gets one blank
  // row, not the text for no results.
  if (!entry.kind) return <IonItem data-testid="contact-entry" lines="full" />;
  const content = (
    <>
      <IonIcon icon={ICONS[entry.kind]} aria-hidden="true" />{' '}
      <span className="contact-entry-value">{entry.value}</span>
    </>
  );
  // A website opens in a new tab, while email and telephone links set no target. An entry without
  // an href, such as the telephone value "call reception", shows the same icon and value as plain
  // text.
  return (
    <IonItem data-testid="contact-entry" lines="full">
      <IonLabel className="ion-text-wrap">
        {entry.href ? (
          <a
            className="contact-entry-link"
            href={entry.href}
            target={entry.kind === 'website' ? '_blank' : undefined}
            rel="noopener noreferrer"
          >
            {content}
          </a>
        ) : (
          <span>{content}</span>
        )}
      </IonLabel>
    </IonItem>
  );
}

// The provider's addresses and contact entries, each entry opening the mail program, browser or
// dialler when its value makes a safe address.
export function ServiceProviderContactInfoPage({
  vm,
}: {
  vm: ServiceProviderContactInfoController;
}) {
  const translate = useTranslate();
  // One element can serve both lists, since a React element is only a description and may be
  // placed twice.
  const none = (
    <IonItem>
      <IonLabel>
        <span>{translate('NO_RESULTS_FOUND')}</span>
      </IonLabel>
    </IonItem>
  );
  // Index keys are enough here because the controller fills both arrays once, in its constructor.
  return (
    <>
      <IonCard data-testid="provider-addresses">
        <h2 className="record-card-header">{translate('ADDRESSES')}</h2>
        <IonList>
          {vm.addresses.length === 0 ? none : null}
          {vm.addresses.map((address, index) => (
            <IonItem key={index} lines="full">
              <IonLabel className="ion-text-wrap">
                <Address address={address} inline />
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonCard>
      <IonCard data-testid="provider-contact-information">
        <h2 className="record-card-header">{translate('CONTACT_INFORMATION')}</h2>
        <IonList>
          {vm.contactInformation.length === 0 ? none : null}
          {vm.contactInformation.map((entry, index) => (
            <EntryRow key={index} entry={entry} />
          ))}
        </IonList>
      </IonCard>
    </>
  );
}

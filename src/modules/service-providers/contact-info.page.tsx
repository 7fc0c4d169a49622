import '../../directives/record-card/record-card.css';
import { IonCard, IonItem, IonLabel, IonList } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { Address } from '../../directives/address/address';
import { ContactEntryRow } from '../../directives/contact-information/contact-entry-row';
import type { ServiceProviderContactInfoController } from './contact-info.controller';

// The provider's addresses and contact entries, each entry opening the mail program, browser or
// dialler when its value makes a safe address.
export function ServiceProviderContactInfoPage({
  vm,
}: {
  vm: ServiceProviderContactInfoController;
}) {
  const translate = useTranslate();
  const none = (
    <IonItem>
      <IonLabel>
        <span>{translate('NO_RESULTS_FOUND')}</span>
      </IonLabel>
    </IonItem>
  );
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
            <ContactEntryRow key={index} entry={entry} />
          ))}
        </IonList>
      </IonCard>
    </>
  );
}

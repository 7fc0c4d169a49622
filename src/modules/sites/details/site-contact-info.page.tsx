/*
 * Shows the entries the controller prepared, or a no-results row that is told whether the read
 * failed; the rows are keyed by position, because the page relies on no identifier in an entry.
 */
import '../../../directives/record-card/record-card.css';
import { IonCard, IonList } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { ContactEntryRow } from '../../../directives/contact-information/contact-entry-row';
import type { SiteContactInfoController } from './site-contact-info.controller';
import { NoResultsRow } from '../../../directives/list-screen/list-screen';

// The site's ways of contact, one row per entry in the order the site gives them.
export function SiteContactInfoPage({ vm }: { vm: SiteContactInfoController }) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="site-contact-information">
      <h2 className="record-card-header">{translate('CONTACT_INFORMATION')}</h2>
      <IonList>
        {vm.contactInformation.length === 0 ? (
          <NoResultsRow failed={vm.readFailed} />
        ) : (
          vm.contactInformation.map((entry, index) => <ContactEntryRow key={index} entry={entry} />)
        )}
      </IonList>
    </IonCard>
  );
}

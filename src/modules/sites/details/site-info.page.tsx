/*
 * Draws two cards from the controller: the table of site rows, and one address set on a single
 * line. The controller has already chosen and cleaned the values, so the page adds only headings
 * and the text for a missing address.
 */
import '../../../directives/record-card/record-card.css';
import { IonCard, IonItem, IonLabel, IonList } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { Address } from '../../../directives/address/address';
import { ValueTable } from '../../../directives/record-card/value-table';
import type { SiteInfoController } from './site-info.controller';

// The site's information card, and its first address.
export function SiteInfoPage({ vm }: { vm: SiteInfoController }) {
  const translate = useTranslate();
  // Undefined when the site has no usable address. The second card still shows then, with the
  // no-results text inside.
  const address = vm.firstAddress;
  return (
    <>
      <IonCard data-testid="site-information">
        <h2 className="record-card-header">{translate('SITE_INFORMATION')}</h2>
        <ValueTable rows={vm.rows} />
      </IonCard>
      <IonCard data-testid="site-address">
        <h2 className="record-card-header">{translate('ADDRESS')}</h2>
        <IonList>
          <IonItem lines="none">
            <IonLabel className="ion-text-wrap">
              {address ? (
                <Address address={address} inline />
              ) : (
                <span>{translate('NO_RESULTS_FOUND')}</span>
              )}
            </IonLabel>
          </IonItem>
        </IonList>
      </IonCard>
    </>
  );
}

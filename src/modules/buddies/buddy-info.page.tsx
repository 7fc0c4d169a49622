/*
 * Shows a buddy's period and covered sites in two cards, reading everything from the controller
 * and holding no state. The buttons appear only when the controller allows them, and a press calls
 * straight back into it. Dates pass through a parser before they reach the date component, so
 * unreadable values arrive there as undefined.
 */
import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard, IonItem, IonLabel, IonList } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QuendrixDateformat } from '../../directives/date/quendrix-dateformat';
import { shownText } from '../../filters/shown-text';
import type { BuddyInfoController } from './buddy-info.controller';
import { instantOf } from './buddy-record';

// A buddy's period and the sites it covers.
export const BuddyInfoPage = observer(function BuddyInfoPage({ vm }: { vm: BuddyInfoController }) {
  const translate = useTranslate();
  // May be null or absent, which is why both ends are read with optional chaining. A start of
  // "2024-05-04T10:00:00Z" becomes the instant 1714816800000, while a missing one stays undefined.
  const period = vm.buddy.recurrence;
  // The heading and the no-results row follow the count, but the rows come from the loaded list:
  // with a count of 45 and 30 loaded sites, the heading says 45 above 30 rows. A site without a
  // self href falls back to its index as the key.
  return (
    <>
      <IonCard data-testid="buddy-info">
        <div className="record-card-header">
          <h2>{translate('INFO')}</h2>
          <div className="record-buttons">
            {vm.canEdit ? (
              <button type="button" className="qdx-button" onClick={() => void vm.edit()}>
                {translate('EDIT')}
              </button>
            ) : null}
            {vm.canDeactivate ? (
              <button
                type="button"
                className="qdx-button qdx-button-primary"
                onClick={() => void vm.delete()}
              >
                {translate('DEACTIVATE')}
              </button>
            ) : null}
          </div>
        </div>
        <table className="record-values">
          <tbody>
            <tr>
              <th>{translate('START_AT')}</th>
              <td>
                <QuendrixDateformat date={instantOf(period?.start)} format="datetime" />
              </td>
            </tr>
            <tr>
              <th>{translate('END_AT')}</th>
              <td>
                <QuendrixDateformat date={instantOf(period?.end)} format="datetime" />
              </td>
            </tr>
          </tbody>
        </table>
      </IonCard>
      <IonCard data-testid="buddy-sites">
        <h2 className="record-card-header">
          {translate('SITES')} ({vm.sitesCount})
        </h2>
        <IonList>
          {vm.sitesCount === 0 ? (
            <IonItem>
              <IonLabel>
                <span>{translate('NO_RESULTS_FOUND')}</span>
              </IonLabel>
            </IonItem>
          ) : (
            vm.sites.map((site, index) => (
              <IonItem key={site._links?.self?.href ?? index} data-testid="buddy-site">
                <IonLabel className="ion-text-wrap">
                  <span>{shownText(site.name)}</span>
                </IonLabel>
              </IonItem>
            ))
          )}
        </IonList>
      </IonCard>
    </>
  );
});

/*
 * Draws two cards from a controller that has already done the grouping and defaulting in its
 * constructor. The two cards choose between table and message differently: the associates card
 * goes by the number of items, the approvers card by whether its read failed. Nothing here is
 * observed or changed, so the page shows whatever the controller held when it was built.
 */
import '../../../directives/record-card/record-card.css';
import './site-details.css';
import { IonCard, IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import type { SiteAssociatesController } from './site-associates.controller';
import { NoResultsLine } from '../../../directives/record-card/no-results-line';

/**
 * Puts each name on its own line in a table cell. The index is the key because the values are
 * plain strings and the same name may occur twice; an empty array leaves the cell blank.
 */
function Lines({ values }: { values: string[] }) {
  return (
    <>
      {values.map((value, index) => (
        <div key={index} className="record-text">
          {value}
        </div>
      ))}
    </>
  );
}

// The site's associates by kind, and its approvers for the five kinds of work.
export function SiteAssociatesPage({ vm }: { vm: SiteAssociatesController }) {
  const translate = useTranslate();
  // The approvers card has no empty case: the controller maps a fixed list of kinds, so rows exist
  // even when nobody approves anything. `required` has three outcomes: true draws the tick, false
  // draws the cross, and undefined leaves the cell blank, so a kind that does not say is never
  // shown as a no. That is why both comparisons are written out instead of testing for truthiness.
  return (
    <>
      <IonCard data-testid="site-associates">
        <h2 className="record-card-header">{translate('SITE_ASSOCIATES')}</h2>
        {vm.length === 0 ? (
          <NoResultsLine failed={vm.associatesFailed} />
        ) : (
          <table className="record-values site-striped">
            <thead>
              <tr>
                <th scope="col">{translate('TYPE')}</th>
                <th scope="col">{translate('ASSOCIATES')}</th>
              </tr>
            </thead>
            <tbody>
              {vm.associates.map((group, index) => (
                <tr key={index}>
                  <td className="record-text">{group.type}</td>
                  <td>
                    <Lines values={group.associates} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </IonCard>
      <IonCard data-testid="site-approvers">
        <h2 className="record-card-header">{translate('SITE_APPROVERS')}</h2>
        {vm.approversFailed ? (
          <NoResultsLine failed />
        ) : (
          <table className="record-values site-striped">
            <thead>
              <tr>
                <th scope="col">{translate('TYPE')}</th>
                <th scope="col">{translate('APPROVERS')}</th>
                <th scope="col" className="site-centred">
                  {translate('REQUIRED')}
                </th>
              </tr>
            </thead>
            <tbody>
              {vm.approvers.map((row) => (
                <tr key={row.labelKey} data-testid="site-approver-row">
                  <td>{translate(row.labelKey)}</td>
                  <td>
                    <Lines values={row.approvers} />
                  </td>
                  <td className="site-centred">
                    {row.required === true ? (
                      <IonIcon icon={checkmark} color="success" aria-label={translate('YES')} />
                    ) : row.required === false ? (
                      <IonIcon icon={close} color="danger" aria-label={translate('NO')} />
                    ) : null}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </IonCard>
    </>
  );
}

/*
 * Draws the attached forms as a table, or a line saying there are none, from the list its
 * controller read when it was built. A click or Enter on a row asks the controller to open that
 * instance, and the button for adding shows only when canCreate is true. Rows are keyed by the
 * instance id, or by position when the id is null or undefined. An id that is neither a number nor
 * a string leaves its cell empty.
 */
import '../../../directives/record-card/record-card.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import type { CommonFormsListController } from './common-forms-list.controller';
import { formStatusText, formSummary } from './form-instance';

// The forms attached to a record, one tappable row each, and "ADD" while more can be attached.
export function FormsListPage({ vm }: { vm: CommonFormsListController }) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="forms-list">
      <div className="record-card-header">
        <h2>{translate('FORMS')}</h2>
        {vm.canCreate ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            onClick={() => void vm.add()}
          >
            {translate('ADD')}
          </button>
        ) : null}
      </div>
      {vm.instances.length === 0 ? (
        <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
      ) : (
        <table className="record-values forms-table">
          <thead>
            <tr>
              <th scope="col">{translate('ID')}</th>
              <th scope="col">{translate('SUMMARY')}</th>
              <th scope="col">{translate('STATUS')}</th>
            </tr>
          </thead>
          <tbody>
            {vm.instances.map((instance, index) => (
              <tr
                key={String(instance.id ?? index)}
                className="forms-row"
                data-testid="form-row"
                tabIndex={0}
                onClick={() => void vm.open(instance)}
                onKeyDown={(event) => {
                  // A table row does not turn Enter into a click as a button does, so it needs its
                  // own key handler; tabIndex lets the row take the focus in the first place.
                  if (event.key === 'Enter') void vm.open(instance);
                }}
              >
                <td>
                  {typeof instance.id === 'number' || typeof instance.id === 'string'
                    ? instance.id
                    : ''}
                </td>
                <td className="record-text">{formSummary(instance)}</td>
                <td>{formStatusText(instance.status)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </IonCard>
  );
}

/*
 * Draws the add and edit form for a buddy straight from the controller it is given and keeps no
 * form state of its own. Values flow down from the controller, and each pick, date change or site
 * removal goes back through one of its methods, so the screen changes once the controller's
 * observables do. SUBMIT travels through the form's submit event, while DELETE and CANCEL call the
 * controller directly. A form lock read from a hook is combined with the controller's sending flag
 * to decide which buttons can be pressed.
 */
import '../../directives/record-card/record-card.css';
import './buddies.css';
import { observer } from 'mobx-react-lite';
import { IonCard, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { translateKnown } from '../../core/translate';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { DateInput } from '../../directives/date/date-input';
import { FieldRow } from '../../directives/field-row/field-row';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { ResourceReader } from '../../directives/resource-access';
import type { BuddyAddEditController } from './buddy-add-edit.controller';

// The buddy form: covering user, period, sites; "DELETE", "CANCEL" and "SUBMIT".
export const BuddyFormPage = observer(function BuddyFormPage({
  vm,
  reader,
}: {
  /**
   * Sole owner of the form's values. Both pickers get an onModelChange that does nothing, so a
   * change of their model is ignored here, and only onSelect reaches the controller.
   */
  vm: BuddyAddEditController;
  /**
   * Handed on to both pickers; the form itself makes no request with it.
   */
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // While this is true the date inputs, the site remove buttons, DELETE and SUBMIT are disabled.
  // CANCEL is not tied to it or to the sending flag, so the user can still leave.
  const formDisabled = useFormDisabled();
  // The form is noValidate, so the browser does not hold back a submit over an empty required
  // date; the event still reaches the handler. The site picker is marked required only while the
  // controller reports that no value is selected. Rows of the site table are keyed by href, so two
  // entries with the same href would clash, and removal passes both the entry and its position in
  // the list as drawn.
  return (
    <IonCard data-testid="buddy-form">
      <h2 className="record-card-header">{vm.title}</h2>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          // The lock is tested here as well as on the button, so a submit event that arrives some
          // other way does nothing while the form is locked. The promise is not awaited, and
          // nothing here uses its result.
          if (!formDisabled) void vm.send();
        }}
      >
        {vm.errorMessage ? (
          <p className="buddy-error" role="alert" data-testid="buddy-error">
            {translateKnown(vm.errorMessage)}
          </p>
        ) : null}
        <QdxAutocomplete
          testId="buddy-user"
          label={translate('BUDDY')}
          reader={reader}
          resourceCollection={vm.usersResponse}
          responseKeyPath="users"
          itemValuePath="name"
          externalModel={vm.selectedUserResponse ?? undefined}
          model={vm.userHref}
          onModelChange={() => undefined}
          onSelect={(item) => vm.setUser(item)}
        />
        <div className="ion-padding-horizontal">
          <FieldRow
            htmlFor="buddy-start"
            label={translate('START_AT')}
            required
            testId="buddy-start-row"
          >
            <DateInput
              id="buddy-start"
              type="date"
              required
              disabled={formDisabled}
              value={vm.start}
              onChange={(date) => vm.setStart(date)}
            />
          </FieldRow>
          <FieldRow htmlFor="buddy-end" label={translate('END_AT')} required testId="buddy-end-row">
            <DateInput
              id="buddy-end"
              type="date"
              required
              disabled={formDisabled}
              value={vm.end}
              onChange={(date) => vm.setEnd(date)}
            />
          </FieldRow>
        </div>
        <QdxAutocomplete
          testId="buddy-sites"
          label={translate('SITES')}
          reader={reader}
          resourceCollection={vm.sitesCollectionResponse}
          responseKeyPath="sites"
          itemValuePath="name"
          itemValueKey="object"
          required={!vm.isValueSelected}
          model={vm.selectedSite}
          onModelChange={() => undefined}
          onSelect={(item) => vm.selectSite(item)}
        />
        {vm.sites.length > 0 ? (
          <table className="record-values buddy-site-table" data-testid="buddy-site-list">
            <tbody>
              {vm.sites.map((entry, index) => (
                <tr key={entry.href}>
                  <td className="record-text">{entry.name}</td>
                  <td className="buddy-site-remove">
                    <button
                      type="button"
                      className="qdx-icon-button"
                      aria-label={translate('DELETE')}
                      data-testid="buddy-site-remove"
                      disabled={formDisabled}
                      onClick={() => vm.removeSite(entry, index)}
                    >
                      <IonIcon icon={trash} aria-hidden="true" />
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        ) : null}
        <div className="record-buttons">
          {vm.canDelete ? (
            <button
              type="button"
              className="qdx-button"
              disabled={vm.sending || formDisabled}
              onClick={() => void vm.delete()}
            >
              {translate('DELETE')}
            </button>
          ) : null}
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            disabled={vm.sending || formDisabled}
          >
            {translate('SUBMIT')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});

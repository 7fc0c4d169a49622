/*
 * Draws the form for an opening time and passes each user action to the controller. The site
 * picker starts the loading of contacts, which then become the tenant picker's collection, so the
 * two are used in that order. The page keeps no form values itself: the type, site and tenant
 * shown come from the controller. A shared form lock disables the type field and both buttons and
 * also stops a submit.
 */
import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { FieldRow } from '../../directives/field-row/field-row';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { ResourceReader } from '../../directives/resource-access';
import { Text } from '../../directives/text/text';
import { OPENING_TIME_TYPES, type OpeningTimesController } from './opening-times.controller';

// One form: the kind, the site, its tenant, the photo, then "ADD".
export const OpeningTimesPage = observer(function OpeningTimesPage({
  vm,
  reader,
}: {
  /**
   * Its fields are read during render, which is how observer learns what to redraw for. Copying
   * them out in a parent would break that link.
   */
  vm: OpeningTimesController;
  /**
   * Handed to both pickers; the tenant picker also has disableFetch set, since its collection is
   * loaded by changeSite.
   */
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  // Both pickers ignore onModelChange and act on onSelect, because the controller needs the whole
  // item: changeSite reads its self link and setContact its href. The shown model then follows
  // from vm.site and vm.contactHref, so a new site empties the tenant picker too. ADD follows
  // canAdd, which covers the photo and a running request; create itself checks the type, site and
  // tenant.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={translate('OPENING_TIMES').toUpperCase()} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonCard data-testid="opening-time-add">
          <h2 className="record-card-header">{translate('ADD_NEW_OPENING_TIME')}</h2>
          <form
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew.
              event.preventDefault();
              // The lock is tested here as well as on the button, so it holds however the submit
              // event was raised.
              if (!formDisabled) void vm.create();
            }}
          >
            <FieldRow
              htmlFor="opening-time-type"
              label={translate('TYPE')}
              required
              className="ion-padding-horizontal"
              testId="opening-time-type-row"
            >
              <select
                id="opening-time-type"
                className="qdx-field"
                required
                disabled={formDisabled}
                value={vm.type}
                onChange={(event) => vm.setType(event.target.value)}
              >
                <option value="">{translate('NONE_SELECTED')}</option>
                {OPENING_TIME_TYPES.map((option) => (
                  <option key={option.value} value={option.value}>
                    {translate(option.label)}
                  </option>
                ))}
              </select>
            </FieldRow>
            <QdxAutocomplete
              testId="opening-time-site"
              label={translate('SITES')}
              reader={reader}
              resourceCollection={vm.sitesResponse}
              responseKeyPath="sites"
              itemValuePath="name"
              required
              model={vm.site}
              onModelChange={() => undefined}
              onSelect={(item) => void vm.changeSite(item)}
            />
            <QdxAutocomplete
              testId="opening-time-tenant"
              label={translate('TENANTS')}
              reader={reader}
              resourceCollection={vm.contacts}
              responseKeyPath="contacts"
              itemValuePath="name"
              disableFetch
              required
              loading={vm.loading}
              model={vm.contactHref}
              onModelChange={() => undefined}
              onSelect={(item) => vm.setContact(item)}
            />
            <div className="record-buttons">
              <button
                type="button"
                className="qdx-button"
                disabled={formDisabled}
                onClick={() => void vm.takePicture()}
              >
                {translate('TAKE_PICTURE')}
              </button>
              <button
                type="submit"
                className="qdx-button qdx-button-primary"
                disabled={!vm.canAdd || formDisabled}
              >
                {translate('ADD')}
              </button>
            </div>
          </form>
        </IonCard>
      </IonContent>
    </IonPage>
  );
});

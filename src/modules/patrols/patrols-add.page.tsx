/*
 * Draws the form for raising one patrol and passes what the user does on to the controller it
 * receives. The values shown are read from that controller on each render, while picks, the start
 * date, cancel and submit go back to it as method calls, so the page keeps no form state of its
 * own. The mobx observer wrapper redraws the page when observable values it read have changed. The
 * totals line follows the chosen patrol: nothing before a choice, an alert when it has zero
 * points, otherwise the point count and the duration in minutes.
 */
import '../../directives/record-card/record-card.css';
import './patrols.css';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { QuendrixDatetime } from '../../directives/date/quendrix-datetime';
import { FieldRow } from '../../directives/field-row/field-row';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { MenuHeader } from '../../directives/menu-header/menu-header';
import type { ResourceReader } from '../../directives/resource-access';
import type { PatrolsAddController } from './patrols-add.controller';

/**
 * Passed as onModelChange to the three autocompletes. A choice reaches the controller through
 * onSelect alone, and the model handed down is whatever the controller then holds, so a change
 * reported through onModelChange has no effect here.
 */
const ignore = () => undefined;

// Raising an ad-hoc patrol: site, patrol and provider, the patrol's totals and the start.
export const PatrolsAddPage = observer(function PatrolsAddPage({
  vm,
  reader,
}: {
  /**
   * For site and patrol, isSelected is derived from the selection and is either true or undefined,
   * never false. The provider field instead takes the controller's own isServiceProviderSelected
   * flag.
   */
  vm: PatrolsAddController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // Read once per render and applied in three places: the submit handler, the fieldset around the
  // start date and the submit button. Cancel does not depend on it, so the user can still leave a
  // locked form.
  const locked = useFormDisabled();
  const title = translate('ADD_SINGLE_PATROL');
  return (
    <IonPage>
      <MenuHeader title={title} />
      <IonContent>
        <form
          data-testid="patrol-add"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the controller's state.
            event.preventDefault();
            // The lock is tested here as well as on the button, so a submit event that arrives by
            // another route does nothing on a locked form. The promise is deliberately not
            // awaited.
            if (!locked) void vm.submit();
          }}
        >
          <div className="record-card-header">
            <h2>{title}</h2>
          </div>
          <QdxAutocomplete
            testId="patrol-add-site"
            label={translate('SITE')}
            reader={reader}
            resourceCollection={vm.sitesCollectionResponse}
            responseKeyPath="sites"
            itemValueKey="object"
            externalModel={vm.selectedSite}
            model={vm.selectedSite}
            onModelChange={ignore}
            onSelect={(item) => vm.changeSite(item)}
            isSelected={vm.selectedSite ? true : undefined}
            required
          />
          <QdxAutocomplete
            testId="patrol-add-patrol"
            label={translate('PATROL')}
            reader={reader}
            resourceCollection={vm.patrolsCollectionResponse}
            responseKeyPath="patrols"
            itemValueKey="object"
            model={vm.selectedPatrol}
            onModelChange={ignore}
            onSelect={(item) => vm.changePatrol(item)}
            loading={vm.loading}
            isSelected={vm.selectedPatrol ? true : undefined}
            required
          />
          {vm.patrolSelected ? (
            vm.patrolPointsCount === 0 ? (
              <p className="patrol-field qdx-invalid" role="alert" data-testid="patrol-add-totals">
                {translate('NO_PATROL_POINTS')}
              </p>
            ) : (
              <p className="patrol-field" data-testid="patrol-add-totals">
                {`${translate('POINTS')}: ${String(vm.patrolPointsCount)}; ${translate('DURATION')}: ${String(vm.totalPointsDuration)} ${translate('MINUTES')}`}
              </p>
            )
          ) : null}
          <QdxAutocomplete
            testId="patrol-add-provider"
            label={translate('SERVICE_PROVIDER')}
            reader={reader}
            resourceCollection={vm.partnershipsCollectionResponse}
            responseKeyPath="partnerships"
            itemValuePath="_links.serviceprovider.title"
            itemHrefPath="_links.serviceprovider.href"
            itemValueKey="object"
            model={vm.selectedServiceProvider}
            onModelChange={ignore}
            onSelect={(item) => vm.changeServiceProvider(item)}
            loading={vm.loading}
            isSelected={vm.isServiceProviderSelected}
            required
          />
          <FieldRow
            htmlFor="patrol-add-start"
            label={translate('START_AT')}
            required
            className="patrol-field"
            testId="patrol-add-start-row"
          >
            <fieldset disabled={locked} className="patrol-plain-fieldset">
              <QuendrixDatetime
                id="patrol-add-start"
                name="startDate"
                value={vm.data.startDate}
                onChange={(date) => vm.setStartDate(date)}
                isRequired
              />
            </fieldset>
          </FieldRow>
          <div className="record-buttons">
            <IonButton fill="outline" onClick={() => vm.cancel()}>
              <span>{translate('CANCEL')}</span>
            </IonButton>
            <IonButton type="submit" disabled={locked || vm.submitting}>
              <span>{translate('SUBMIT')}</span>
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
});

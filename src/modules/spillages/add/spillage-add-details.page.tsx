/*
 * Draws the details form from the wizard's observable body and writes each edit straight back to
 * it, so the component keeps no form state of its own. Texts and checkboxes go through `setData`,
 * picks through `setLink`, and the observer wrapper redraws whatever depends on them. The step's
 * controller decides which optional fields appear and which required ones are missing. Choosing a
 * provider does two things: its href is stored as a link, and the chosen item goes to
 * `changeServiceProvider`, which works out the operatives offered below.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { ResourceReader } from '../../../directives/resource-access';
import { PhotoButton } from '../spillage-image-add.page';
import { CheckField, TextField } from '../spillage-fields';
import type { SpillageAddDetailsController } from './spillage-add-details.controller';

// The details step: summary, type, provider and operative, accident, reporter and the photo.
export const SpillageAddDetailsPage = observer(function SpillageAddDetailsPage({
  vm,
  reader,
}: {
  /**
   * Supplies the `show…` flags and `missing()`. The values themselves live on `vm.wizard`, which
   * both steps share, so what was typed here is still there after moving to the site step and
   * back.
   */
  vm: SpillageAddDetailsController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  const wizard = vm.wizard;
  // This is the live observable, not a copy: reading its fields during render is what subscribes
  // the component to them. Emptied texts are deleted by `setData`, so a field reads as undefined
  // rather than as an empty string, and an unticked box may be absent, hence the `=== true` tests
  // below.
  const data = wizard.data;
  // Nothing is marked before the first submit, so a fresh form opens without errors. After that
  // the list is worked out again on each render, and a mark goes once its field is filled. The
  // names tested below, such as 'summary' or 'spillagetype', must match the strings `missing()`
  // returns.
  const missing = wizard.submitted ? vm.missing() : [];
  // The body has no `_links` until the first pick. This fallback is for reading only: a link
  // written to it would never reach the body, so changes go through `setLink`. A cleared pick
  // leaves a link whose href is null, and the pickers get null in both cases.
  const links = data._links ?? {};
  // The reporter is named one way of three: each way shown is required until one is taken.
  const noReporter = missing.includes('reporter');
  // The provider picker lists partnerships, so its text and href come from the nested
  // `serviceprovider` link and not from the partnership itself: a partnership with Acme shows
  // "Acme" and stores '/serviceproviders/1'.
  return (
    <div data-testid="spillage-add-details">
      <TextField
        name="summary"
        label={translate('SUMMARY')}
        value={data.summary}
        required
        invalid={missing.includes('summary')}
        onChange={(value) => wizard.setData('summary', value)}
      />
      <TextField
        name="description"
        label={translate('DESCRIPTION')}
        placeholder="Description"
        multiline
        value={data.description}
        onChange={(value) => wizard.setData('description', value)}
      />
      <QdxAutocomplete
        testId="spillage-type-picker"
        label={translate('SPILLAGE_TYPE')}
        reader={reader}
        resourceCollection={wizard.spillageTypes}
        responseKeyPath="spillagetypes"
        model={links.spillagetype?.href ?? null}
        onModelChange={(value) => wizard.setLink('spillagetype', value)}
        required
        invalid={missing.includes('spillagetype')}
      />
      <QdxAutocomplete
        testId="spillage-provider-picker"
        label={translate('SERVICE_PROVIDER')}
        reader={reader}
        resourceCollection={wizard.serviceProviders}
        responseKeyPath="partnerships"
        itemValuePath="_links.serviceprovider.title"
        itemHrefPath="_links.serviceprovider.href"
        model={links.serviceprovider?.href ?? null}
        onModelChange={(value) => wizard.setLink('serviceprovider', value)}
        onSelect={(item) => void vm.changeServiceProvider(item)}
        required
        invalid={missing.includes('serviceprovider')}
      />
      {vm.showOperativePicker ? (
        <QdxAutocomplete
          testId="spillage-operative-picker"
          label={translate('OPERATIVE')}
          reader={reader}
          resourceCollection={wizard.operatives}
          responseKeyPath="operatives"
          itemValuePath="_links.self.title"
          model={links.operative?.href ?? null}
          onModelChange={(value) => wizard.setLink('operative', value)}
        />
      ) : null}
      {vm.showAssignToMe ? (
        <CheckField
          name="assignToMe"
          label={translate('ASSIGN_TO_ME')}
          checked={data.assignToMe === true}
          onChange={(checked) => wizard.setData('assignToMe', checked)}
        />
      ) : null}
      <CheckField
        name="accidentOccurred"
        label={translate('HAS_ACCIDENT_OCCURRED')}
        checked={data.accidentOccurred === true}
        onChange={(checked) => wizard.setData('accidentOccurred', checked)}
      />
      <>
        {vm.showIAmReporter ? (
          <CheckField
            name="iAmReporter"
            label={translate('I_AM_REPORTER')}
            required
            invalid={noReporter}
            checked={data.iAmReporter === true}
            onChange={(checked) => wizard.setData('iAmReporter', checked)}
          />
        ) : null}
        {vm.showReporterName ? (
          <TextField
            name="reporterName"
            label={translate('REPORTER')}
            required
            invalid={noReporter}
            value={data.reporterName}
            onChange={(value) => wizard.setData('reporterName', value)}
          />
        ) : null}
        {vm.showSiteReporter ? (
          <QdxAutocomplete
            testId="spillage-reporter-picker"
            label={translate('SITE_REPORTER')}
            reader={reader}
            resourceCollection={wizard.siteContacts}
            responseKeyPath="contacts"
            model={links.reporter?.href ?? null}
            onModelChange={(value) => wizard.setLink('reporter', value)}
            required
            invalid={noReporter}
          />
        ) : null}
      </>
      {vm.showNotNear ? (
        <CheckField
          name="notCloseBy"
          label={translate('I_AM_NOT_NEAR_SPILLAGE')}
          checked={data.notCloseBy === true}
          onChange={(checked) => wizard.setData('notCloseBy', checked)}
        />
      ) : null}
      {vm.showPhotoButton ? <PhotoButton photo={wizard.photoService} /> : null}
    </div>
  );
});

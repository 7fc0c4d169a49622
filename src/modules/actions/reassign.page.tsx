/*
 * Draws the reassign form over its controller. Typing and choosing reach the controller through
 * separate callbacks, and the submit button opens up once a chosen member with a link and a
 * non-blank note are both there. Since `noValidate` turns off the browser's own checks, the
 * controller's `valid` decides, not the `required` attributes.
 */
import '../../directives/record-card/record-card.css';
import './actions.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { ResourceReader } from '../../directives/resource-access';
import type { ActionReassignController } from './reassign.controller';

// Reassigning: a member of the site and a note, both required; sent once while valid.
export const ReassignPage = observer(function ReassignPage({
  vm,
  reader,
}: {
  vm: ActionReassignController;
  /**
   * Passed on to the autocomplete together with the membership collection that the state has
   * already resolved.
   */
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // The lock is checked in the submit handler as well as on the button, so a submit event that
  // does not come from a click is stopped too.
  const disabled = useFormDisabled();
  // In the autocomplete, `onModelChange` updates what the field shows and `onSelect` sets the link
  // that is posted; both are needed. An item's label comes from `_links.user.title` and its href
  // from `_links.user.href`, so the assignee sent is the user, not the membership.
  return (
    <IonCard data-testid="action-reassign">
      <h2 className="record-card-header">{translate('REASSIGN')}</h2>
      <form
        className="action-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!disabled) void vm.submit();
        }}
      >
        <QdxAutocomplete
          testId="action-assignee"
          label={translate('ASSIGNEE')}
          reader={reader}
          resourceCollection={vm.siteMembershipCollectionResponse}
          responseKeyPath="memberships"
          itemValuePath="_links.user.title"
          itemHrefPath="_links.user.href"
          model={vm.selectedUserModel}
          onModelChange={(value) => vm.setModel(value)}
          onSelect={(item) => vm.changeUser(item)}
          required
        />
        <label>
          <span>{translate('NOTE')} *</span>
          <textarea
            className="qdx-field"
            rows={4}
            placeholder="Note"
            required
            disabled={disabled}
            value={vm.data.note ?? ''}
            onChange={(event) => vm.setNote(event.target.value)}
          />
        </label>
        <div className="action-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            data-testid="action-reassign-submit"
            disabled={disabled || vm.submitter.busy || !vm.valid}
          >
            {translate('REASSIGN')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});

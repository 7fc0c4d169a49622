/*
 * Draws the buttons that end a form and passes delete and cancel on to the panel controller. The
 * submit button has no click handler: its type fires the submit event of the surrounding form,
 * where the rows are checked.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/translate';
import type { PanelEntityController } from '../panel-entity/panel-entity.controller';
import { useFormDisabled } from '../form-lock/form-lock';

// The button row of a form panel: DELETE, CANCEL, then the submit button.
export const PanelButtons = observer(function PanelButtons({
  panel,
}: {
  panel: PanelEntityController;
}) {
  // Locks submitting together with the panel's own submitting flag; DELETE and CANCEL stay
  // enabled.
  const formDisabled = useFormDisabled();
  return (
    <div className="panel-buttons">
      {panel.deleteButtonLink && (
        <button type="button" className="button button-assertive" onClick={() => panel.delete()}>
          {translate('DELETE')}
        </button>
      )}
      <button type="button" className="button" onClick={() => panel.cancel()}>
        {translate('CANCEL')}
      </button>
      <button
        type="submit"
        className="button button-positive"
        disabled={panel.submitting || formDisabled}
      >
        {translate(panel.submitButtonText)}
      </button>
    </div>
  );
});

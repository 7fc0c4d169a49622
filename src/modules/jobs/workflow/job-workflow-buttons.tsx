/*
 * Draws one button for each entry in the controller's `buttons` and passes a click to `open`,
 * leaving the choice of step to the controller. Buttons whose target has a `resend` key are also
 * disabled while the controller is busy, because they send a request from the tab itself. The key
 * joins link and label, so two entries may share a link if their labels differ.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import type { JobWorkflowController } from './job-workflow.controller';

// The workflow buttons at the bottom of the tab: one per step the job's links allow.
export const QdxJobWorkflowButtons = observer(function QdxJobWorkflowButtons({
  vm,
}: {
  vm: JobWorkflowController;
}) {
  const translate = useTranslate();
  return (
    <div className="workflow-buttons" data-testid="workflow-buttons">
      {vm.buttons.map((button) => (
        <button
          key={`${button.link}-${button.label}`}
          type="button"
          className={['qdx-button', 'button', 'button-block', 'button-qdx-block', button.colour]
            .filter(Boolean)
            .join(' ')}
          data-link={button.link}
          disabled={button.disabled || ('resend' in button.target && vm.busy)}
          onClick={() => void vm.open(button)}
        >
          {translate(button.label)}
        </button>
      ))}
    </div>
  );
});

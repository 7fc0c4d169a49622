import '../directives.css';
import './action-workflow-buttons.css';
import { useTranslate } from '../../core/use-translate';
import type { StateNavigator } from '../../core/navigation';
import { actionWorkflowButtons } from './action-workflow-buttons';

export interface QdxActionWorkflowButtonsProps {
  action: unknown;
  /** The state of the page holding the buttons; the steps are its children. */
  tabState: string;
  available: (state: string) => boolean;
  router: StateNavigator;
}

// The steps the action's links allow now, and raising a job or a quote request from it; each
// button opens its screen and sends nothing itself.
export function QdxActionWorkflowButtons({
  action,
  tabState,
  available,
  router,
}: QdxActionWorkflowButtonsProps) {
  const translate = useTranslate();
  return (
    <div className="action-workflow-buttons" data-testid="action-workflow-buttons">
      {actionWorkflowButtons(action, tabState, available).map((button) => (
        <button
          key={button.textKey}
          type="button"
          className={`qdx-button${button.success ? ' action-workflow-success' : ''}`}
          onClick={() => void router.go(button.state, button.params).catch(() => undefined)}
        >
          {translate(button.textKey)}
        </button>
      ))}
    </div>
  );
}

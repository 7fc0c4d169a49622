/*
 * Draws a translated button for each entry that spillageWorkflowButtons returns, keeping no state
 * of its own. A click sends the router to the entry's state with its parameters; a rejected
 * transition is swallowed, so it never surfaces as an unhandled rejection.
 */
import '../directives.css';
import './spillage-workflow-buttons.css';
import { useTranslate } from '../../core/use-translate';
import type { StateNavigator } from '../../core/navigation';
import { spillageWorkflowButtons } from './spillage-workflow-buttons';

export interface QdxSpillageWorkflowButtonsProps {
  /**
   * Unknown on purpose: the shape is checked in spillageWorkflowButtons, and a value without a
   * `_links` record leaves the container empty.
   */
  spillage: unknown;
  /** Whether this build can open a state. */
  available: (state: string) => boolean;
  router: StateNavigator;
}

// The steps the spillage's links allow now, one full-width button each.
export function QdxSpillageWorkflowButtons({
  spillage,
  available,
  router,
}: QdxSpillageWorkflowButtonsProps) {
  const translate = useTranslate();
  return (
    <div className="spillage-workflow-buttons" data-testid="spillage-workflow-buttons">
      {spillageWorkflowButtons(spillage, available).map((button) => (
        <button
          key={button.link}
          type="button"
          className="qdx-button qdx-button-block"
          data-link={button.link}
          onClick={() => void router.go(button.state, button.params).catch(() => undefined)}
        >
          {translate(button.textKey)}
        </button>
      ))}
    </div>
  );
}

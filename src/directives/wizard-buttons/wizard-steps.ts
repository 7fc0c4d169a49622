import type { ReactStateDeclaration } from '@uirouter/react';
import { opensFirstStep } from '../../core/navigation';

/** Where a wizard's state keeps its steps' states in order; the steps inherit it. */
export const WIZARD_STEPS = 'wizardSteps';

export interface StepPlace {
  previous?: string;
  next?: string;
}

/**
 * A wizard's abstract state followed by its steps: their order here is the wizard's one order,
 * from which each step's PREVIOUS and NEXT follow. `opensFirstStep` where the wizard's own
 * address opens its first step.
 */
export function wizardStates(
  wizard: ReactStateDeclaration,
  steps: ReactStateDeclaration[],
  options: { opensFirstStep?: boolean } = {},
): ReactStateDeclaration[] {
  const names = steps.map((step) => step.name ?? '');
  const data: Record<string, unknown> = { ...wizard.data, [WIZARD_STEPS]: names };
  if (options.opensFirstStep && names.length > 0) Object.assign(data, opensFirstStep(names[0]));
  return [{ ...wizard, abstract: true, data }, ...steps];
}

/** The shown state's neighbours in its wizard's order; none for a state outside one. */
export function placeOf(state: { name?: string; data?: unknown }): StepPlace {
  const steps = (state.data as Record<string, unknown> | undefined)?.[WIZARD_STEPS];
  if (!Array.isArray(steps) || !state.name) return {};
  const at = steps.indexOf(state.name);
  if (at < 0) return {};
  return {
    previous: steps[at - 1] as string | undefined,
    next: steps[at + 1] as string | undefined,
  };
}

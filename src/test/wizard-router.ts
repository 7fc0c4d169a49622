import { vi } from 'vitest';
import type { ReactStateDeclaration } from '@uirouter/react';
import { WIZARD_STEPS } from '../directives/wizard-buttons/wizard-steps';

// A router fake for a wizard's steps: `current` is the state last gone to, with its wizard's
// data as the real router hands it down to the steps, so the steps' buttons follow the order the
// module declares.

export function wizardRouter(states: ReactStateDeclaration[], at: string) {
  const current: { name?: string; data?: unknown } = {};
  const enter = (name: string) => {
    current.name = name;
    current.data = states.find((state) => {
      const steps: unknown = (state.data as Record<string, unknown> | undefined)?.[WIZARD_STEPS];
      return Array.isArray(steps) && steps.includes(name);
    })?.data;
  };
  enter(at);
  const go = vi.fn(async (name: string, ..._rest: unknown[]) => {
    enter(name);
    return undefined;
  });
  return { current, params: {} as Record<string, unknown>, go };
}

import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useScreenController } from '../screen/use-screen-controller';
import type { WizardShell } from './wizard-shell';

const WizardContext = createContext<WizardShell | undefined>(undefined);

/** The wizard's view hands its one object down to the views of its steps. */
export function WizardScope({ wizard, children }: { wizard: WizardShell; children: ReactNode }) {
  return <WizardContext.Provider value={wizard}>{children}</WizardContext.Provider>;
}

/**
 * A step's controller, made on the wizard's object once per entry of the step's view and
 * opened once the view is placed (each entry, a return with PREVIOUS included, places it anew).
 */
export function useWizardStep<Wizard extends WizardShell, Step extends { open(): void }>(
  make: (wizard: Wizard) => Step,
): Step {
  const wizard = useContext(WizardContext);
  if (!wizard) throw new Error('A wizard step outside its wizard');
  const vm = useScreenController(() => make(wizard as Wizard));
  useEffect(() => vm.open(), [vm]);
  return vm;
}

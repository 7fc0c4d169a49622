import { createContext, useContext, useEffect } from 'react';
import { useScreenController } from '../../../directives/screen/use-screen-controller';
import { AuditAddController } from '../../common/audits/audit-add.controller';
import { AuditAddFormPage } from './audit-add-form.page';
import { AuditAddSiteController, type AuditAddSiteResolves } from './audit-add-site.controller';
import { AuditAddSitePage } from './audit-add-site.page';
import {
  AuditsAddDetailsController,
  type AuditsAddDetailsResolves,
} from '../../common/audits/audits-add-details.controller';
import { AuditsAddDetailsPage } from '../../common/audits/audits-add-details.page';
import * as deps from './audits-add.deps';

// The router's views of the wizard: its view makes the object both steps share; each step's
// view makes its controller and opens the step on every entry.

const WizardContext = createContext<AuditAddController | undefined>(undefined);

function useWizard(): AuditAddController {
  const wizard = useContext(WizardContext);
  if (!wizard) throw new Error('A wizard step outside its wizard');
  return wizard;
}

function useOpen(vm: { open(): void }): void {
  useEffect(() => vm.open(), [vm]);
}

export function AuditAddScreen() {
  const vm = useScreenController(() => new AuditAddController(deps.auditAddDeps()));
  return (
    <WizardContext.Provider value={vm}>
      <AuditAddFormPage vm={vm} />
    </WizardContext.Provider>
  );
}

export function AuditAddSiteScreen(props: AuditAddSiteResolves) {
  const wizard = useWizard();
  const vm = useScreenController(
    () => new AuditAddSiteController(wizard, props, deps.pickerReader()),
  );
  useOpen(vm);
  return <AuditAddSitePage vm={vm} reader={deps.pickerReader()} />;
}

export function AuditsAddDetailsScreen(props: AuditsAddDetailsResolves) {
  const wizard = useWizard();
  const vm = useScreenController(
    () => new AuditsAddDetailsController(wizard, props, deps.auditsAddDetailsDeps()),
  );
  useOpen(vm);
  return <AuditsAddDetailsPage vm={vm} reader={deps.pickerReader()} />;
}

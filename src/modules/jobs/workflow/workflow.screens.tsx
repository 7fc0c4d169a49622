import { useState } from 'react';
import { useScreenController } from '../../../directives/screen/use-screen-controller';
import { JobWorkflowAcceptRejectProposalController } from './accept-reject-proposal.controller';
import { AcceptRejectProposalPage } from './accept-reject-proposal.page';
import {
  JobWorkflowDefaultActionController,
  type DefaultActionParams,
} from './default-action.controller';
import { DefaultActionPage } from './default-action.page';
import { JobFocActionController } from './foc-add.controller';
import { FocAddPage } from './foc-add.page';
import { JobWorkflowController } from './job-workflow.controller';
import { JobWorkflowPage } from './job-workflow.page';
import { WorkflowNotAvailablePage } from './not-available.page';
import { JobValueController } from './value-add.controller';
import { ValueAddPage } from './value-add.page';
import * as deps from './workflow.deps';
import { JobWorkflowCompleteController, type CompleteResolves } from './complete.controller';
import { CompletePage } from './complete.page';
import {
  JobWorkflowAcceptApprovalController,
  type AcceptApprovalResolves,
} from './accept-approval.controller';
import { AcceptApprovalPage } from './accept-approval.page';
import { WORKFLOW_STATE } from './workflow-steps';

// The router's views of the workflow states, given the loaded values as props; each entry,
// reloads included, builds its controller anew.

export function JobWorkflowScreen({ jobResponse }: { jobResponse: unknown }) {
  const vm = useScreenController(
    () => new JobWorkflowController({ jobResponse }, deps.jobWorkflowDeps()),
  );
  return <JobWorkflowPage vm={vm} />;
}

export function DefaultActionScreen(props: {
  jobResponse: unknown;
  actionResponse: unknown;
  actionParams: DefaultActionParams;
}) {
  const vm = useScreenController(
    () =>
      new JobWorkflowDefaultActionController(
        {
          jobResponse: props.jobResponse,
          actionResponse: props.actionResponse,
          params: props.actionParams,
        },
        deps.defaultActionDeps(),
      ),
  );
  return <DefaultActionPage vm={vm} />;
}

export function ProposalScreen(props: {
  jobResponse: unknown;
  proposalResponse: unknown;
  actionParams: DefaultActionParams;
}) {
  const vm = useScreenController(
    () =>
      new JobWorkflowAcceptRejectProposalController(
        {
          jobResponse: props.jobResponse,
          proposalResponse: props.proposalResponse,
          params: props.actionParams,
        },
        deps.proposalDeps(),
      ),
  );
  return <AcceptRejectProposalPage vm={vm} />;
}

export function FocAddScreen({ jobResponse }: { jobResponse: unknown }) {
  const vm = useScreenController(() => new JobFocActionController({ jobResponse }, deps.focDeps()));
  return <FocAddPage vm={vm} />;
}

export function ValueAddScreen({ jobResponse }: { jobResponse: unknown }) {
  const vm = useScreenController(() => new JobValueController({ jobResponse }, deps.valueDeps()));
  return <ValueAddPage vm={vm} />;
}

export function CompleteScreen(props: CompleteResolves) {
  const vm = useScreenController(
    () => new JobWorkflowCompleteController(props, deps.completeDeps()),
  );
  const [services] = useState(deps.completePageServices);
  return <CompletePage vm={vm} services={services} />;
}

export function AcceptApprovalScreen(props: AcceptApprovalResolves) {
  const vm = useScreenController(
    () => new JobWorkflowAcceptApprovalController(props, deps.acceptApprovalDeps()),
  );
  const [services] = useState(deps.approvalPageServices);
  return <AcceptApprovalPage vm={vm} services={services} />;
}

export function NotAvailableScreen() {
  const stateService = deps.jobWorkflowDeps().stateService;
  return (
    <WorkflowNotAvailablePage
      onBack={() => void stateService.go(WORKFLOW_STATE).catch(() => undefined)}
    />
  );
}

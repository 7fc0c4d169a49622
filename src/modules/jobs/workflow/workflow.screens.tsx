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
import { JobValueActionController } from './value-action.controller';
import { ValueActionPage } from './value-action.page';
import { JobWorkflowSetAlarmController } from './set-alarm.controller';
import { SetAlarmPage } from './set-alarm.page';
import {
  JobWorkflowCompletePaperworkController,
  type CompletePaperworkResolves,
} from './complete-paperwork.controller';
import { CompletePaperworkPage } from './complete-paperwork.page';
import {
  JobWorkflowRequestProposalController,
  type RequestProposalResolves,
} from './request-proposal.controller';
import { RequestProposalPage } from './request-proposal.page';
import { JobWorkflowRequisitesController, type RequisitesResolves } from './requisites.controller';
import { RequisitesPage } from './requisites.page';
import {
  JobWorkflowReassignAssignmentController,
  type ReassignResolves,
} from './reassign-assignment.controller';
import { ReassignAssignmentPage } from './reassign-assignment.page';
import { JobValueController } from './value-add.controller';
import { ValueAddPage } from './value-add.page';
import * as deps from './workflow.deps';
import {
  CommonFormsDetailsController,
  type CommonFormsDetailsResolves,
} from '../../common/forms/common-forms-details.controller';
import { FormDetailsPage } from '../../common/forms/form-details.page';
import { JobWorkflowCompleteController } from './complete.controller';
import type { CompleteResolves } from './completion-setup';
import { CompletePage } from './complete.page';
import {
  JobWorkflowAcceptApprovalController,
  type AcceptApprovalResolves,
} from './accept-approval.controller';
import { AcceptApprovalPage } from './accept-approval.page';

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

export function ValueActionScreen(props: { jobResponse: unknown; config: unknown }) {
  const vm = useScreenController(() => new JobValueActionController(props, deps.valueActionDeps()));
  return <ValueActionPage vm={vm} />;
}

export function SetAlarmScreen({ jobResponse }: { jobResponse: unknown }) {
  const vm = useScreenController(
    () => new JobWorkflowSetAlarmController({ jobResponse }, deps.setAlarmDeps()),
  );
  return <SetAlarmPage vm={vm} />;
}

export function CompletePaperworkScreen(props: CompletePaperworkResolves) {
  const vm = useScreenController(
    () => new JobWorkflowCompletePaperworkController(props, deps.paperworkDeps()),
  );
  const [services] = useState(deps.completePageServices);
  return <CompletePaperworkPage vm={vm} services={services} />;
}

export function RequestProposalScreen(props: RequestProposalResolves) {
  const vm = useScreenController(
    () => new JobWorkflowRequestProposalController(props, deps.requestProposalDeps()),
  );
  const [services] = useState(deps.approvalPageServices);
  return <RequestProposalPage vm={vm} reader={services.reader} />;
}

export function RequisitesScreen(props: RequisitesResolves) {
  const vm = useScreenController(
    () => new JobWorkflowRequisitesController(props, deps.requisitesDeps()),
  );
  const [services] = useState(deps.completePageServices);
  return <RequisitesPage vm={vm} services={services.forms} />;
}

export function ReassignAssignmentScreen(props: ReassignResolves) {
  const vm = useScreenController(
    () => new JobWorkflowReassignAssignmentController(props, deps.reassignDeps()),
  );
  const [services] = useState(deps.approvalPageServices);
  return <ReassignAssignmentPage vm={vm} services={services} />;
}

export function RequisiteFormScreen(props: CommonFormsDetailsResolves) {
  const vm = useScreenController(
    () => new CommonFormsDetailsController(props, deps.formDetailsDeps()),
  );
  const [services] = useState(deps.completePageServices);
  return <FormDetailsPage vm={vm} services={services.forms} />;
}

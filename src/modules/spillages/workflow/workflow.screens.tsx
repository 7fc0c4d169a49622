/*
 * Joins the data each screen receives as props to its controller and page. A step passes its props
 * and a set of dependencies to a new controller, which useScreenController holds for the screen,
 * and the page then reads and drives that controller. Five steps share one action page and differ
 * in controller and partial page; creating an action has a page of its own, and the workflow tab
 * needs no controller.
 */
import { useEffect } from 'react';
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../../directives/available-states';
import { useScreenController } from '../../../directives/screen/use-screen-controller';
import { PhotoButton } from '../spillage-image-add.page';
import { spillageOf } from '../spillage-record';
import { SpillagesWorkflowAcceptController } from './accept.controller';
import { SpillagesWorkflowCancelController } from './cancel.controller';
import { SpillagesWorkflowCompleteController, type CompleteResolves } from './complete.controller';
import { CompletePartial } from './complete.page';
import { SpillageCreateActionController } from './create-action.controller';
import { CreateActionPage } from './create-action.page';
import { SpillagesWorkflowReassignController, type ReassignResolves } from './reassign.controller';
import { ReassignPartial } from './reassign.page';
import { SpillageWorkflowPage } from './spillage-workflow.page';
import { SpillagesWorkflowStartController } from './start.controller';
import type { WorkflowActionResolves } from './workflow-action.controller';
import { WorkflowActionPage } from './workflow-action.page';
import * as deps from './workflow.deps';

// The router's views of the workflow tab and its steps: each entry builds its screen anew, the
// steps on the shared action page with the step's partial page above the note.

export function SpillageWorkflowScreen(props: { spillageResponse: unknown }) {
  // Used for its state registry, which tells whether a state exists; the page itself gets the
  // record router instead.
  const router = useRouter();
  return (
    <SpillageWorkflowPage
      spillage={spillageOf(props.spillageResponse)}
      available={(state) => isStateAvailable(router.stateRegistry, state)}
      router={deps.tabRouter()}
    />
  );
}

export function AcceptScreen(props: WorkflowActionResolves) {
  const vm = useScreenController(
    () => new SpillagesWorkflowAcceptController(props, deps.actionDeps()),
  );
  // The button works on the controller's own photo service, so a photo taken here is the one that
  // submit links.
  return <WorkflowActionPage vm={vm} partial={() => <PhotoButton photo={vm.photoService} />} />;
}

export function StartScreen(props: WorkflowActionResolves) {
  const vm = useScreenController(
    () => new SpillagesWorkflowStartController(props, deps.actionDeps()),
  );
  return <WorkflowActionPage vm={vm} />;
}

/**
 * The note is mandatory here through the scope data in the props, not through anything on this
 * screen.
 */
export function CancelScreen(props: WorkflowActionResolves) {
  const vm = useScreenController(
    () => new SpillagesWorkflowCancelController(props, deps.actionDeps()),
  );
  return <WorkflowActionPage vm={vm} />;
}

export function ReassignScreen(props: ReassignResolves) {
  const vm = useScreenController(
    () => new SpillagesWorkflowReassignController(props, deps.actionDeps()),
  );
  const { reader } = deps.workflowPageServices();
  return <WorkflowActionPage vm={vm} partial={() => <ReassignPartial vm={vm} reader={reader} />} />;
}

export function CompleteScreen(props: CompleteResolves) {
  const vm = useScreenController(
    () => new SpillagesWorkflowCompleteController(props, deps.completeDeps()),
  );
  // Runs after the first render and again only for a new controller. The void discards the
  // promise, so the effect returns undefined and React does not take a promise for a cleanup
  // function.
  useEffect(() => void vm.quoteBlock.load(), [vm]);
  const { reader, files } = deps.workflowPageServices();
  // The action page submits only when the browser's own field checks pass and missing() gives an
  // empty list. After the first attempt marked turns true, and the partial page can show which
  // fields fail.
  return (
    <WorkflowActionPage
      vm={vm}
      invalid={() => vm.missing()}
      partial={(marked) => (
        <CompletePartial vm={vm} reader={reader} files={files} marked={marked} />
      )}
    />
  );
}

export function CreateActionScreen(props: {
  spillageResponse: unknown;
  raisedFromSpillageActionType: unknown;
}) {
  const vm = useScreenController(
    () => new SpillageCreateActionController(props, deps.createActionDeps()),
  );
  return <CreateActionPage vm={vm} />;
}

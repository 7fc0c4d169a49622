/*
 * Connects the action states to their pages: a screen receives the values that its state and the
 * states above it resolved, builds a controller from them, and renders a page with that controller
 * as `vm`. Services are fetched from `actions.deps` inside the factories or during render, not
 * while this module loads. The tab screens build their controllers on their own, while the two add
 * steps need the one that `ActionAddScreen` shares through `WizardScope`, so they must be rendered
 * below it.
 */
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../directives/available-states';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { WizardScope, useWizardStep } from '../../directives/wizard-buttons/wizard-scope';
import { AuditTrailMessageAddController } from '../common/event/add/audit-trail-message-add.controller';
import { AuditTrailMessageAddPage } from '../common/event/add/audit-trail-message-add.page';
import { AuditTrailPage } from '../common/event/audit-trail.page';
import type { CommonFileAddResolves } from '../common/files/common-file-add.controller';
import { ActionFilesAddController } from './action-files-add.controller';
import { FileAddPage } from '../common/files/file-add.page';
import { ACTION_FILES_ADD_STATE, ACTIONS_ADD_SITE_STATE } from './action-record';
import { ActionsController, type ActionsResolves } from './actions.controller';
import * as deps from './actions.deps';
import { ActionsPage } from './actions.page';
import type { CanCreate } from './actions.resolves';
import { ActionAddController } from './action-add.controller';
import {
  ActionAddDetailsController,
  type ActionAddDetailsResolves,
} from './action-add-details.controller';
import { ActionAddDetailsPage } from './action-add-details.page';
import { ActionAddFormPage } from './action-add-form.page';
import { ActionAddSiteController, type ActionAddSiteResolves } from './action-add-site.controller';
import { ActionAddSitePage } from './action-add-site.page';
import { ActionDetailsController, type ActionDetailsResolves } from './action-details.controller';
import { ActionDetailsPage } from './action-details.page';
import {
  ActionFeedEventsController,
  messagesWithoutNotify,
  type ActionFeedEventsResolves,
} from './action-feed-events.controller';
import { ActionFilesController } from './action-files.controller';
import { ActionFilesPage } from './action-files.page';
import { ActionInfoController } from './action-info.controller';
import { ActionInfoPage } from './action-info.page';
import { ActionJobsController, type ActionJobsResolves } from './action-jobs.controller';
import { ActionJobsPage } from './action-jobs.page';
import { ActionNotesController } from './action-notes.controller';
import { ActionNotesPage } from './action-notes.page';
import { ActionQuotesController, type ActionQuotesResolves } from './action-quotes.controller';
import { ActionQuotesPage } from './action-quotes.page';
import { ActionWorkflowController } from './action-workflow.controller';
import { ActionWorkflowPage } from './action-workflow.page';
import {
  ActionWorkflowDefaultActionController,
  type WorkflowActionParams,
} from './default-action.controller';
import { DefaultActionPage } from './default-action.page';
import { ActionReassignController } from './reassign.controller';
import { ReassignPage } from './reassign.page';

// The router's views of the action states, given the loaded values as props; each entry,
// reloads included, builds its controller anew.

/** The feed item pages of actions: events, messages and files. */
export const ACTION_FEED_ITEMS = './modules/common/event/action';

/**
 * A hook, because it calls `useRouter`: call it unconditionally during render. The function it
 * returns is plain and may be called anywhere; it looks in the state registry at the time of the
 * call, so a state registered later is still found.
 */
function useAvailable(): (state: string) => boolean {
  const router = useRouter();
  return (state) => isStateAvailable(router.stateRegistry, state);
}

/**
 * Adding needs two things: the controller's `canCreate` and a registered site step. With
 * `canCreate` true but no such state in the router, `canAdd` is false, so the page is not told to
 * offer a target that does not exist.
 */
export function ActionsScreen(props: ActionsResolves) {
  const vm = useScreenController(() => new ActionsController(props, deps.actionsDeps()));
  const available = useAvailable();
  return (
    <ActionsPage
      vm={vm}
      canAdd={vm.canCreate && available(ACTIONS_ADD_SITE_STATE)}
      services={deps.actionsListServices()}
    />
  );
}

/**
 * Frame of the tabs: their states target the `subContent` view of `app.action`, whose own
 * component is this screen. The router and the refresh service go straight to the page, not
 * through the controller.
 */
export function ActionDetailsScreen(props: ActionDetailsResolves) {
  const vm = useScreenController(
    () => new ActionDetailsController(props, deps.actionDetailsDeps()),
  );
  return <ActionDetailsPage vm={vm} router={deps.tabRouter()} refresh={deps.pullRefresh()} />;
}

export function ActionInfoScreen(props: { actionResponse: unknown }) {
  const vm = useScreenController(() => new ActionInfoController(props, deps.actionInfoDeps()));
  // `useAvailable()` is a hook call even though it stands inside the JSX, so it must stay on a
  // path that runs at every render; putting it behind a condition would break the order of hooks.
  return <ActionInfoPage vm={vm} available={useAvailable()} />;
}

/**
 * Takes three separate reads of the action's links: events, messages and files. `templatePath`
 * tells the shared audit trail page to use the item pages of actions.
 */
export function ActionFeedEventsScreen(props: ActionFeedEventsResolves) {
  const vm = useScreenController(
    () => new ActionFeedEventsController(props, deps.stateServiceDeps()),
  );
  return (
    <AuditTrailPage
      vm={vm}
      feed={deps.feedServices()}
      templatePath={ACTION_FEED_ITEMS}
      testId="action-feed"
    />
  );
}

/**
 * The add-message state resolves nothing itself: `messagesResponse` is inherited from the feed
 * state above it. It passes through `messagesWithoutNotify` first, inside the factory, so the
 * shared controller is only given the converted response.
 */
export function MessageAddScreen(props: { messagesResponse: unknown }) {
  const vm = useScreenController(
    () =>
      new AuditTrailMessageAddController(
        { messagesResponse: messagesWithoutNotify(props.messagesResponse) },
        deps.messageAddDeps(),
      ),
  );
  return <AuditTrailMessageAddPage vm={vm} />;
}

/**
 * Built from the resolved values alone, with no services. `openType` is a state parameter that
 * defaults to null when the tab is opened without one.
 */
export function ActionNotesScreen(props: { notesResponse: unknown; openType?: unknown }) {
  const vm = useScreenController(() => new ActionNotesController(props));
  return <ActionNotesPage vm={vm} />;
}

/**
 * `savedParams` is a copy of the state's parameters, so it carries the title and tag filter that
 * `filesResponse` was queried with, along with the inherited `actionResource`.
 */
export function ActionFilesScreen(props: {
  filesResponse: unknown;
  savedParams: Record<string, unknown>;
}) {
  const vm = useScreenController(() => new ActionFilesController(props, deps.fileServiceDeps()));
  const available = useAvailable();
  // `onAdd` swallows the rejection of `go`, because a transition that is refused or superseded
  // rejects its promise and would otherwise surface as an unhandled rejection.
  const router = deps.tabRouter();
  return (
    <ActionFilesPage
      vm={vm}
      canAdd={available(ACTION_FILES_ADD_STATE)}
      onAdd={() => void router.go(ACTION_FILES_ADD_STATE).catch(() => undefined)}
      services={deps.actionsListServices()}
    />
  );
}

/**
 * The link the file is posted to is resolved from the action's files link by the add state, so the
 * controller receives it as a prop along with the document types.
 */
export function ActionFileAddScreen(props: CommonFileAddResolves) {
  const vm = useScreenController(() => new ActionFilesAddController(props, deps.fileAddDeps()));
  return <FileAddPage vm={vm} services={deps.fileAddPageServices()} />;
}

/**
 * Both props are resolved by `app.action`, not by the workflow state, so opening this tab triggers
 * no read of its own.
 */
export function ActionWorkflowScreen(props: {
  actionResponse: unknown;
  canCreate: CanCreate | undefined;
}) {
  const vm = useScreenController(() => new ActionWorkflowController(props));
  return <ActionWorkflowPage vm={vm} available={useAvailable()} router={deps.tabRouter()} />;
}

/**
 * Serves the cancel, reopen and complete steps; only `workflowParams` tells them apart. For
 * complete it holds `actionName` 'COMPLETE' and `submitTargetLink` 'complete', the relation looked
 * up on the action when the step is sent.
 */
export function DefaultActionScreen(props: {
  actionResponse: unknown;
  workflowParams: WorkflowActionParams;
}) {
  const vm = useScreenController(
    () => new ActionWorkflowDefaultActionController(props, deps.defaultActionDeps()),
  );
  return <DefaultActionPage vm={vm} />;
}

/**
 * The action is inherited from `app.action`, while the memberships are read by the reassign state
 * itself from the action's site. The page gets a reader as well, which it hands to the assignee
 * field.
 */
export function ReassignScreen(props: {
  actionResponse: unknown;
  siteMembershipCollectionResponse: unknown;
}) {
  const vm = useScreenController(() => new ActionReassignController(props, deps.reassignDeps()));
  return <ReassignPage vm={vm} reader={deps.httpReader()} />;
}

/**
 * Jobs and quotes reuse the page services of the actions list; their controllers get separate
 * dependencies.
 */
export function ActionJobsScreen(props: ActionJobsResolves) {
  const vm = useScreenController(() => new ActionJobsController(props, deps.actionJobsDeps()));
  return <ActionJobsPage vm={vm} services={deps.actionsListServices()} />;
}

export function ActionQuotesScreen(props: ActionQuotesResolves) {
  const vm = useScreenController(() => new ActionQuotesController(props, deps.actionQuotesDeps()));
  return <ActionQuotesPage vm={vm} services={deps.actionsListServices()} />;
}

/**
 * Owns the controller shared by the add steps. It takes no props because the wizard state resolves
 * nothing; what a step needs is resolved by that step's own state.
 */
export function ActionAddScreen() {
  const vm = useScreenController(() => new ActionAddController(deps.actionAddDeps()));
  return (
    <WizardScope wizard={vm}>
      <ActionAddFormPage vm={vm} />
    </WizardScope>
  );
}

/**
 * `useWizardStep` passes the factory the wizard's controller, so the step works on the shared
 * `ActionAddController` instead of creating a second one. The annotation on `wizard` names the
 * type that `ActionAddScreen` puts into the scope; change both together.
 */
export function ActionAddSiteScreen(props: ActionAddSiteResolves) {
  const vm = useWizardStep(
    (wizard: ActionAddController) => new ActionAddSiteController(wizard, props, deps.httpReader()),
  );
  return <ActionAddSitePage vm={vm} reader={deps.httpReader()} />;
}

/**
 * Takes the shared wizard controller like the site step, but its state resolves far more: the
 * site, its assets, both kinds of types and two sets of priorities.
 */
export function ActionAddDetailsScreen(props: ActionAddDetailsResolves) {
  const vm = useWizardStep(
    (wizard: ActionAddController) =>
      new ActionAddDetailsController(wizard, props, deps.actionAddDetailsDeps()),
  );
  return <ActionAddDetailsPage vm={vm} services={deps.actionAddPageServices()} />;
}

/*
 * Joins the values resolved by the router to the controllers and pages of the quote workflow. A
 * screen gets those values as props, passes useScreenController a function that builds the
 * controller from them and from the services in workflow.deps, and renders a page with the result.
 * Prop names have to match the resolve tokens: acceptReads, for one, is the token the accept state
 * declares.
 */
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../../directives/available-states';
import { useScreenController } from '../../../directives/screen/use-screen-controller';
import type { QuoteResolves } from '../quote-details.controller';
import {
  QuoteAcceptanceAcceptValuesController,
  type QuoteAcceptValuesResolves,
} from './quote-accept-values.controller';
import { QuoteAcceptValuesPage } from './quote-accept-values.page';
import { QuoteAlarmController } from './quote-alarm.controller';
import {
  QuoteAcceptanceAcceptController,
  type QuoteAcceptResolves,
} from './quote-accept.controller';
import { QuoteAcceptPage } from './quote-accept.page';
import type { AcceptReads } from './quote-accept.resolves';
import type { QuoteWorkflowScreen } from './quote-workflow-action.controller';
import { QuoteWorkflowActionPage } from './quote-workflow-action.page';
import { QuoteWorkflowController } from './quote-workflow.controller';
import { QuoteWorkflowPage } from './quote-workflow.page';
import * as deps from './workflow.deps';

// The router's views of the workflow tab and its actions; each entry builds its controller anew.

function useAvailable(): (state: string) => boolean {
  // This is a hook, so the function must run during a render; the function it returns looks the
  // state up in the registry at each call.
  const router = useRouter();
  return (state) => isStateAvailable(router.stateRegistry, state);
}

export function QuoteWorkflowScreen(props: QuoteResolves) {
  const vm = useScreenController(
    () => new QuoteWorkflowController(props, deps.quoteWorkflowDeps()),
  );
  return <QuoteWorkflowPage vm={vm} available={useAvailable()} router={deps.tabRouter()} />;
}

/** The view of one member of the simple workflow actions; made once, as its state is declared. */
export function workflowActionScreen(Screen: QuoteWorkflowScreen) {
  // Must not be called during a render: each call makes a new component type, and React would
  // unmount the old screen and lose its state.
  return function QuoteWorkflowActionScreen(props: { quoteResponse: unknown }) {
    // Screen is a controller class from the members table, not a React component, which is why it
    // is constructed here.
    const vm = useScreenController(() => new Screen(props, deps.workflowActionDeps()));
    return <QuoteWorkflowActionPage vm={vm} />;
  };
}

/**
 * Shares the page of the simple actions; only the controller differs.
 */
export function QuoteAlarmScreen(props: { quoteResponse: unknown }) {
  const vm = useScreenController(() => new QuoteAlarmController(props, deps.workflowActionDeps()));
  return <QuoteWorkflowActionPage vm={vm} />;
}

export function QuoteAcceptValuesScreen(props: QuoteAcceptValuesResolves) {
  const vm = useScreenController(
    () => new QuoteAcceptanceAcceptValuesController(props, deps.acceptValuesDeps()),
  );
  return <QuoteAcceptValuesPage vm={vm} formatAmount={deps.formatAmount} />;
}

export function QuoteAcceptScreen(props: { quoteResponse: unknown; acceptReads: AcceptReads }) {
  // The quote is set after the spread, so it wins over a key of the same name in the accept reads.
  // The cast checks nothing at run time.
  const vm = useScreenController(
    () =>
      new QuoteAcceptanceAcceptController(
        { ...props.acceptReads, quoteResponse: props.quoteResponse } as QuoteAcceptResolves,
        deps.acceptDeps(),
      ),
  );
  return <QuoteAcceptPage vm={vm} reader={deps.pickerReader()} formatAmount={deps.formatAmount} />;
}

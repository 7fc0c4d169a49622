/*
 * Joins the controllers of the quote request wizard and of the sub-quotes form to their pages. The
 * wizard screen creates its controller and provides it through a React context; the site and
 * details screens take it from there and pass it to their own controllers, so what one step writes
 * the other can read. The sub-quotes screen stands apart and uses no context.
 */
import { createContext, useContext, useEffect } from 'react';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import * as deps from './quotes.deps';
import {
  QuoteRequestAddSubQuotesController,
  type AddSubQuotesResolves,
  type SubQuotesOrigin,
} from './add-sub-quotes.controller';
import { AddSubQuotesPage } from './add-sub-quotes.page';
import {
  QuoteRequestAddController,
  type QuoteRequestAddResolves,
} from './quote-request-add.controller';
import {
  QuoteRequestAddDetailsController,
  type QuoteRequestAddDetailsResolves,
} from './quote-request-add-details.controller';
import { QuoteRequestAddDetailsPage } from './quote-request-add-details.page';
import { QuoteRequestAddPage } from './quote-request-add.page';
import {
  QuoteRequestAddSiteController,
  type QuoteRequestAddSiteResolves,
} from './quote-request-add-site.controller';
import { QuoteRequestAddSitePage } from './quote-request-add-site.page';

// The views of the quote request wizard and of adding sub-quotes. The wizard's view makes the
// one record its steps share; each step opens on it every time it is entered.

const WizardContext = createContext<QuoteRequestAddController | undefined>(undefined);

/**
 * The context defaults to undefined, so a step rendered outside QuoteRequestAddScreen fails at
 * once with a clear message instead of later on a missing record.
 */
function useWizard(): QuoteRequestAddController {
  const wizard = useContext(WizardContext);
  if (!wizard) throw new Error('A wizard step outside its wizard');
  return wizard;
}

/**
 * Opening waits for an effect, so it happens after the step has rendered and not during rendering.
 * It runs again only when the controller is another object.
 */
function useOpen(vm: { open(): void }): void {
  useEffect(() => vm.open(), [vm]);
}

/**
 * The provider has to enclose the page, since the steps render inside the page's nested view and
 * look the wizard up from there.
 */
export function QuoteRequestAddScreen(props: QuoteRequestAddResolves) {
  const vm = useScreenController(
    () => new QuoteRequestAddController(props, deps.quoteRequestAddDeps()),
  );
  return (
    <WizardContext.Provider value={vm}>
      <QuoteRequestAddPage vm={vm} />
    </WizardContext.Provider>
  );
}

export function QuoteRequestAddSiteScreen(props: QuoteRequestAddSiteResolves) {
  const wizard = useWizard();
  const vm = useScreenController(
    () => new QuoteRequestAddSiteController(wizard, props, deps.quoteRequestAddSiteDeps()),
  );
  useOpen(vm);
  return <QuoteRequestAddSitePage vm={vm} reader={deps.quoteAddPageServices().reader} />;
}

export function QuoteRequestAddDetailsScreen(props: QuoteRequestAddDetailsResolves) {
  const wizard = useWizard();
  const vm = useScreenController(
    () => new QuoteRequestAddDetailsController(wizard, props, deps.quoteRequestAddDetailsDeps()),
  );
  useOpen(vm);
  return <QuoteRequestAddDetailsPage vm={vm} services={deps.quoteAddPageServices()} />;
}

/**
 * `returnTo` may be null when no origin was given; the controller then gets undefined.
 */
export function AddSubQuotesScreen(props: AddSubQuotesResolves & { returnTo: unknown }) {
  const vm = useScreenController(
    () =>
      new QuoteRequestAddSubQuotesController(
        props,
        deps.addSubQuotesDeps(),
        (props.returnTo as SubQuotesOrigin | null) ?? undefined,
      ),
  );
  return <AddSubQuotesPage vm={vm} reader={deps.quoteAddPageServices().reader} />;
}

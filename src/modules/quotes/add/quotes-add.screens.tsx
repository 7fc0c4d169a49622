/*
 * Connects the router's resolved data to controllers and pages: each screen takes its resolves as
 * props, has a hook build the controller from them, and renders the page over it. The wizard
 * screen puts its controller into WizardScope, and the site and details screens fetch it from
 * there, so those two work only when rendered inside the wizard screen. UI-Router passes resolves
 * by token name, so a prop here and its token in the state declarations must be spelled alike.
 */
import { useScreenController } from '../../../directives/screen/use-screen-controller';
import { WizardScope, useWizardStep } from '../../../directives/wizard-buttons/wizard-scope';
import * as deps from './quotes-add.deps';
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

export function QuoteRequestAddScreen(props: QuoteRequestAddResolves) {
  const vm = useScreenController(
    () => new QuoteRequestAddController(props, deps.quoteRequestAddDeps()),
  );
  return (
    <WizardScope wizard={vm}>
      <QuoteRequestAddPage vm={vm} />
    </WizardScope>
  );
}

export function QuoteRequestAddSiteScreen(props: QuoteRequestAddSiteResolves) {
  // The annotated parameter tells the hook which wizard controller to expect from the scope; the
  // step receives it ahead of its own resolves.
  const vm = useWizardStep(
    (wizard: QuoteRequestAddController) =>
      new QuoteRequestAddSiteController(wizard, props, deps.quoteRequestAddSiteDeps()),
  );
  return <QuoteRequestAddSitePage vm={vm} reader={deps.quoteAddPageServices().reader} />;
}

export function QuoteRequestAddDetailsScreen(props: QuoteRequestAddDetailsResolves) {
  const vm = useWizardStep(
    (wizard: QuoteRequestAddController) =>
      new QuoteRequestAddDetailsController(wizard, props, deps.quoteRequestAddDetailsDeps()),
  );
  // This builds a new services object on every render, so the page should not use the object's
  // identity as an effect dependency.
  return <QuoteRequestAddDetailsPage vm={vm} services={deps.quoteAddPageServices()} />;
}

export function AddSubQuotesScreen(props: AddSubQuotesResolves & { returnTo: unknown }) {
  // The state resolves returnTo to null when nobody passed one; it becomes undefined here, which
  // is how an optional argument is left out.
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

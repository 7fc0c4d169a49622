/*
 * Connects the router's resolved props to controllers and pages: each screen builds what its page
 * needs, mostly through useScreenController, and takes its services from the quotes deps module.
 * The info screen needs no controller and passes the option straight on. Screens for option lines
 * come from two factories that fix the kind, so the three kinds share the same list and form
 * components.
 */
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../directives/available-states';
import type { PanelRecord } from '../../directives/panel-entity/panel-entity.controller';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import {
  CommonFileAddController,
  type CommonFileAddResolves,
} from '../common/files/common-file-add.controller';
import { FileAddPage } from '../common/files/file-add.page';
import { QuoteFilesController } from './quote-files.controller';
import { QuoteFilesPage } from './quote-files.page';
import {
  LINE_KINDS,
  QuoteOptionLineAddEditController,
  QuoteOptionLinesController,
  type LineKindName,
} from './quote-option-lines.controller';
import { QuoteOptionLineFormPage } from './quote-option-line-form.page';
import { QuoteOptionLinesPage } from './quote-option-lines.page';
import { QuoteOptionFormPage } from './quote-option-form.page';
import { QuoteOptionInfoPage } from './quote-option-info.page';
import { QuoteOptionPage } from './quote-option.page';
import {
  QUOTE_OPTION_FILES_STATE,
  QuoteOptionAddEditController,
  QuoteOptionController,
  type QuoteOptionResolves,
  QuoteOptionsController,
} from './quote-options.controller';
import { QuoteOptionsPage } from './quote-options.page';
import * as deps from './quotes.deps';

// The views of a quote's options and of one option with its tabs, files and lines.

const FILES_ADD_STATE = 'app.quote-option.files.add';

export function QuoteOptionsScreen(props: {
  quoteRequestResponse: unknown;
  quoteResponse: unknown;
  optionsResponse: unknown;
}) {
  // The same router serves the controller, which opens options and jobs, and the panel in the
  // page.
  const router = deps.tabRouter();
  const vm = useScreenController(() => new QuoteOptionsController(props, router));
  return <QuoteOptionsPage vm={vm} navigator={router} formatAmount={deps.formatAmount} />;
}

export function QuoteOptionFormScreen(props: {
  optionsResponse: unknown;
  optionResponse: unknown;
}) {
  // The resolved props serve directly as the controller's resolves, so their names must match what
  // it reads: optionsResponse for the create link, optionResponse for the record.
  const vm = useScreenController(
    () => new QuoteOptionAddEditController(props, deps.optionFormDeps()),
  );
  return <QuoteOptionFormPage vm={vm} navigator={deps.tabRouter()} />;
}

export function QuoteOptionScreen(props: QuoteOptionResolves) {
  const vm = useScreenController(() => new QuoteOptionController(props, deps.optionTranslate()));
  const router = deps.tabRouter();
  // The refresh handler is built from the same router that the tabs use.
  return <QuoteOptionPage vm={vm} router={router} pullRefresh={deps.optionRefresh(router)} />;
}

export function QuoteOptionInfoScreen(props: { optionResponse: unknown }) {
  // An absent response becomes an empty record, because the page reads properties such as _links
  // directly from the option.
  return (
    <QuoteOptionInfoPage
      option={(props.optionResponse ?? {}) as PanelRecord}
      navigator={deps.tabRouter()}
      formatAmount={deps.formatAmount}
    />
  );
}

export function QuoteOptionFilesScreen(props: { filesResponse: unknown }) {
  const vm = useScreenController(() => new QuoteFilesController(props, deps.fileServiceDeps()));
  // The plain router is needed for its state registry; navigation goes through the tab router
  // taken next.
  const router = useRouter();
  const tabs = deps.tabRouter();
  // The same state name is checked for availability and then navigated to, so the add action is
  // offered for the state it opens. A failed navigation is swallowed.
  return (
    <QuoteFilesPage
      vm={vm}
      canAdd={isStateAvailable(router.stateRegistry, FILES_ADD_STATE)}
      onAdd={() => void tabs.go(FILES_ADD_STATE).catch(() => undefined)}
      infiniteScroll={deps.infiniteScrollServices()}
    />
  );
}

export function QuoteOptionFileAddScreen(props: CommonFileAddResolves) {
  // The files state is passed as the controller's third argument, which ties this general file
  // form to the option's files tab.
  const vm = useScreenController(
    () => new CommonFileAddController(props, deps.fileAddDeps(), QUOTE_OPTION_FILES_STATE),
  );
  return <FileAddPage vm={vm} services={deps.fileAddPageServices()} />;
}

/** The list view of one kind of line; made once, as its state is declared. */
export function linesScreen(name: LineKindName) {
  // Looked up outside the component so that every render uses the same LINE_KINDS object, which
  // the pages compare by identity.
  const kind = LINE_KINDS[name];
  // Each call of the factory makes a new component type, and React would remount the view if that
  // happened during rendering. The result must therefore be created once and reused.
  return function QuoteOptionLinesScreen(props: Record<string, unknown>) {
    const router = deps.tabRouter();
    // The prop name is built from the kind: 'labours' reads laboursResponse. The state's resolves
    // must use that spelling, or the controller gets undefined and shows an empty list.
    const vm = useScreenController(
      () => new QuoteOptionLinesController(kind, props[`${name}Response`], router),
    );
    return (
      <QuoteOptionLinesPage
        vm={vm}
        navigator={router}
        infiniteScroll={deps.infiniteScrollServices()}
      />
    );
  };
}

/** The form view of one kind of line, for adding and editing. */
export function lineFormScreen(name: LineKindName, record: string) {
  // As in linesScreen, the shared object is kept, since the form picks its inputs by identity.
  const kind = LINE_KINDS[name];
  return function QuoteOptionLineFormScreen(props: Record<string, unknown>) {
    // The collection is found by the kind's name, but the record by the prop name given to the
    // factory. If that prop is absent, the controller starts from an empty record, so the form
    // opens with the kind's default numbers.
    const vm = useScreenController(
      () =>
        new QuoteOptionLineAddEditController(
          kind,
          { collection: props[`${name}Response`], record: props[record] },
          deps.lineFormDeps(),
        ),
    );
    return <QuoteOptionLineFormPage vm={vm} navigator={deps.tabRouter()} />;
  };
}

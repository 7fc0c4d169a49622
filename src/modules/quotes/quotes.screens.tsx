/*
 * Connects the quote states to their pages: each screen receives the state's loaded values as
 * props, builds a controller from them with the matching function of quotes.deps, and renders the
 * page with that controller. Reading data is left to the states, and behaviour to the controllers.
 * Where a page offers navigation that may not exist in this app, the screen also asks the router's
 * registry whether the target state is available, so a button is not shown for a state that cannot
 * be entered.
 */
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../directives/available-states';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import {
  ContactsListController,
  type ContactsListResolves,
} from '../common/contacts/contacts-list.controller';
import { ContactsListPage } from '../common/contacts/contacts-list.page';
import { AuditTrailMessageAddController } from '../common/event/add/audit-trail-message-add.controller';
import { AuditTrailMessageAddPage } from '../common/event/add/audit-trail-message-add.page';
import { AuditTrailPage } from '../common/event/audit-trail.page';
import {
  CommonFileAddController,
  type CommonFileAddResolves,
} from '../common/files/common-file-add.controller';
import { FileAddPage } from '../common/files/file-add.page';
import { SiteNotesController } from '../common/notes/site-notes.controller';
import { SiteNotesPage } from '../common/notes/site-notes.page';
import {
  QuoteDetailsController,
  type QuoteDetailsResolves,
  type QuoteResolves,
} from './quote-details.controller';
import { QuoteDetailsPage } from './quote-details.page';
import {
  QuoteFeedEventsController,
  type QuoteFeedEventsResolves,
} from './quote-feed-events.controller';
import { QuoteFilesController } from './quote-files.controller';
import { QuoteFilesPage } from './quote-files.page';
import { QuoteInfoController } from './quote-info.controller';
import { QuoteInfoPage } from './quote-info.page';
import { QUOTE_CONTACTS } from './quote-contacts';
import { ADD_SUB_QUOTES_STATE } from './quote-record';
import { QuotesController, type QuotesResolves } from './quotes.controller';
import * as deps from './quotes.deps';
import { QuotesPage } from './quotes.page';
import { QUOTE_ADD_STATE } from '../../core/state-names';

// The router's views of the quote states, given the loaded values as props; each entry, reloads
// included, builds its controller anew.

export const QUOTE_FILES_STATE = 'app.quote.files';
/**
 * Serves both as the state checked before the add button shows and as the one the button opens, so
 * the two cannot drift apart.
 */
export const QUOTE_FILES_ADD_STATE = 'app.quote.files.add';
/** The tab folder of the quote feed's item pages. */
export const QUOTE_FEED_ITEMS = './modules/common/event/quote';

/**
 * A hook, because it calls useRouter: call it unconditionally while rendering. The function it
 * returns is an ordinary one and may be called later, for as many states as needed.
 */
function useAvailable(): (state: string) => boolean {
  const router = useRouter();
  return (state) => isStateAvailable(router.stateRegistry, state);
}

/**
 * The props go to the controller whole, since it needs the first page, the saved filters and the
 * lookup answers together. The user's right to create comes from that first page, while the
 * states' availability comes from the registry; the add button needs both, so canCreate true with
 * no add state still hides it.
 */
export function QuotesScreen(props: QuotesResolves) {
  const vm = useScreenController(() => new QuotesController(props, deps.quotesDeps()));
  const available = useAvailable();
  return (
    <QuotesPage
      vm={vm}
      canAdd={vm.canCreate && available(QUOTE_ADD_STATE)}
      canAddSubQuotes={available(ADD_SUB_QUOTES_STATE)}
      services={deps.quotesListServices()}
    />
  );
}

export function QuoteDetailsScreen(props: QuoteDetailsResolves) {
  const vm = useScreenController(() => new QuoteDetailsController(props, deps.quoteDetailsDeps()));
  return <QuoteDetailsPage vm={vm} router={deps.tabRouter()} refresh={deps.pullRefresh()} />;
}

export function QuoteInfoScreen(props: QuoteResolves) {
  const vm = useScreenController(() => new QuoteInfoController(props, deps.quoteInfoDeps()));
  // useAvailable runs here on every render, in the same place, as hooks require; the page gets the
  // checking function rather than an answer, and can ask about several states.
  return <QuoteInfoPage vm={vm} available={useAvailable()} />;
}

/**
 * Uses the audit trail page shared with other modules; what makes it the quote's feed is the
 * controller and the template folder QUOTE_FEED_ITEMS.
 */
export function QuoteFeedEventsScreen(props: QuoteFeedEventsResolves) {
  const vm = useScreenController(
    () => new QuoteFeedEventsController(props, deps.stateServiceDeps()),
  );
  return (
    <AuditTrailPage
      vm={vm}
      feed={deps.feedServices()}
      templatePath={QUOTE_FEED_ITEMS}
      testId="quote-feed"
    />
  );
}

export function MessageAddScreen(props: { messagesResponse: unknown }) {
  const vm = useScreenController(
    () => new AuditTrailMessageAddController(props, deps.messageAddDeps()),
  );
  return <AuditTrailMessageAddPage vm={vm} />;
}

export function QuoteContactsScreen(props: ContactsListResolves) {
  // QUOTE_CONTACTS is what fits the common contacts controller to quotes; the controller and page
  // themselves come from the common module.
  const vm = useScreenController(
    () => new ContactsListController(props, deps.contactsDeps(), QUOTE_CONTACTS),
  );
  return <ContactsListPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

export function QuoteNotesScreen(props: { siteNotesResponse: unknown }) {
  const vm = useScreenController(() => new SiteNotesController(props, deps.siteNotesDeps()));
  return <SiteNotesPage vm={vm} titleKey="SITE_NOTES" />;
}

/**
 * The controller takes the file service itself as its dependency, not an object of services as the
 * other controllers here do.
 */
export function QuoteFilesScreen(props: { filesResponse: unknown }) {
  const vm = useScreenController(() => new QuoteFilesController(props, deps.fileServiceDeps()));
  const available = useAvailable();
  // The add button goes through this router, and a refused or superseded transition is swallowed
  // there, so it leaves no unhandled rejection and the user stays on the files tab.
  const router = deps.tabRouter();
  return (
    <QuoteFilesPage
      vm={vm}
      canAdd={available(QUOTE_FILES_ADD_STATE)}
      onAdd={() => void router.go(QUOTE_FILES_ADD_STATE).catch(() => undefined)}
      infiniteScroll={deps.infiniteScrollServices()}
    />
  );
}

export function QuoteFileAddScreen(props: CommonFileAddResolves) {
  // The common controller has no quote state of its own, so the files tab is passed by name; a
  // renamed state must be changed in QUOTE_FILES_STATE too.
  const vm = useScreenController(
    () => new CommonFileAddController(props, deps.fileAddDeps(), QUOTE_FILES_STATE),
  );
  return <FileAddPage vm={vm} services={deps.fileAddPageServices()} />;
}

/*
 * Binds the sites states to their pages: a screen takes the state's loaded values as props, has
 * its controller built inside `useScreenController`, and passes it to a page as `vm`. Services are
 * fetched from `sites.deps` while a screen renders or its controller is built, not when the module
 * loads. Screens that need the open site's key take it from the router's current parameters. The
 * site screen shares its controller through a React context, and the add-audit form cannot render
 * outside it. Actions that lead to another state are passed on only if the router's registry
 * offers that state.
 */
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { createContext, useContext } from 'react';
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../directives/available-states';
import { SiteAssociatesController } from './details/site-associates.controller';
import { SiteAssociatesPage } from './details/site-associates.page';
import { SitePeopleController, type SitePeopleResolves } from './details/site-people.controller';
import { SitePeoplePage } from './details/site-people.page';
import { SiteContactInfoController } from './details/site-contact-info.controller';
import { SiteContactInfoPage } from './details/site-contact-info.page';
import { SiteDetailsController, type SiteDetailsResolves } from './details/site-details.controller';
import { SiteDetailsPage } from './details/site-details.page';
import { SiteInfoController } from './details/site-info.controller';
import { SiteInfoPage } from './details/site-info.page';
import { SiteNotesController } from '../common/notes/site-notes.controller';
import { SiteNotesPage } from '../common/notes/site-notes.page';
import {
  SiteNotesEditController,
  type SiteNotesEditResolves,
} from './details/site-notes-edit.controller';
import { SiteNotesEditPage } from './details/site-notes-edit.page';
import { SiteAssetsController, type SiteAssetsResolves } from './details/site-assets.controller';
import { SiteAssetsPage } from './details/site-assets.page';
import { SiteMetersController, type SiteMetersResolves } from './details/site-meters.controller';
import { SiteMetersPage } from './details/site-meters.page';
import { SiteJobsController, type SiteJobsResolves } from './details/site-jobs.controller';
import { SiteJobsPage } from './details/site-jobs.page';
import {
  ADD_SUB_QUOTES_STATE,
  SiteQuotesController,
  type SiteQuotesResolves,
} from './details/site-quotes.controller';
import { SiteQuotesPage } from './details/site-quotes.page';
import {
  SITE_FILES_STATE,
  SITE_JOB_FILES_STATE,
  SiteFilesController,
  type SiteFilesResolves,
} from './details/site-files.controller';
import { SiteFilesPage } from './details/site-files.page';
import {
  SiteFilesAddController,
  type SiteFilesAddResolves,
} from './details/site-files-add.controller';
import { FileAddPage } from '../common/files/file-add.page';
import * as deps from './sites.deps';
import { AuditsController, type AuditsResolves } from '../common/audits/audits.controller';
import type { AuditsAddDetailsResolves } from '../common/audits/audits-add-details.controller';
import { siteAuditAddOffered, siteAuditForm } from './details/site-audit-add';
import { SiteAuditAddPage } from './details/site-audit-add.page';
import { SiteAuditsPage } from './details/site-audits.page';
import {
  SitePartnershipAddController,
  type SitePartnershipAddResolves,
} from './details/site-partnership-add.controller';
import { SitePartnershipAddPage } from './details/site-partnership-add.page';
import { SitePartnershipsController } from './details/site-partnerships.controller';
import { SitePartnershipsPage } from './details/site-partnerships.page';
import { SitesController } from './sites.controller';
import { SitesPage } from './sites.page';

// The router's views of the sites states: each makes its controller from the loaded values the
// router hands over as props.

export function SitesScreen({
  sitesResponse,
  savedParams,
}: {
  /**
   * The prop names have to equal the resolve tokens in the state declaration, because the router
   * passes loaded values to a view under their tokens.
   */
  sitesResponse: unknown;
  /**
   * May be absent; the controller then receives an empty object, so it does not have to handle
   * undefined.
   */
  savedParams?: Record<string, unknown>;
}) {
  const vm = useScreenController(
    () =>
      new SitesController(
        { sitesResponse, savedParams: savedParams ?? {} },
        deps.sitesControllerDeps(),
      ),
  );
  return <SitesPage vm={vm} services={deps.sitesListServices()} />;
}

/**
 * Being a hook, this must be called at the top level of a screen. The function it returns is an
 * ordinary one: it can be used inside a condition or handed to a controller's services, and it
 * consults the registry at the moment it is called.
 */
function useAvailable(): (state: string) => boolean {
  const router = useRouter();
  return (state) => isStateAvailable(router.stateRegistry, state);
}

/** The open site's screen, whose `site` and `data` the add-audit form below works on. */
const SiteDetailsContext = createContext<SiteDetailsController | undefined>(undefined);

/**
 * The provider wraps the whole page because the tabs render inside it, in the `subContent` view. A
 * form in a tab can then reach this controller without the router having to pass it as a prop.
 */
export function SiteDetailsScreen(props: SiteDetailsResolves) {
  const vm = useScreenController(() => new SiteDetailsController(props, deps.siteDetailsDeps()));
  return (
    <SiteDetailsContext.Provider value={vm}>
      <SiteDetailsPage vm={vm} router={deps.tabRouter()} pullRefresh={deps.pullRefresh()} />
    </SiteDetailsContext.Provider>
  );
}

/**
 * The information state loads nothing itself; `siteResponse` is inherited from the parent state
 * `app.site`.
 */
export function SiteInfoScreen(props: { siteResponse: unknown }) {
  const vm = useScreenController(() => new SiteInfoController(props, deps.siteTranslate()));
  return <SiteInfoPage vm={vm} />;
}

export function SiteContactInfoScreen(props: { contactInformationResponse: unknown }) {
  const vm = useScreenController(() => new SiteContactInfoController(props));
  return <SiteContactInfoPage vm={vm} />;
}

/**
 * `siteResponse` is inherited from `app.site`, while the other two are reads of the site's own
 * links, made after it has loaded.
 */
export function SiteAssociatesScreen(props: {
  siteResponse: unknown;
  siteAssociatesResponse: unknown;
  siteApproversResponse: unknown;
}) {
  const vm = useScreenController(() => new SiteAssociatesController(props));
  return <SiteAssociatesPage vm={vm} />;
}

/** The encoded href of the open site, which keys its tabs' saved filters. */
function useSiteResource(): string {
  // The fallback matters because `String(undefined)` would give the text "undefined", which would
  // then serve as a key like a real one.
  return String(useRouter().globals.params.siteResource ?? '');
}

/**
 * Shared by the contacts and tenants tabs, which differ only in `kind` and in the token of their
 * loaded collection. `siteResource` is omitted from the props because it is read from the router
 * here and added when the controller is built.
 */
function SitePeopleScreen(
  props: Omit<SitePeopleResolves, 'siteResource'> & { kind: 'contacts' | 'tenants' },
) {
  const siteResource = useSiteResource();
  const vm = useScreenController(
    () => new SitePeopleController(props.kind, { ...props, siteResource }),
  );
  return <SitePeoplePage vm={vm} services={deps.sitesListServices()} />;
}

/**
 * Adapts the token `contactsResponse` to the neutral `collectionResponse` of the shared screen.
 * Renaming this prop without renaming the token in the state would leave the list without its
 * data.
 */
export function SiteContactsScreen(props: {
  contactsResponse: unknown;
  savedParams: Record<string, unknown>;
}) {
  return (
    <SitePeopleScreen
      kind="contacts"
      collectionResponse={props.contactsResponse}
      savedParams={props.savedParams}
    />
  );
}

/**
 * The same adaptation for the tenants state, whose token is `tenantsResponse`.
 */
export function SiteTenantsScreen(props: {
  tenantsResponse: unknown;
  savedParams: Record<string, unknown>;
}) {
  return (
    <SitePeopleScreen
      kind="tenants"
      collectionResponse={props.tenantsResponse}
      savedParams={props.savedParams}
    />
  );
}

/** The edit screen of the site's notes, once this build holds it. */
export const SITE_NOTES_EDIT_STATE = 'app.site.notes.edit';

/**
 * `openType` starts as a parameter of the notes state and arrives here as a loaded value, null
 * when the caller gave none. The notes are handed on under the controller's own name,
 * `siteNotesResponse`.
 */
export function SiteNotesScreen(props: { notesResponse: unknown; openType?: unknown }) {
  const vm = useScreenController(
    () =>
      new SiteNotesController(
        { siteNotesResponse: props.notesResponse, openType: props.openType },
        deps.siteNotesDeps(),
      ),
  );
  const available = useAvailable();
  // `go` returns a promise that rejects when the transition fails or is superseded. The catch
  // keeps that from becoming an unhandled rejection, and `void` shows that the click does not wait
  // for it.
  const edit = () =>
    void deps
      .siteStateService()
      .go(SITE_NOTES_EDIT_STATE)
      .catch(() => undefined);
  return (
    <SiteNotesPage
      vm={vm}
      titleKey="NOTES"
      onEdit={available(SITE_NOTES_EDIT_STATE) ? edit : undefined}
    />
  );
}

/**
 * The edit state declares no resolves, so its props come from its ancestors, such as the notes and
 * note types loaded by the notes tab.
 */
export function SiteNotesEditScreen(props: SiteNotesEditResolves) {
  const vm = useScreenController(
    () => new SiteNotesEditController(props, deps.siteNotesEditDeps()),
  );
  return <SiteNotesEditPage vm={vm} reader={deps.siteReader()} />;
}

/**
 * The spread passes on what the state loaded, and the site's key is added because it is a router
 * parameter and not a loaded value.
 */
export function SiteAssetsScreen(props: Omit<SiteAssetsResolves, 'siteResource'>) {
  const siteResource = useSiteResource();
  const vm = useScreenController(
    () => new SiteAssetsController({ ...props, siteResource }, deps.siteRegisterDeps()),
  );
  return <SiteAssetsPage vm={vm} services={deps.sitesListServices()} />;
}

/**
 * What the meters state loads besides the meters, such as supply types and locations, reaches the
 * controller through the spread.
 */
export function SiteMetersScreen(props: Omit<SiteMetersResolves, 'siteResource'>) {
  const siteResource = useSiteResource();
  const vm = useScreenController(
    () => new SiteMetersController({ ...props, siteResource }, deps.siteRegisterDeps()),
  );
  return <SiteMetersPage vm={vm} services={deps.sitesListServices()} />;
}

export function SitePartnershipsScreen(props: {
  siteResponse: unknown;
  partnershipsResponse: unknown;
}) {
  // Obtained before the controller is built, because the controller's services take this check as
  // an argument.
  const available = useAvailable();
  const vm = useScreenController(
    () => new SitePartnershipsController(props, deps.sitePartnershipsDeps(available)),
  );
  return <SitePartnershipsPage vm={vm} infiniteScroll={deps.infiniteScrollDeps()} />;
}

/**
 * The add state loads its own `userResponse` and reads the partnerships only after that, so the
 * props here do not depend on the user loaded for the tabs.
 */
export function SitePartnershipAddScreen(props: SitePartnershipAddResolves) {
  const vm = useScreenController(
    () => new SitePartnershipAddController(props, deps.sitePartnershipAddDeps()),
  );
  return <SitePartnershipAddPage vm={vm} reader={deps.siteReader()} />;
}

/** The add-audit form of the site, once this build holds it. */
export const SITE_AUDIT_ADD_STATE = 'app.site.audits.add';

export function SiteAuditsScreen(props: Omit<AuditsResolves, 'siteResource'>) {
  const siteResource = useSiteResource();
  const available = useAvailable();
  const vm = useScreenController(
    () => new AuditsController({ ...props, siteResource }, deps.siteAuditsDeps()),
  );
  // Both halves must hold: the loaded collection and the controller's flags have to offer adding,
  // and the form's state has to be registered. If adding is offered but the state is not
  // registered, `canAdd` is false and `onAdd` stays undefined.
  const canAdd =
    siteAuditAddOffered({
      auditsResponse: props.auditsResponse,
      canCreateAudit: vm.canCreateAudit,
      auditsOffline: vm.auditsOffline,
    }) && available(SITE_AUDIT_ADD_STATE);
  const add = () =>
    void deps
      .siteStateService()
      .go(SITE_AUDIT_ADD_STATE)
      .catch(() => undefined);
  return (
    <SiteAuditsPage vm={vm} onAdd={canAdd ? add : undefined} services={deps.sitesListServices()} />
  );
}

/**
 * `config` is left out of the props because the router does not load it; the form is built by
 * `siteAuditForm` from the open site's controller and the loaded values.
 */
export function SiteAuditAddScreen(props: Omit<AuditsAddDetailsResolves, 'config'>) {
  // Undefined unless a `SiteDetailsScreen` is above this component, since the context has no
  // default controller.
  const site = useContext(SiteDetailsContext);
  // Stops the render before a form is built without a site, and narrows `site` to a defined value
  // for the lines below.
  if (!site) throw new Error('The add-audit form outside a site');
  const vm = useScreenController(() => siteAuditForm(site, props, deps.siteAuditFormDeps()));
  return (
    <SiteAuditAddPage form={vm.form} details={vm.details} reader={deps.siteAuditPickerReader()} />
  );
}

export function SiteJobsScreen(props: Omit<SiteJobsResolves, 'siteResource'>) {
  const siteResource = useSiteResource();
  const vm = useScreenController(
    () => new SiteJobsController({ ...props, siteResource }, deps.siteWorkDeps()),
  );
  return <SiteJobsPage vm={vm} services={deps.sitesListServices()} />;
}

/**
 * Uses the same `siteWorkDeps` as the jobs screen, so a change to those services affects both
 * tabs.
 */
export function SiteQuotesScreen(props: Omit<SiteQuotesResolves, 'siteResource'>) {
  const siteResource = useSiteResource();
  const vm = useScreenController(
    () => new SiteQuotesController({ ...props, siteResource }, deps.siteWorkDeps()),
  );
  // The page receives a plain flag here, not a handler as on the notes, audits and files screens.
  const available = useAvailable();
  return (
    <SiteQuotesPage
      vm={vm}
      services={deps.sitesListServices()}
      canAddSubQuotes={available(ADD_SUB_QUOTES_STATE)}
    />
  );
}

/**
 * Mounted by both the files tab and the job files tab. The two states differ in the list and
 * options given to their resolves, so nothing here may assume one of them.
 */
export function SiteFilesScreen(props: Omit<SiteFilesResolves, 'siteResource'>) {
  const siteResource = useSiteResource();
  const vm = useScreenController(
    () => new SiteFilesController({ ...props, siteResource }, deps.siteFileService()),
  );
  const available = useAvailable();
  // The target is read from the controller because two tabs share this screen. The availability
  // check below uses the same `vm.addState`, so the button is offered for exactly the state it
  // leads to.
  const add = () =>
    void deps
      .siteStateService()
      .go(vm.addState)
      .catch(() => undefined);
  return (
    <SiteFilesPage
      vm={vm}
      onAdd={available(vm.addState) ? add : undefined}
      services={deps.sitesListServices()}
    />
  );
}

/**
 * Serves the add states of both file tabs. A `config` with `isJobFile: true` gives the controller
 * the job files state; one without that flag, or no `config` at all, gives it the site files
 * state.
 */
export function SiteFilesAddScreen(props: SiteFilesAddResolves) {
  const vm = useScreenController(
    () =>
      new SiteFilesAddController(
        props,
        deps.siteFilesAddDeps(),
        props.config?.isJobFile ? SITE_JOB_FILES_STATE : SITE_FILES_STATE,
      ),
  );
  return <FileAddPage vm={vm} services={deps.siteFileAddPageServices()} />;
}

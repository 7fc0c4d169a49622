/*
 * Joins the values the router has loaded to the jobs controllers and pages. Each screen receives
 * those values as props, builds its controller through `useScreenController` with the matching set
 * from `jobs.deps`, and renders a page on that view model. The controller's dependencies are
 * gathered inside the factory, while those a page needs, such as infinite scroll or a reader, are
 * fetched during render and passed beside the view model. Several controllers and pages are shared
 * ones from the common modules, and only their props and dependencies tie them to jobs.
 */
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { useRouter } from '@uirouter/react';
import { AuditTrailMessageAddController } from '../common/event/add/audit-trail-message-add.controller';
import { AuditTrailMessageAddPage } from '../common/event/add/audit-trail-message-add.page';
import { ContactsListPage } from '../common/contacts/contacts-list.page';
import {
  CommonFormsAddController,
  type FormsAddConfig,
} from '../common/forms/common-forms-add.controller';
import { FormFormPage } from '../common/forms/form-form.page';
import {
  CommonFormsDetailsController,
  type CommonFormsDetailsResolves,
} from '../common/forms/common-forms-details.controller';
import { FormDetailsPage } from '../common/forms/form-details.page';
import { CommonFormsListController } from '../common/forms/common-forms-list.controller';
import { FormsListPage } from '../common/forms/forms-list.page';
import {
  AssetSubAssetsController,
  type SubAssetsConfig,
} from '../common/assets/asset-sub-assets.controller';
import { SubAssetsPage } from '../common/assets/sub-assets.page';
import { SiteNotesController } from '../common/notes/site-notes.controller';
import { SiteNotesPage } from '../common/notes/site-notes.page';
import { FileAddPage } from '../common/files/file-add.page';
import { ServiceRoutineLinesPage } from '../common/service-routines/service-routine-lines.page';
import { isStateAvailable } from '../../directives/available-states';
import { JobFilesAddController, type JobFilesAddResolves } from './job-files-add.controller';
import { JobFilesController, type JobFilesResolves } from './job-files.controller';
import { JobFilesPage } from './job-files.page';
import {
  JobLabourLinesAddController,
  type JobLabourLinesAddResolves,
} from './job-labour-lines-add.controller';
import { JobLabourLinesAddPage } from './job-labour-lines-add.page';
import { JobLabourLinesController } from './job-labour-lines.controller';
import { JobLabourLinesPage } from './job-labour-lines.page';
import {
  JobRequisitesWorkflowController,
  type JobRequisitesWorkflowResolves,
} from './job-requisites-workflow.controller';
import { JobRequisitesWorkflowPage } from './job-requisites-workflow.page';
import { JobRequisitesController } from './job-requisites.controller';
import { JobRequisitesPage } from './job-requisites.page';
import {
  JobServiceLineRoutinesController,
  type JobServiceLineRoutinesResolves,
} from './job-service-line-routines.controller';
import { JobContactsController, type JobContactsResolves } from './job-contacts.controller';
import { JobDetailsController, type JobDetailsResolves } from './job-details.controller';
import { JobDetailsPage } from './job-details.page';
import { JobFeedEventsController, type JobFeedEventsResolves } from './job-feed-events.controller';
import { JobFeedEventsPage } from './job-feed-events.page';
import { JobInfoController } from './job-info.controller';
import { JobInfoPage } from './job-info.page';
import { JOB_STATE, type JobRecord } from './job-record';
import { JobsController, type JobsResolves } from './jobs.controller';
import * as deps from './jobs.deps';
import { JobsPage } from './jobs.page';
import { JOB_ADD_STATE } from '../../core/state-names';

// The router's views of the jobs states, given the loaded values as props; each entry, reloads
// included, builds its controller anew.

function useAvailable(): (state: string) => boolean {
  // Takes the router by hook during render and returns an ordinary function, which may then be
  // called inside a condition or a loop. The registry is consulted on each call, so the answer
  // follows the states registered at that moment.
  const router = useRouter();
  return (state) => isStateAvailable(router.stateRegistry, state);
}

/**
 * The add button needs two things: the first page must say `canCreate: true`, and the add state
 * must be available in the router. Either one missing hides the button, while the list itself
 * still shows.
 */
export function JobsScreen(props: JobsResolves) {
  const vm = useScreenController(() => new JobsController(props, deps.jobsDeps()));
  // Called on its own line because a hook may not sit behind the `&&` below, where it would be
  // skipped whenever `canCreate` is false.
  const available = useAvailable();
  return (
    <JobsPage
      vm={vm}
      canAdd={vm.canCreate && available(JOB_ADD_STATE)}
      services={deps.jobsListServices()}
    />
  );
}

/**
 * The refresh names JOB_STATE, the state that holds the job, instead of the details tab alone;
 * otherwise the tab would be drawn again from the job loaded earlier. The refresher is fetched at
 * the moment of the pull, not at render.
 */
export function JobDetailsScreen(props: JobDetailsResolves) {
  const vm = useScreenController(() => new JobDetailsController(props, deps.jobDetailsDeps()));
  // The job is read again with its tab.
  return (
    <JobDetailsPage
      vm={vm}
      router={deps.tabRouter()}
      refresh={(control) => deps.pullRefresh()(control, JOB_STATE)}
    />
  );
}

/**
 * Only the job itself is needed, loaded by the state. The page gets the availability check as a
 * function and can ask it about any state; the hook call within the JSX is sound because it runs
 * on every render.
 */
export function JobInfoScreen(props: { jobResponse: JobRecord }) {
  const vm = useScreenController(() => new JobInfoController(props, deps.jobInfoDeps()));
  return <JobInfoPage vm={vm} available={useAvailable()} />;
}

/**
 * Uses `stateServiceDeps`, as the lists of forms and of labour lines do. What the feed needs for
 * its display goes to the page, not to the controller.
 */
export function JobFeedEventsScreen(props: JobFeedEventsResolves) {
  const vm = useScreenController(() => new JobFeedEventsController(props, deps.stateServiceDeps()));
  return <JobFeedEventsPage vm={vm} feed={deps.feedServices()} />;
}

/**
 * The controller and page come from the common event module; the loaded messages are the only
 * value the state supplies.
 */
export function MessageAddScreen(props: { messagesResponse: unknown }) {
  const vm = useScreenController(
    () => new AuditTrailMessageAddController(props, deps.messageAddDeps()),
  );
  return <AuditTrailMessageAddPage vm={vm} />;
}

/**
 * The infinite scroll services go to the page, so the controller can be built without them. The
 * other scrolling screens below follow the same split.
 */
export function JobContactsScreen(props: JobContactsResolves) {
  const vm = useScreenController(() => new JobContactsController(props, deps.jobContactsDeps()));
  return <ContactsListPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

/**
 * The page is shared, so the screen names its title by key.
 */
export function JobNotesScreen(props: { siteNotesResponse: unknown }) {
  const vm = useScreenController(() => new SiteNotesController(props, deps.siteNotesDeps()));
  return <SiteNotesPage vm={vm} titleKey="NOTES" />;
}

/**
 * The prop name has to match the name under which the state loads the collection, since the loaded
 * values arrive as props by name. That holds for each screen here, and renaming one side alone
 * leaves the controller with undefined.
 */
export function FormsListScreen(props: { formVersionInstanceCollectionResponse: unknown }) {
  const vm = useScreenController(
    () => new CommonFormsListController(props, deps.stateServiceDeps()),
  );
  return <FormsListPage vm={vm} />;
}

/**
 * The config arrives as a prop beside the forms, which lets one controller serve more than one
 * kind of record.
 */
export function FormsAddScreen(props: {
  formCollectionResponse: unknown;
  formsAddConfig: FormsAddConfig;
}) {
  const vm = useScreenController(() => new CommonFormsAddController(props, deps.formsAddDeps()));
  // The form reads through the data service's reader, `data`; the labour lines form at the end
  // takes `http` instead. The two aren't interchangeable by name, so keep each page with its own.
  return <FormFormPage vm={vm} reader={deps.stateReads().data} />;
}

/**
 * The controller navigates through the record router it gets from `formsDetailsDeps`, while file
 * upload, opening files and the online check reach the page as `formServices`.
 */
export function FormDetailsScreen(props: CommonFormsDetailsResolves) {
  const vm = useScreenController(
    () => new CommonFormsDetailsController(props, deps.formsDetailsDeps()),
  );
  return <FormDetailsPage vm={vm} services={deps.formServices()} />;
}

/**
 * As with the add form, the config prop carries what is particular to jobs into a shared
 * controller.
 */
export function SubAssetsScreen(props: { subAssetsResponse: unknown; config: SubAssetsConfig }) {
  const vm = useScreenController(() => new AssetSubAssetsController(props, deps.subAssetsDeps()));
  return <SubAssetsPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

/**
 * The only controller here that is built from the loaded values alone, with no dependencies.
 */
export function ServiceLineRoutinesScreen(props: JobServiceLineRoutinesResolves) {
  const vm = useScreenController(() => new JobServiceLineRoutinesController(props));
  return <ServiceRoutineLinesPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

/**
 * The answers are loaded by the state; the controller adds just the state service for navigation.
 */
export function JobRequisitesScreen(props: { jobRequisitesAnswerCollectionResponse: unknown }) {
  const vm = useScreenController(() => new JobRequisitesController(props, deps.requisitesDeps()));
  return <JobRequisitesPage vm={vm} />;
}

/**
 * Its dependencies include those of the workflow submitter: the loading overlay, the popup service
 * and the navigator.
 */
export function JobRequisitesWorkflowScreen(props: JobRequisitesWorkflowResolves) {
  const vm = useScreenController(
    () => new JobRequisitesWorkflowController(props, deps.requisitesWorkflowDeps()),
  );
  return <JobRequisitesWorkflowPage vm={vm} />;
}

/**
 * Opening files belongs to the controller through its file service; the page is given only the
 * scrolling.
 */
export function JobFilesScreen(props: JobFilesResolves) {
  const vm = useScreenController(() => new JobFilesController(props, deps.jobFilesDeps()));
  return <JobFilesPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

/**
 * Pairs a jobs controller with the common file page, so the page's services come from the shared
 * set and the controller's from `jobFilesAddDeps`.
 */
export function JobFilesAddScreen(props: JobFilesAddResolves) {
  const vm = useScreenController(() => new JobFilesAddController(props, deps.jobFilesAddDeps()));
  return <FileAddPage vm={vm} services={deps.fileAddPageServices()} />;
}

/**
 * Needs no more than the state service dependencies, since the lines themselves are already
 * loaded.
 */
export function LabourLinesScreen(props: { labourLinesCollectionResponse: unknown }) {
  const vm = useScreenController(
    () => new JobLabourLinesController(props, deps.stateServiceDeps()),
  );
  return <JobLabourLinesPage vm={vm} infiniteScroll={deps.infiniteScrollServices()} />;
}

/**
 * The controller gets the submitter's parts plus the data and user services. The reader goes to
 * the page separately, for what the page itself has to fetch.
 */
export function LabourLinesAddScreen(props: JobLabourLinesAddResolves) {
  const vm = useScreenController(
    () => new JobLabourLinesAddController(props, deps.labourLinesAddDeps()),
  );
  return <JobLabourLinesAddPage vm={vm} reader={deps.stateReads().http} />;
}

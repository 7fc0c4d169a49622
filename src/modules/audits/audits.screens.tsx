/*
 * Joins the router to the audits pages: each screen takes the values a state resolved, builds a
 * controller from them with its services, and passes it to a page. The pages never see the router
 * or the service registry. Where a button leads to another state, the screen also asks the
 * registry whether that state exists and hands the page a plain boolean. The prop names must match
 * the resolve tokens of the states, since the router passes values by those names.
 */
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../directives/available-states';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import type { AuditStats } from '../../services/audit-service';
import { AuditCompleteController } from './audit-complete.controller';
import { AuditDetailsController } from './audit-details.controller';
import type { DeclaredTab } from '../../directives/details-screen/details-tabs';
import { AuditDetailsPage } from './audit-details.page';
import { AuditInfoController, type AuditDetailsResolves } from './audit-info.controller';
import { AuditInfoPage } from './audit-info.page';
import type { AuditRecord } from '../common/audits/audit-record';
import {
  AuditSectionDetailsController,
  type SectionDetailsResolves,
} from './audit-section-details.controller';
import { AuditSectionDetailsPage } from './audit-section-details.page';
import { AuditSectionsController } from './audit-sections.controller';
import { AuditSectionsPage } from './audit-sections.page';
import { AuditStartController } from './audit-start.controller';
import { AuditCompletePage, AuditStartPage } from './audit-steps.page';
import {
  AUDITS_ADD_STATE,
  AuditsController,
  type AuditsResolves,
} from '../common/audits/audits.controller';
import * as deps from './audits.deps';
import { AuditsPage } from '../common/audits/audits.page';
import { SECTION_DETAILS_STATE } from '../../core/state-names';

// The router's views of the audits states, given the loaded values as props; each entry,
// reloads included, builds its controller anew.

function useAvailable(): (state: string) => boolean {
  // The returned function asks the registry on each call, so it answers for the states registered
  // at that render.
  const router = useRouter();
  return (state) => isStateAvailable(router.stateRegistry, state);
}

export function AuditsScreen(props: AuditsResolves) {
  // The controller is made inside a callback, so the hook decides when it is built and a plain
  // render need not make a new one.
  const vm = useScreenController(() => new AuditsController(props, deps.auditsDeps()));
  const available = useAvailable();
  // Adding needs both: the controller must allow it, and the state that the button opens must be
  // available.
  return (
    <AuditsPage
      vm={vm}
      canAdd={vm.showAdd && available(AUDITS_ADD_STATE)}
      services={deps.auditsListServices()}
    />
  );
}

export function AuditDetailsScreen({
  auditResponse,
  detailsTabs,
}: {
  auditResponse: AuditRecord;
  detailsTabs: readonly DeclaredTab[];
}) {
  // The tabs arrive already resolved by the state, so the controller gets them as data and need
  // not search the states.
  const vm = useScreenController(
    () => new AuditDetailsController(auditResponse, detailsTabs, deps.auditDetailsDeps()),
  );
  // The refresh handler is fetched when the user pulls: the first call takes it from the registry
  // and the second runs it with the control.
  return (
    <AuditDetailsPage
      vm={vm}
      router={deps.tabRouter()}
      refresh={(control) => deps.pullRefresh()(control)}
    />
  );
}

/**
 * The values are resolved by the parent audit state; the info tab declares no loading of its own.
 */
export function AuditInfoScreen(props: AuditDetailsResolves) {
  const vm = useScreenController(() => new AuditInfoController(props, deps.auditInfoDeps()));
  return <AuditInfoPage vm={vm} />;
}

/**
 * The audit comes from the parent state too, so after a reload of that state this screen gets the
 * record just read.
 */
export function AuditStartScreen({ auditResponse }: { auditResponse: AuditRecord }) {
  const vm = useScreenController(
    () => new AuditStartController(auditResponse, deps.auditStartDeps()),
  );
  return <AuditStartPage vm={vm} />;
}

/**
 * The stats are false for a completed audit, so the controller must accept that as well as a stats
 * object.
 */
export function AuditCompleteScreen(props: {
  auditResponse: AuditRecord;
  auditStats: AuditStats | false;
}) {
  const vm = useScreenController(
    () =>
      new AuditCompleteController(props.auditResponse, props.auditStats, deps.auditCompleteDeps()),
  );
  return <AuditCompletePage vm={vm} />;
}

/**
 * All three values come from the parent audit state. Moving between tabs therefore reads nothing
 * again, unless that state is reloaded.
 */
export function AuditSectionsScreen(props: {
  auditResponse: AuditRecord;
  sectionsCollectionResponse: unknown;
  auditStats: AuditStats | false;
}) {
  const vm = useScreenController(
    () =>
      new AuditSectionsController(
        props.auditResponse,
        props.sectionsCollectionResponse,
        props.auditStats,
        deps.auditSectionsDeps(),
      ),
  );
  const available = useAvailable();
  // When the section state is not available the sections are still listed, but their buttons are
  // disabled and have no chevron.
  return (
    <AuditSectionsPage
      vm={vm}
      canOpen={available(SECTION_DETAILS_STATE)}
      infiniteScroll={deps.infiniteScrollServices()}
    />
  );
}

/**
 * Here the audit and its stats are the section state's own, which replace the parent's values of
 * the same names.
 */
export function AuditSectionDetailsScreen(props: SectionDetailsResolves) {
  const vm = useScreenController(
    () => new AuditSectionDetailsController(props, deps.sectionDetailsDeps()),
  );
  return <AuditSectionDetailsPage vm={vm} services={deps.sectionDetailsPageServices()} />;
}

import { createContext, useContext, useEffect, useState } from 'react';
import { useCurrentStateAndParams, useRouter } from '@uirouter/react';
import { translate } from '../../core/translate';
import { isStateAvailable } from '../../directives/available-states';
import { hrefOf } from '../../directives/resource-access';
import { routerAccess } from '../../directives/router-access';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { base64 } from '../../filters/base64';
import * as deps from './patrols.deps';
import { MissedPage } from './missed.page';
import {
  MissedPatrolPointController,
  type MissedPointResolves,
} from './missed-patrol-point.controller';
import { MissedPatrolController, type MissedPatrolResolves } from './missed-patrol.controller';
import { PatrolActionController, type PatrolActionResolves } from './patrol-action.controller';
import { PatrolActionPage } from './patrol-action.page';
import { PatrolCompleteController } from './patrol-complete.controller';
import { PatrolCompletePage } from './patrol-complete.page';
import { PatrolDetailsController, type PatrolDetailsResolves } from './patrol-details.controller';
import { PatrolDetailsPage } from './patrol-details.page';
import { PatrolInfoController, type PatrolInfoResolves } from './patrol-info.controller';
import { PatrolInfoPage } from './patrol-info.page';
import type { PatrolRecord } from './patrol-links';
import {
  POINT_PARAM,
  PatrolPointsController,
  type PatrolPointsResolves,
} from './patrol-points.controller';
import { PatrolPointsPage } from './patrol-points.page';
import { PatrolsAddController, type PatrolsAddResolves } from './patrols-add.controller';
import { PatrolsAddPage } from './patrols-add.page';
import { PatrolsController, type PatrolsResolves } from './patrols.controller';
import { PatrolsPage } from './patrols.page';
import { PATROL_POINT_ACTION_STATE } from '../../core/state-names';

// The router's views of the patrol states; each entry builds its controller anew.

export const PATROL_ADD_STATE = 'app.patrol-add';
/** The tabs that pull-to-refresh reloads; the forms below them keep what was entered. */
const REFRESHABLE = ['app.patrol.info', 'app.patrol.points'];

/** The details header shows the status the open tab settled on. */
const PatrolStatusContext = createContext<(status: unknown) => void>(() => undefined);

function useReportStatus(patrol: PatrolRecord) {
  const report = useContext(PatrolStatusContext);
  useEffect(() => report(patrol.status), [report, patrol]);
}

function useGo() {
  const router = useRouter();
  return (to: string, params?: Record<string, unknown>) =>
    void router.stateService.go(to, params).catch(() => undefined);
}

export function PatrolsScreen(
  props: Omit<PatrolsResolves, 'stateParams'> & { $stateParams?: Record<string, unknown> },
) {
  const router = useRouter();
  const vm = useScreenController(
    () =>
      new PatrolsController(
        { ...props, stateParams: { ...router.stateService.params } },
        deps.patrolsControllerDeps(),
      ),
  );
  const go = useGo();
  return (
    <PatrolsPage
      vm={vm}
      services={deps.patrolsListServices()}
      canAdd={isStateAvailable(router.stateRegistry, PATROL_ADD_STATE)}
      onAdd={() => go(PATROL_ADD_STATE)}
    />
  );
}

export function PatrolsAddScreen(props: PatrolsAddResolves) {
  const vm = useScreenController(() => new PatrolsAddController(props, deps.patrolsAddDeps()));
  return <PatrolsAddPage vm={vm} reader={deps.patrolFieldServices().reader} />;
}

export function PatrolDetailsScreen(props: PatrolDetailsResolves) {
  const vm = useScreenController(() => new PatrolDetailsController(props, translate));
  const router = useRouter();
  const [access] = useState(() => routerAccess(router));
  const [status, setStatus] = useState<unknown>(vm.patrol.status);
  const { state } = useCurrentStateAndParams();
  return (
    <PatrolStatusContext.Provider value={setStatus}>
      <PatrolDetailsPage
        vm={vm}
        status={status}
        router={access}
        refresh={deps.pullRefresh}
        canRefresh={REFRESHABLE.includes(state.name ?? '')}
      />
    </PatrolStatusContext.Provider>
  );
}

export function PatrolInfoScreen(props: PatrolInfoResolves) {
  const vm = useScreenController(() => new PatrolInfoController(props, deps.patrolInfoDeps()));
  useReportStatus(vm.patrol);
  return <PatrolInfoPage vm={vm} />;
}

export function PatrolCompleteScreen(props: { patrolInstancesResponse: PatrolRecord }) {
  const vm = useScreenController(
    () => new PatrolCompleteController(props, deps.patrolCompleteDeps()),
  );
  const go = useGo();
  return <PatrolCompletePage vm={vm} onCancel={() => go('^.info')} />;
}

export function MissedPatrolScreen(
  props: Omit<MissedPatrolResolves, 'type'> & { $stateParams?: { type?: unknown } },
) {
  const router = useRouter();
  const vm = useScreenController(
    () =>
      new MissedPatrolController(
        { ...props, type: router.stateService.params.type },
        deps.missedPatrolDeps(),
      ),
  );
  const go = useGo();
  return (
    <MissedPage
      vm={vm}
      title={translate(vm.title)}
      reader={deps.patrolFieldServices().reader}
      onCancel={() => go(vm.transitionTo)}
    />
  );
}

function scrollToPoint(id: string) {
  // The address keeps the fragment; the point's title is brought into view.
  window.setTimeout(() => document.getElementById(id)?.scrollIntoView({ block: 'start' }), 0);
}

export function PatrolPointsScreen(
  props: PatrolPointsResolves & { patrolInstancesResponse: PatrolRecord },
) {
  const vm = useScreenController(
    () => new PatrolPointsController(props, deps.patrolPointsDeps(scrollToPoint)),
  );
  useReportStatus(props.patrolInstancesResponse);
  const go = useGo();
  return (
    <PatrolPointsPage
      vm={vm}
      scroll={deps.patrolsListServices().infiniteScroll}
      onOpen={(point) => {
        const self = hrefOf(point, 'self');
        if (self) go(PATROL_POINT_ACTION_STATE, { [POINT_PARAM]: base64(self) });
      }}
    />
  );
}

export function PatrolActionScreen(props: PatrolActionResolves) {
  const vm = useScreenController(() => new PatrolActionController(props, deps.patrolActionDeps()));
  const fields = deps.patrolFieldServices();
  const go = useGo();
  return (
    <PatrolActionPage
      vm={vm}
      signatureFiles={fields.signatureFiles}
      fileInput={fields.fileInput}
      onCancel={() => go('^')}
    />
  );
}

export function MissedPatrolPointScreen(props: MissedPointResolves) {
  const vm = useScreenController(
    () => new MissedPatrolPointController(props, deps.missedPointDeps()),
  );
  const go = useGo();
  return (
    <MissedPage
      vm={vm}
      reader={deps.patrolFieldServices().reader}
      onCancel={() => go(vm.transitionTo)}
      photo={{ held: () => vm.file !== null, take: () => void vm.takePhoto() }}
    />
  );
}

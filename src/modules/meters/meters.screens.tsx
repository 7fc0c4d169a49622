/*
 * Connects the meter states in the router to their pages. Each screen receives the values its
 * state and parent states resolved as props, hands them to a controller together with services
 * taken from `meters.deps`, and renders one page around that controller as `vm`. The controller is
 * built inside a callback given to `useScreenController`, while page services are either fetched
 * on each render or kept in component state.
 */
import { useState } from 'react';
import { useCurrentStateAndParams } from '@uirouter/react';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { MeterReadingsController } from '../common/meters/meter-readings.controller';
import { MeterReadingsPage } from '../common/meters/readings.page';
import { AddEditMeterReadingsController } from './add-edit-reading.controller';
import { AddEditReadingPage } from './add-edit-reading.page';
import { MeterDetailsController, type MeterDetailsResolves } from './meter-details.controller';
import { MeterDetailsPage } from './meter-details.page';
import { MeterInfoController } from './meter-info.controller';
import { MeterInfoPage } from './meter-info.page';
import {
  MeterSubMetersController,
  type MeterSubMetersResolves,
} from './meter-submeters.controller';
import { MeterSubMetersPage } from './meter-submeters.page';
import { MetersController, type MetersResolves } from './meters.controller';
import * as deps from './meters.deps';
import { MetersPage } from './meters.page';

// The router's views of the meter states, each making its controller from the loaded values.

export function MetersScreen(props: MetersResolves) {
  // `savedParams` is written after the spread, so a missing or null value reaches the controller
  // as an empty object and the other resolved values pass through unchanged.
  const vm = useScreenController(
    () =>
      new MetersController(
        { ...props, savedParams: props.savedParams ?? {} },
        deps.metersControllerDeps(),
      ),
  );
  return <MetersPage vm={vm} services={deps.metersListServices()} />;
}

export function MeterDetailsScreen(props: MeterDetailsResolves) {
  // Of the screen dependencies this controller gets `translate` alone; tab routing and
  // pull-to-refresh go straight to the page.
  const vm = useScreenController(
    () => new MeterDetailsController(props, { translate: deps.meterScreenDeps().translate }),
  );
  return <MeterDetailsPage vm={vm} router={deps.tabRouter()} pullRefresh={deps.pullRefresh()} />;
}

/**
 * The info state resolves nothing itself: the meter and the job permission come from the resolves
 * of its parent, `app.meter`.
 */
export function MeterInfoScreen(props: {
  meterResponse: unknown;
  userResponse?: unknown;
  canCreateJobResponse?: unknown;
}) {
  const vm = useScreenController(() => new MeterInfoController(props, deps.meterScreenDeps()));
  return <MeterInfoPage vm={vm} />;
}

export function MeterSubMetersScreen(props: MeterSubMetersResolves) {
  const vm = useScreenController(
    () =>
      new MeterSubMetersController(
        { ...props, savedParams: props.savedParams ?? {} },
        deps.meterScreenDeps(),
      ),
  );
  return <MeterSubMetersPage vm={vm} services={deps.metersListServices()} />;
}

export function MeterReadingsScreen(props: { meterResponse: unknown }) {
  const vm = useScreenController(() => new MeterReadingsController(props));
  // The function is passed uncalled, so React runs it as the initial-state function and later
  // renders reuse the same services object.
  const [services] = useState(deps.meterReadingsServices);
  return <MeterReadingsPage vm={vm} services={services} />;
}

/**
 * Serves both the add and the edit state. `meterReadingResponse` is the blank reading with type 0
 * for the first, and the record read from `readingResource` for the second.
 */
export function AddEditReadingScreen(props: {
  meterResponse: unknown;
  meterReadingResponse: unknown;
}) {
  const { params } = useCurrentStateAndParams();
  // The controller gets a shallow copy of the route parameters, separate from the router's own
  // object.
  const vm = useScreenController(
    () => new AddEditMeterReadingsController(props, deps.addEditReadingDeps({ ...params })),
  );
  const [fileInput] = useState(deps.fileInputServices);
  return <AddEditReadingPage vm={vm} fileInput={fileInput} />;
}

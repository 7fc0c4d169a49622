/*
 * Joins the loaded values of each buddy state to a controller and the page that shows it. Values
 * arrive as props, go into the controller's constructor, and the finished controller is handed to
 * the page as vm. What the controllers and pages need from the rest of the app comes from the deps
 * module, so neither has to be given it by the router.
 */
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { BuddiesController } from './buddies.controller';
import * as deps from './buddies.deps';
import { BuddiesPage } from './buddies.page';
import { BuddyAddEditController, type BuddyAddEditResolves } from './buddy-add-edit.controller';
import { BuddyAddPage } from './buddy-add.page';
import { BuddyDetailsController } from './buddy-details.controller';
import { BuddyDetailsPage } from './buddy-details.page';
import { BuddyFormPage } from './buddy-form.page';
import { BuddyInfoController } from './buddy-info.controller';
import { BuddyInfoPage } from './buddy-info.page';

// The router's views of the buddy states, each making its controller from the loaded values.

export function BuddiesScreen(props: {
  buddiesResponse: unknown;
  listParams?: Record<string, unknown>;
}) {
  // The hook gets a function rather than a ready controller, so building it is left to the hook.
  // Absent list parameters become an empty object.
  const vm = useScreenController(
    () =>
      new BuddiesController(
        { buddiesResponse: props.buddiesResponse, params: props.listParams ?? {} },
        deps.stateServiceDeps(),
      ),
  );
  return <BuddiesPage vm={vm} services={deps.buddiesListServices()} />;
}

export function BuddyDetailsScreen(props: { buddyResponse: unknown }) {
  const vm = useScreenController(() => new BuddyDetailsController(props, deps.translateDeps()));
  return <BuddyDetailsPage vm={vm} pullRefresh={deps.pullRefresh()} />;
}

export function BuddyInfoScreen(props: { buddyResponse: unknown; sitesResponse: unknown }) {
  const vm = useScreenController(() => new BuddyInfoController(props, deps.buddyInfoDeps()));
  return <BuddyInfoPage vm={vm} />;
}

export function BuddyAddScreen(props: BuddyAddEditResolves) {
  const vm = useScreenController(() => new BuddyAddEditController(props, deps.buddyFormDeps()));
  return <BuddyAddPage vm={vm} reader={deps.pickerReader()} />;
}

/**
 * Uses the same controller as adding; the loaded record's id makes it an edit. The form is
 * rendered without the page frame that BuddyAddPage puts around it.
 */
export function BuddyEditScreen(props: BuddyAddEditResolves) {
  const vm = useScreenController(() => new BuddyAddEditController(props, deps.buddyFormDeps()));
  return <BuddyFormPage vm={vm} reader={deps.pickerReader()} />;
}

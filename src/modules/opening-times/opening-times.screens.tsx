/*
 * Builds the opening-times controller from the resolved sites and the registry's services, then
 * gives it to the page together with the reader for the pickers.
 */
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { OpeningTimesController } from './opening-times.controller';
import * as deps from './opening-times.deps';
import { OpeningTimesPage } from './opening-times.page';

// The router's view of the opening-times state.
export function OpeningTimesScreen(props: { sitesResponse: unknown }) {
  const vm = useScreenController(() => new OpeningTimesController(props, deps.openingTimesDeps()));
  return <OpeningTimesPage vm={vm} reader={deps.pickerReader()} />;
}

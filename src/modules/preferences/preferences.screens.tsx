/*
 * Joins each preferences page to its controller for the router to draw. Each screen gives
 * useScreenController a factory that collects the dependencies and builds the controller, then
 * hands the result to the page as vm, so the pages construct nothing themselves.
 */
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { EditPreferencesController } from './edit-preferences.controller';
import { EditPreferencesPage } from './edit-preferences.page';
import { editPreferencesDeps, preferencesControllerDeps } from './preferences.deps';
import { PreferencesController } from './preferences.controller';
import { PreferencesPage } from './preferences.page';

// The router's views of the preferences states; neither loads anything.

export function PreferencesScreen() {
  const vm = useScreenController(() => new PreferencesController(preferencesControllerDeps()));
  return <PreferencesPage vm={vm} />;
}

export function EditPreferencesScreen() {
  const vm = useScreenController(() => new EditPreferencesController(editPreferencesDeps()));
  return <EditPreferencesPage vm={vm} />;
}

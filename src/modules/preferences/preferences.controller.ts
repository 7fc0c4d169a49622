/*
 * Gives the preferences screen the record to show, read once at construction, and the step into
 * its edit state.
 */
import type { StateNavigator } from '../../core/navigation';
import type {
  PreferencesManagerService,
  PreferencesRecord,
} from '../../services/preferences-manager-service';

/**
 * Must equal the name of the form's state in states.ts, because the router finds a state by name.
 */
export const EDIT_PREFERENCES_STATE = 'app.preferences.edit';

export interface PreferencesControllerDeps {
  preferencesManagerService: Pick<PreferencesManagerService, 'get'>;
  stateService: StateNavigator;
}

// The preferences screen: shows the current user's record.
export class PreferencesController {
  readonly preferences: PreferencesRecord;

  constructor(private readonly deps: PreferencesControllerDeps) {
    this.preferences = deps.preferencesManagerService.get();
  }

  edit(): Promise<unknown> {
    return this.deps.stateService.go(EDIT_PREFERENCES_STATE);
  }
}

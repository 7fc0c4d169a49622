import type { ReactStateDeclaration } from '@uirouter/react';
import type { AppModule } from '../../app/module';
import { EditPreferencesPage } from './edit-preferences.page';
import { PreferencesPage } from './preferences.page';

// Registered below the shell state `app`, whose view `menuContent` they fill.
export const preferencesStates: ReactStateDeclaration[] = [
  // The user's preferences on this device; loads nothing.
  {
    name: 'app.preferences',
    url: '/preferences',
    views: { menuContent: { component: PreferencesPage } },
  },
  // The preferences form in place of the preferences card; loads nothing.
  {
    name: 'app.preferences.edit',
    url: '/edit',
    views: { 'subContent@app.preferences': { component: EditPreferencesPage } },
  },
];

export const preferencesModule: AppModule = { name: 'preferences', states: preferencesStates };

import type { ReactStateDeclaration } from '@uirouter/react';
import { EditPreferencesScreen, PreferencesScreen } from './preferences.screens';

// Registered below the shell state `app`, whose view `menuContent` they fill.
export const preferencesStates: ReactStateDeclaration[] = [
  // The user's preferences on this device; loads nothing.
  {
    name: 'app.preferences',
    url: '/preferences',
    views: { menuContent: { component: PreferencesScreen } },
  },
  // The preferences form in place of the preferences card; loads nothing.
  {
    name: 'app.preferences.edit',
    url: '/edit',
    views: { 'subContent@app.preferences': { component: EditPreferencesScreen } },
  },
];

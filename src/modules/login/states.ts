import type { ReactStateDeclaration } from '@uirouter/react';
import { LoginPlaceholderPage } from './login-placeholder.page';

export const loginStates: ReactStateDeclaration[] = [
  // The way in: shows the login screen; loads nothing.
  { name: 'login', url: '/login', component: LoginPlaceholderPage },
];

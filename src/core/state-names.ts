// The router states that screens, widgets and services outside their own module open by name;
// one spelling for each.

/** The login form: where a session that ends or fails goes. */
export const LOGIN_STATE = 'login';

/** The sites list: the first screen after login, and where a screen with nothing to show goes. */
export const SITES_STATE = 'app.sites';

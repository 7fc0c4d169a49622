// The start page's script runs in two turns of the page, the frameworks its first screen is drawn
// with and then the app's own start, so that a slow phone is not held by one long task.
void import('./start-frameworks')
  .then(() => import('./start-page'))
  .catch((error: unknown) => console.error('The app did not start', error));

import type { TestProject } from 'vitest/node';
import { startDemoApp } from './demo-app';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

// Starts the demo tenant and a preview of the app built against it, both on free ports.
export default async function setup(project: TestProject) {
  const app = await startDemoApp('e2e', (demoPort) => ({
    // The demo tenant also stands in for the Microsoft identity platform.
    VITE_MICROSOFT_LOGIN_HOST: `demo-api.local.localhost:${demoPort}`,
    VITE_MICROSOFT_LOGIN_PROTOCOL: 'http',
    // A held answer ends the send of a queued change within a browser test's time.
    VITE_SEND_TIMEOUT_MS: '3000',
  }));

  project.provide('appUrl', app.appUrl);
  project.provide('apiUrl', `http://demo-api.local.localhost:${app.demoPort}/`);

  return () => app.stop();
}

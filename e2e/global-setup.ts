import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildDemoServer } from '../demo/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

// Starts the demo tenant and a preview of the app built against it, both on free ports.
export default async function setup(project: TestProject) {
  const demo = buildDemoServer();
  await demo.listen({ port: 0, host: 'localhost' });
  const demoPort = (demo.server.address() as AddressInfo).port;

  const outDir = mkdtempSync(join(tmpdir(), 'qdx-e2e-'));
  process.env.VITE_BASE_DOMAIN = `localhost:${demoPort}`;
  process.env.VITE_DEMO = 'true';
  // The demo tenant also stands in for the Microsoft identity platform.
  process.env.VITE_MICROSOFT_LOGIN_HOST = `demo-api.local.localhost:${demoPort}`;
  process.env.VITE_MICROSOFT_LOGIN_PROTOCOL = 'http';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: 'localhost', strictPort: false },
  });
  const appPort = (server.httpServer.address() as AddressInfo).port;

  project.provide('appUrl', `http://localhost:${appPort}/`);
  project.provide('apiUrl', `http://demo-api.local.localhost:${demoPort}/`);

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await demo.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}

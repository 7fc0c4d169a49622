import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import { buildDemoServer } from '../demo/server';

const repository = new URL('..', import.meta.url).pathname;

export interface DemoApp {
  appUrl: string;
  demoPort: number;
  stop(): Promise<void>;
}

export interface Preview {
  url: string;
  stop(): Promise<void>;
}

/**
 * Builds the page at `root` (the app by default) with the app's Vite settings into a folder of
 * its own and serves it on a free port.
 */
export async function buildAndPreview(name: string, root?: string): Promise<Preview> {
  const outDir = mkdtempSync(join(tmpdir(), `qdx-${name}-`));
  const settings = root ? { root, configFile: join(repository, 'vite.config.ts') } : {};
  await build({ ...settings, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    ...settings,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: 'localhost', strictPort: false },
  });
  const port = (server.httpServer.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}/`,
    async stop() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts the demo tenant and a preview of the demo build pointed at it, both on free ports.
 * `env` gives further build settings, which may name the tenant's port.
 */
export async function startDemoApp(
  name: string,
  env: (demoPort: number) => Record<string, string> = () => ({}),
): Promise<DemoApp> {
  const demo = buildDemoServer();
  await demo.listen({ port: 0, host: 'localhost' });
  const demoPort = (demo.server.address() as AddressInfo).port;

  process.env.VITE_BASE_DOMAIN = `localhost:${demoPort}`;
  process.env.VITE_DEMO = 'true';
  Object.assign(process.env, env(demoPort));
  const app = await buildAndPreview(name);

  return {
    appUrl: app.url,
    demoPort,
    async stop() {
      await app.stop();
      await demo.close();
    },
  };
}

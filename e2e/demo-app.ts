import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import { buildDemoServer } from '../demo/server';

export interface DemoApp {
  appUrl: string;
  demoPort: number;
  stop(): Promise<void>;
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

  const outDir = mkdtempSync(join(tmpdir(), `qdx-${name}-`));
  process.env.VITE_BASE_DOMAIN = `localhost:${demoPort}`;
  process.env.VITE_DEMO = 'true';
  Object.assign(process.env, env(demoPort));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: 'localhost', strictPort: false },
  });
  const appPort = (server.httpServer.address() as AddressInfo).port;

  return {
    appUrl: `http://localhost:${appPort}/`,
    demoPort,
    async stop() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await demo.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

// Runs the demo tenant and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const demoPort = process.env.DEMO_PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...process.env,
  DEMO_PORT: demoPort,
  DEMO_APP_ORIGIN: `http://localhost:${appPort}`,
  VITE_BASE_DOMAIN: process.env.VITE_BASE_DOMAIN ?? `localhost:${demoPort}`,
  VITE_DEMO: 'true',
  // The demo tenant stands in for the Microsoft identity platform too.
  VITE_MICROSOFT_LOGIN_HOST:
    process.env.VITE_MICROSOFT_LOGIN_HOST ?? `demo-api.local.localhost:${demoPort}`,
  VITE_MICROSOFT_LOGIN_PROTOCOL: process.env.VITE_MICROSOFT_LOGIN_PROTOCOL ?? 'http',
};

const children = [
  // `npm start -- --hostile` starts the demo tenant in hostile mode.
  spawn('npx', ['tsx', 'demo/main.ts', ...process.argv.slice(2)], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--host', 'localhost'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
];

console.log(
  `\nApp: http://localhost:${appPort}/  (client code demo.local, see README for the login)\n`,
);

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));

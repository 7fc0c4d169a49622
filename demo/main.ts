/*
 * Starts the demo server on localhost, taking its port, allowed app origins and hostile mode from
 * environment variables or the `--hostile` argument.
 */
import { buildDemoServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 3100);
const origins = (process.env.DEMO_APP_ORIGIN ?? '').split(',').filter(Boolean);
const hostile = process.argv.includes('--hostile') || process.env.DEMO_HOSTILE === 'true';
const app = buildDemoServer({ appOrigins: origins, hostile });

await app.listen({ port, host: 'localhost' });
console.log(
  `Demo tenant: http://demo-api.local.localhost:${port}/${hostile ? ' (hostile mode)' : ''}`,
);

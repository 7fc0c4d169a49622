import { buildDemoServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 3100);
const origins = (process.env.DEMO_APP_ORIGIN ?? '').split(',').filter(Boolean);
const app = buildDemoServer({ appOrigins: origins });

await app.listen({ port, host: 'localhost' });
console.log(`Demo tenant: http://demo-api.local.localhost:${port}/`);

import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fixtures from './fixtures/tenant.json' with { type: 'json' };
import { DemoContext } from './context';
import { hostileMode } from './hostile';
import { coreRoutes } from './routes/core';
import { listRoutes } from './routes/lists';
import { assetDetailRoutes } from './routes/asset-details';
import { formRoutes } from './routes/forms';
import { filesRoutes } from './routes/files';
import { nfcRoutes } from './routes/nfc';
import { prioritiesRoutes } from './routes/priorities';
import { feedRoutes } from './routes/feed';
import { passwordRoutes } from './routes/password';
import { userSitesRoutes } from './routes/user-sites';
import { siteTabsRoutes } from './routes/site-tabs';
import { siteRegistersRoutes } from './routes/site-registers';
import { shellRoutes } from './routes/shell';
import { ssoRoutes } from './routes/sso';
import { workflowRoutes } from './routes/workflow';
import { jobsRoutes } from './routes/jobs';
import { quotesRoutes } from './routes/quotes';
import { jobTabsRoutes } from './routes/job-tabs';
import { offlineRoutes } from './routes/offline';
import { queueRoutes } from './routes/queue';
import { installQueueFaults } from './routes/queue-faults';
import { auditsAddRoutes } from './routes/audits-add';
import { sitePartnershipsRoutes } from './routes/site-partnerships';
import { jobsAddRoutes } from './routes/jobs-add';
import { completionRoutes } from './routes/completion';
import { auditAnswersRoutes } from './routes/audit-answers';
import { registersRoutes } from './routes/registers';
import { spillagesRoutes } from './routes/spillages';
import { metersRoutes } from './routes/meters';
import { patrolsRoutes } from './routes/patrols';
import { adhocPatrolsRoutes } from './routes/adhoc-patrols';
import { actionsRoutes } from './routes/actions';
import { workflowScreenRoutes } from './routes/workflow-screens';
import { siteWorkRoutes } from './routes/site-work';
import { siteFilesRoutes } from './routes/site-files';

export interface DemoOptions {
  /** Origins allowed to call the API from a browser. */
  appOrigins?: string[];
  logger?: boolean;
  /** Start in hostile mode: markup and script payloads in every text of every answer. */
  hostile?: boolean;
}

// Host names look like `<client>-api.<env>.<domain>`; the client code picks the tenant.
export function clientOfHost(host: string | undefined): string | undefined {
  const match = /^([a-z0-9-]+?)-api\./i.exec(host ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

export function buildDemoServer(options: DemoOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const ctx = new DemoContext();

  void app.register(cors, {
    origin: options.appOrigins && options.appOrigins.length > 0 ? options.appOrigins : true,
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Authorization'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__')) return;
    const client = clientOfHost(request.headers.host);
    if (!client || !fixtures.clients.includes(client)) {
      await reply.code(404).send([{ message: 'Unknown client' }]);
    } else if (ctx.failingPaths.has(request.url.split('?')[0])) {
      await reply.code(500).send([{ message: 'Internal Server Error' }]);
    }
  });

  // Test hook: every request for this path answers 500 until the next reset, or until it is
  // posted again with `off`, so a screen can be seen to recover without a new session.
  app.post('/__fail', async (request) => {
    const body = request.body as { path?: unknown; off?: unknown } | null;
    const path = body?.path;
    if (typeof path === 'string') {
      if (body?.off === true) ctx.failingPaths.delete(path);
      else ctx.failingPaths.add(path);
    }
    return { failing: [...ctx.failingPaths] };
  });

  // Bench hook: a blank phone page on the tenant's own origin, where a bench's floor reads it.
  app.get('/__blank', async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        '<!doctype html><meta name="viewport" content="width=device-width">' +
          '<body style="margin:0"><main id="rows" style="height:100vh;overflow:auto"></main>',
      ),
  );

  // Test hook: forget every session and put the data back to its fixtures.
  app.post('/__reset', async () => {
    ctx.reset();
    return { reset: true };
  });

  hostileMode(app, ctx, options.hostile ?? false);
  // Fault switches and the log of applied changes, on the root so they reach every route.
  installQueueFaults(app, ctx);

  // Each feature's routes are a plugin of their own, listed here.
  void app.register(coreRoutes(ctx));
  void app.register(listRoutes(ctx));
  void app.register(assetDetailRoutes(ctx));
  void app.register(formRoutes(ctx));
  void app.register(filesRoutes(ctx));
  void app.register(nfcRoutes(ctx));
  void app.register(prioritiesRoutes(ctx));
  void app.register(feedRoutes(ctx));
  void app.register(passwordRoutes(ctx));
  void app.register(userSitesRoutes(ctx));
  void app.register(siteTabsRoutes(ctx));
  void app.register(siteRegistersRoutes(ctx));
  void app.register(shellRoutes(ctx));
  void app.register(ssoRoutes(ctx));
  void app.register(workflowRoutes(ctx));
  void app.register(jobsRoutes(ctx));
  void app.register(quotesRoutes(ctx));
  void app.register(jobTabsRoutes(ctx));
  void app.register(offlineRoutes(ctx));
  void app.register(queueRoutes(ctx));
  void app.register(jobsAddRoutes(ctx));
  void app.register(completionRoutes(ctx));
  void app.register(auditAnswersRoutes(ctx));
  void app.register(registersRoutes(ctx));
  void app.register(spillagesRoutes(ctx));
  void app.register(metersRoutes(ctx));
  void app.register(patrolsRoutes(ctx));
  void app.register(adhocPatrolsRoutes(ctx));
  void app.register(actionsRoutes(ctx));
  void app.register(workflowScreenRoutes(ctx));
  void app.register(auditsAddRoutes(ctx));
  void app.register(siteWorkRoutes(ctx));
  void app.register(siteFilesRoutes(ctx));
  void app.register(sitePartnershipsRoutes(ctx));

  return app;
}

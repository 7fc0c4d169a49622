// A small reverse proxy on localhost in front of the demo tenant that holds every request, CORS
// preflights included, for a set time before passing it on: unlike Chromium's latency emulation,
// which adds nothing to a preflight, it costs a preflighted request two delays, as a slow network
// does. The delay can change between runs.
import { createServer, request as forward, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DelayProxy {
  port: number;
  /** The tenant's port; may be set once the proxy runs. */
  targetPort: number;
  delayMs: number;
  stop(): Promise<void>;
}

export async function startDelayProxy(targetPort = 0, delayMs = 0): Promise<DelayProxy> {
  const agent = new Agent({ keepAlive: true });
  const proxy: DelayProxy = { port: 0, targetPort, delayMs, stop: async () => undefined };
  const server = createServer((incoming, outgoing) => {
    const body: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => body.push(chunk));
    incoming.on('end', () => {
      setTimeout(() => {
        const upstream = forward(
          {
            host: 'localhost',
            port: proxy.targetPort,
            method: incoming.method,
            path: incoming.url,
            headers: incoming.headers,
            agent,
          },
          (answer) => {
            outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(outgoing);
          },
        );
        upstream.on('error', () => {
          outgoing.writeHead(502);
          outgoing.end();
        });
        upstream.end(Buffer.concat(body));
      }, proxy.delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  proxy.port = (server.address() as AddressInfo).port;
  proxy.stop = () =>
    new Promise<void>((resolve) => {
      agent.destroy();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}

import type { FastifyInstance } from 'fastify';
import type { SentRequest } from './fake-http';

/** The tenant host the recordings are made on. */
export const RECORDING_HOST = 'demo-api.local.localhost';

/** One answer of the in-memory demo tenant, to be replayed through the fake adapter. */
export async function recordAnswer(
  demo: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  payload?: unknown,
  token?: string,
): Promise<{ status: number; data: unknown }> {
  const answer = await demo.inject({
    method,
    url,
    payload: payload as Record<string, unknown>,
    headers: { host: RECORDING_HOST, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { status: answer.statusCode, data: answer.json() as unknown };
}

/** What a recording is replayed by: the request's method and path. */
export function requestPath(request: SentRequest): string {
  return `${request.method} ${new URL(request.url).pathname}`;
}

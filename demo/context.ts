import type { FastifyReply, FastifyRequest } from 'fastify';
import fixtures from './fixtures/tenant.json' with { type: 'json' };

export type DemoUser = (typeof fixtures.users)[number];

interface Session {
  user: DemoUser;
  expiresAt: number;
}

export function link(href: string, title?: string) {
  return title === undefined ? { href } : { href, title };
}

// What every route plugin of the demo tenant shares: its sessions and its reset hooks.
export type SsoType = 'okta' | 'azure' | 'none';

export class DemoContext {
  readonly sessions = new Map<string, Session>();
  /** The identity provider the tenant names: in its API root and its single sign-on parameters. */
  ssoType: SsoType = 'okta';
  /** Paths that answer 500, for tests of failed loads. */
  readonly failingPaths = new Set<string>();
  private resets: (() => void)[] = [];
  private appliedListeners: ((change: { method: string; path: string; body: unknown }) => void)[] =
    [];

  /** Registers state to be put back to its fixtures on POST /__reset. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  /** Hears every change the queue's addresses applied, so a feature's records follow it. */
  onApplied(listener: (change: { method: string; path: string; body: unknown }) => void): void {
    this.appliedListeners.push(listener);
  }

  applied(change: { method: string; path: string; body: unknown }): void {
    for (const listener of this.appliedListeners) listener(change);
  }

  reset(): void {
    this.sessions.clear();
    this.ssoType = 'okta';
    this.failingPaths.clear();
    for (const reset of this.resets) reset();
  }

  bearer(request: FastifyRequest): string | undefined {
    const header = request.headers.authorization ?? request.headers['x-authorization'];
    const value = Array.isArray(header) ? header[0] : header;
    return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
  }

  /** A route handler that runs only for a logged-in user; others get the 401. */
  guarded(handler: (request: FastifyRequest, reply: FastifyReply, user: DemoUser) => unknown) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const user = await this.requireUser(request, reply);
      return user ? handler(request, reply, user) : reply;
    };
  }

  /** The logged-in user, or a 401 sent and undefined. */
  async requireUser(request: FastifyRequest, reply: FastifyReply): Promise<DemoUser | undefined> {
    const token = this.bearer(request);
    const session = token ? this.sessions.get(token) : undefined;
    if (!session || session.expiresAt < Date.now()) {
      await reply.code(401).send([{ message: 'Unauthorised' }]);
      return undefined;
    }
    return session.user;
  }
}

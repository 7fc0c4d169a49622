import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fixtures from '../fixtures/tenant.json' with { type: 'json' };
import type { DemoContext } from '../context';

/** The tenant's password rules, in the order their messages are listed. */
const RULES: [string, (password: string) => boolean][] = [
  ['PASSWORD_IS_TOO_SHORT', (password) => password.length >= 8],
  ['PASSWORD_SHOULD_CONTAIN_ONE_UPPERCASE', (password) => /[A-Z]/.test(password)],
  ['PASSWORD_SHOULD_CONTAIN_ONE_NUMBER', (password) => /[0-9]/.test(password)],
];

// The password change of the logged-in user: refused with one message per broken rule, or the
// new password kept (until a reset) and a new token given.
export function passwordRoutes(ctx: DemoContext) {
  const originals = fixtures.users.map((user) => ({
    user,
    password: user.password,
    shouldChangePassword: user.shouldChangePassword,
  }));
  ctx.onReset(() => {
    for (const original of originals) {
      original.user.password = original.password;
      original.user.shouldChangePassword = original.shouldChangePassword;
    }
  });

  return async (app: FastifyInstance) => {
    app.put('/user/change-password', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      const password = (request.body as { password?: unknown } | null)?.password;
      const entered = typeof password === 'string' ? password : '';
      const broken = RULES.filter(([, passes]) => !passes(entered)).map(([message]) => ({
        message,
      }));
      if (entered === user.password) {
        broken.push({ message: 'PASSWORD_SHOULD_BE_DIFFERENT_THAN_LAST_3' });
      }
      if (broken.length > 0) return reply.code(400).send(broken);
      user.password = entered;
      user.shouldChangePassword = false;
      // The old token stops working; the session goes on under a new one.
      const old = ctx.bearer(request) as string;
      const session = ctx.sessions.get(old);
      ctx.sessions.delete(old);
      const token = randomBytes(24).toString('hex');
      if (session) ctx.sessions.set(token, session);
      return { token };
    });
  };
}

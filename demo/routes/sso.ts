/*
 * Plays both sides of single sign-on: the identity provider that issues codes and tokens, and the
 * tenant that accepts them. What the provider issues is remembered in memory, and /sso/login
 * recognises a token by finding it there, then opens a session in ctx.sessions. Okta's flow takes
 * two steps, authorize and token, while Microsoft's returns an id token straight from authorize.
 * The user list needs a logged-in user and reads from the tenant fixtures.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import tenant from '../fixtures/tenant.json' with { type: 'json' };
import { link, type DemoContext, type DemoUser } from '../context';

const TOKEN_LIFETIME_SECONDS = 60 * 60;
const OKTA_BASE = '/idp/okta';
/**
 * A path without an origin, because it serves twice: as the prefix of the provider's routes and,
 * joined to the request's origin, as the issuer that /sso/params announces.
 */
const OKTA_ISSUER = `${OKTA_BASE}/oauth2/default`;
export const OKTA_CLIENT_ID = 'demo-okta-app';
export const AZURE_CLIENT_ID = 'demo-azure-app';
const AZURE_TENANT = 'demo-directory';

/**
 * What a code was issued for. The token request has to repeat the client and redirect address and
 * prove the challenge.
 */
interface PendingCode {
  challenge: string;
  clientId: string;
  redirectUri: string;
}

// Single sign-on always signs the demo user in.
const SSO_USERNAME = 'demo';
/**
 * Looked up once, when the module loads. The fixtures must contain this username, as the cast
 * hides an undefined result from the compiler.
 */
const signInUser = tenant.users.find((user) => user.username === SSO_USERNAME) as DemoUser;

function base64Url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/**
 * Built from the request itself, so the announced addresses use the same host the client called.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host}`;
}

/**
 * The email key is left out altogether when the user has none, rather than sent empty.
 */
function listItem(user: DemoUser) {
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    ...(user.email ? { email: user.email } : {}),
    _links: { self: link(`/users/${user.id}`) },
  };
}

// A filter value matches when it is part of the field's text, case aside.
function matches(value: unknown, filter: string | undefined): boolean {
  // No filter lets every value through. With a filter, a null or undefined value counts as empty
  // text and so does not match, while "DEMO" finds "demo".
  return (
    !filter ||
    String(value ?? '')
      .toLowerCase()
      .includes(filter.toLowerCase())
  );
}

// A small identity provider for both sign-on flows, the tenant's single sign-on endpoints, and
// the list of users an administrator can log in as (each user and its token are the core routes).
export function ssoRoutes(ctx: DemoContext) {
  // Access tokens and id tokens are kept apart because the source named at login decides which set
  // is searched.
  const codes = new Map<string, PendingCode>();
  const accessTokens = new Set<string>();
  const idTokens = new Set<string>();
  // The collections are emptied in place, since the handlers below hold on to these same objects.
  ctx.onReset(() => {
    codes.clear();
    accessTokens.clear();
    idTokens.clear();
  });

  // The session stores its expiry in milliseconds, but the client is told whole seconds:
  // 1700003600500 is returned as 1700003600. Earlier sessions of the user are left as they are.
  function startSession(user: DemoUser) {
    const token = randomBytes(24).toString('hex');
    const expiresAt = Date.now() + TOKEN_LIFETIME_SECONDS * 1000;
    ctx.sessions.set(token, { user, expiresAt });
    return { token, expiration: Math.floor(expiresAt / 1000) };
  }

  return async (app: FastifyInstance) => {
    // Fastify parses only JSON and plain text by itself, so without this parser the form post to
    // the token endpoint would be rejected. If a key is repeated, its last value wins.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    // Test hook: which provider the tenant names ("okta", "azure" or "none").
    app.post('/__sso-type', async (request) => {
      const type = (request.body as { type?: string } | null)?.type;
      // An unknown or missing type falls back to okta.
      ctx.ssoType = type === 'azure' || type === 'none' ? type : 'okta';
      return { type: ctx.ssoType };
    });

    app.get('/sso/params', async (request) => {
      const base = origin(request);
      if (ctx.ssoType === 'okta') {
        return {
          type: 'okta',
          client_id: OKTA_CLIENT_ID,
          issuer: `${base}${OKTA_ISSUER}`,
          url: `${base}${OKTA_BASE}`,
          _links: { self: link('/sso/params') },
        };
      }
      if (ctx.ssoType === 'azure') {
        return { type: 'azure', client_id: AZURE_CLIENT_ID, _links: { self: link('/sso/params') } };
      }
      // With type "none" the answer carries no type or client id, only the self link.
      return { _links: { self: link('/sso/params') } };
    });

    app.get('/sso/sso-login-required', async () => ({
      userRequiredToLoginWithSso: false,
      _links: { self: link('/sso/sso-login-required') },
    }));

    app.post('/sso/login', async (request, reply) => {
      const body = (request.body ?? {}) as { accessToken?: string; uid?: string; source?: string };
      // The token must be in the set that belongs to its source, so an Okta access token sent as
      // azure-sso is refused.
      const known =
        (body.source === 'sso' && accessTokens.has(body.accessToken ?? '')) ||
        (body.source === 'azure-sso' && idTokens.has(body.accessToken ?? '') && !!body.uid);
      if (!known) return reply.code(401).send([{ message: 'SSO_TOKEN_INVALID' }]);
      return startSession(signInUser);
    });

    app.put('/sso/renew-token', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      // Without a user there is nothing more to send here; returning reply tells Fastify that the
      // answer is dealt with elsewhere.
      return user ? startSession(user) : reply;
    });

    // Okta: authorisation code with PKCE. The demo signs the demo user in at once.
    app.get(`${OKTA_ISSUER}/v1/authorize`, async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      // Everything is checked before a code is stored. State is required because it is handed back
      // in the redirect, and the challenge because the token step compares against it.
      if (
        query.client_id !== OKTA_CLIENT_ID ||
        query.response_type !== 'code' ||
        query.code_challenge_method !== 'S256' ||
        !query.code_challenge ||
        !query.state ||
        !query.redirect_uri
      ) {
        return reply.code(400).type('text/plain').send('Bad authorise request');
      }
      const code = randomBytes(16).toString('hex');
      codes.set(code, {
        challenge: query.code_challenge,
        clientId: query.client_id,
        redirectUri: query.redirect_uri,
      });
      // Going through URL keeps any query parameters the redirect address already has.
      const target = new URL(query.redirect_uri);
      target.searchParams.set('code', code);
      target.searchParams.set('state', query.state);
      return reply.redirect(target.href);
    });

    app.post(`${OKTA_ISSUER}/v1/token`, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, string | undefined>;
      const pending = codes.get(body.code ?? '');
      // Deleted before the checks, so any attempt spends the code, even one with the wrong
      // verifier. The entry has to be read first.
      codes.delete(body.code ?? '');
      const challenge = createHash('sha256')
        .update(body.code_verifier ?? '')
        .digest('base64url');
      // The missing entry is tested first because the later comparisons read its fields. Each
      // cause gives the same invalid_grant answer.
      if (
        !pending ||
        body.grant_type !== 'authorization_code' ||
        body.client_id !== pending.clientId ||
        body.redirect_uri !== pending.redirectUri ||
        challenge !== pending.challenge
      ) {
        return reply.code(400).send({ error: 'invalid_grant' });
      }
      const accessToken = randomBytes(24).toString('hex');
      // The token is random text with no content of its own; being in this set is what lets
      // /sso/login accept it.
      accessTokens.add(accessToken);
      return { access_token: accessToken, token_type: 'Bearer', expires_in: 3600, scope: 'openid' };
    });

    app.post(`${OKTA_BASE}/api/v1/sessions/me/lifecycle/refresh`, async () => ({
      status: 'ACTIVE',
    }));

    // Microsoft identity platform: an id token in the fragment of the redirect.
    app.get('/common/oauth2/v2.0/authorize', async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      if (
        query.client_id !== AZURE_CLIENT_ID ||
        query.response_type !== 'id_token' ||
        !query.state ||
        !query.nonce ||
        !query.redirect_uri
      ) {
        return reply.code(400).type('text/plain').send('Bad authorise request');
      }
      const claims = { aud: AZURE_CLIENT_ID, sub: signInUser.username, nonce: query.nonce };
      // Shaped like a JWT, with header, claims and a fixed third part. Login compares the whole
      // string with the stored ones and does not decode it.
      const idToken = `${base64Url('{"alg":"none"}')}.${base64Url(JSON.stringify(claims))}.demo`;
      idTokens.add(idToken);
      const clientInfo = Buffer.from(
        JSON.stringify({ uid: `user-${signInUser.id}`, utid: AZURE_TENANT }),
      ).toString('base64');
      const fragment = new URLSearchParams({
        id_token: idToken,
        client_info: clientInfo,
        state: query.state,
        session_state: 'demo',
      });
      const target = new URL(query.redirect_uri);
      // A browser does not send the fragment to the server, so the page at the redirect address
      // has to read the token itself.
      target.hash = fragment.toString();
      return reply.redirect(target.href);
    });

    app.get('/users', async (request, reply) => {
      if (!(await ctx.requireUser(request, reply))) return reply;
      const query = request.query as Record<string, string | undefined>;
      // Text that is not a number, and 0, become 1 through the "or"; negative numbers are raised
      // to 1 by Math.max.
      const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
      // A limit of 0 or "abc" gives 30, -5 gives 1 and 500 gives 100.
      const limit = Math.min(100, Math.max(1, Number.parseInt(query.limit ?? '30', 10) || 30));
      // The filter returns a new array, so sorting it does not reorder the shared fixtures. The id
      // must match exactly, the other fields in part.
      const found = tenant.users
        .filter(
          (user) =>
            (!query.id || String(user.id) === query.id) &&
            matches(user.username, query.username) &&
            matches(user.name, query.name) &&
            matches(user.email, query.email),
        )
        .sort((a, b) => (query.order === 'name' ? a.name.localeCompare(b.name) : a.id - b.id));
      // An empty result still counts as one page.
      const pages = Math.max(1, Math.ceil(found.length / limit));
      // Filters and order are carried over, then page and limit are overwritten with the values
      // really used, so limit=500 appears as limit=100 in the links.
      const pageHref = (n: number) => {
        const params = new URLSearchParams();
        for (const [key, value] of Object.entries(query)) if (value) params.set(key, value);
        params.set('page', String(n));
        params.set('limit', String(limit));
        return `/users?${params.toString()}`;
      };
      const links: Record<string, { href: string }> = { self: link(pageHref(page)) };
      if (page < pages) links.next = link(pageHref(page + 1));
      if (page > 1) links.prev = link(pageHref(page - 1));
      return {
        page,
        pages,
        limit,
        count: found.length,
        users: found.slice((page - 1) * limit, page * limit).map(listItem),
        _links: links,
      };
    });
  };
}

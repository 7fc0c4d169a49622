import axios, { type AxiosInstance } from 'axios';
import type { EventBus } from '../core/events';
import type { Translate } from '../core/translate';
import { goToLogin, type StateNavigator } from '../core/navigation';
import type { KeyValueStorage } from '../platform/storage';
import { TOKEN_EXPIRATION_KEY, TOKEN_KEY, TOKEN_ROW_KEY } from '../core/storage-keys';
import { carriesError, isUnreadable } from './real-answer';
import { LOGIN_STATE } from '../core/state-names';

/** The session a request belongs to when it was taken earlier than the session of the moment. */
export interface RequestSession {
  origin: string | undefined;
  token: string | null;
  isCurrent(): boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Truthy: a failed answer comes back as an answer, without any report. */
    disableErrors?: unknown;
    /** True: no default time-out. */
    disableTimeout?: boolean;
    /** A time-out of its own in place of the default. */
    timeoutMs?: number;
    /** The request belongs to this session: its tenant and token, not the current ones. */
    session?: RequestSession;
  }
}

export interface HttpRequestConfig {
  url?: string;
  baseURL?: string;
  headers?: Record<string, unknown>;
  timeout?: number;
  disableTimeout?: boolean;
  timeoutMs?: number;
  disableErrors?: unknown;
  session?: RequestSession;
  signal?: { readonly aborted?: boolean };
}

/** An answer as callers see it; status -1 when no answer came. */
export interface HttpResponse<T = unknown> {
  status: number;
  /** The reason phrase, where the answer carried one. */
  statusText?: string;
  data: T;
  config: HttpRequestConfig;
}

export interface TokenRenewer {
  renewToken(): Promise<unknown>;
}

export interface TokenRowStore {
  findBy(column: string, value: string): Promise<unknown>;
  delete(row: unknown): Promise<unknown>;
}

/** The local table `app`, which keeps the token too. */
export interface AppTokenRows {
  findBy(column: string, value: string): Promise<unknown>;
  delete(row: unknown): Promise<unknown>;
}

export interface RequestInterceptorDeps {
  storage: KeyValueStorage;
  events: EventBus;
  translate: Translate;
  /** Server messages: the catalogue's text where the message is one of its keys. */
  translateKnown: (message: string) => string;
  /** The tenant API origin of the current client; the token is sent nowhere else. */
  apiOrigin: () => string | undefined;
  ssoService: () => TokenRenewer;
  metadata: () => TokenRowStore;
  /** Without it only the `metadata` row goes after a refused token. */
  app?: () => AppTokenRows;
  /**
   * Removes every kept copy of the token rows from the device's files, so a refused token is
   * readable nowhere (a deleted row may stay in a kept file until it is rewritten).
   */
  removeTokenCopies?: () => Promise<void>;
  navigator: () => StateNavigator;
  /** The header that carries the token in this run-time setting. */
  tokenHeader?: 'Authorization' | 'X-Authorization';
  now?: () => number;
}

export const REQUEST_TIMEOUT_MS = 30000;
export const RENEWAL_MARGIN_MS = 1000 * 60 * 5;
const TOKEN_HEADERS = ['authorization', 'x-authorization'];
export const LOGIN_ERROR_MESSAGE_KEY = 'ERROR_LOGIN_AUTH';
export const FOREIGN_ANSWER_MESSAGE_KEY = 'ANSWER_FROM_ANOTHER_ORIGIN';
export const UNREADABLE_ANSWER_KEY = 'ANSWER_NOT_READABLE';

function removeHeaders(headers: Record<string, unknown>, names: string[]): void {
  for (const key of Object.keys(headers)) {
    if (names.includes(key.toLowerCase())) delete headers[key];
  }
}

function originOf(config: HttpRequestConfig): string | undefined {
  try {
    return new URL(config.url ?? '', config.baseURL).origin;
  } catch {
    return undefined;
  }
}

// Puts the token and time-out on every request and turns failed answers into app-wide reports.
export class RequestInterceptor {
  private readonly tokenHeader: string;
  private readonly now: () => number;

  constructor(private readonly deps: RequestInterceptorDeps) {
    this.tokenHeader = deps.tokenHeader ?? 'Authorization';
    this.now = deps.now ?? Date.now;
  }

  request<T extends HttpRequestConfig>(configuration?: T): T & HttpRequestConfig {
    const config = (configuration ?? {}) as T;
    if (!config.headers) config.headers = {};
    const headers = config.headers;
    const { storage } = this.deps;

    // A request of an earlier session keeps that session's token and tenant, and renews nothing.
    const session = config.session;
    const token = session ? session.token : storage.getItem(TOKEN_KEY);
    if (token) {
      const apiOrigin = session ? session.origin : this.deps.apiOrigin();
      if (apiOrigin !== undefined && originOf(config) === apiOrigin) {
        headers[this.tokenHeader] = `Bearer ${token}`;
      }
      const expiration = Number(storage.getItem(TOKEN_EXPIRATION_KEY));
      if (!session && expiration && expiration - RENEWAL_MARGIN_MS < this.now()) {
        this.deps
          .ssoService()
          .renewToken()
          .catch(() => undefined);
      }
    }

    if (Object.keys(headers).some((key) => key.toLowerCase() === 'external' && headers[key])) {
      removeHeaders(headers, ['external', ...TOKEN_HEADERS]);
    }

    if (!config.disableTimeout) config.timeout = config.timeoutMs ?? REQUEST_TIMEOUT_MS;
    return config;
  }

  /**
   * A tenant request whose answer a redirect brought from another origin has no answer of the
   * tenant: it fails like one that got no answer, and is said so.
   */
  response<T extends HttpResponse & { request?: unknown }>(
    response: T,
  ): T | HttpResponse<null> | Promise<never> {
    const config = response.config ?? {};
    const apiOrigin = config.session ? config.session.origin : this.deps.apiOrigin();
    const asked = originOf(config);
    if (asked === undefined || asked !== apiOrigin) return response;
    const arrivedAt = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
    let arrived: string | undefined = asked;
    if (typeof arrivedAt === 'string' && arrivedAt !== '') {
      try {
        arrived = new URL(arrivedAt).origin;
      } catch {
        arrived = undefined;
      }
    }
    if (arrived !== asked) {
      const failed: HttpResponse<null> = { status: -1, data: null, config: response.config };
      if (config.disableErrors) return failed;
      this.deps.events.emit('qdxError', {
        message: this.deps.translate(FOREIGN_ANSWER_MESSAGE_KEY),
      });
      return Promise.reject(failed);
    }
    // An accepted status with a page that is not JSON is no answer of the tenant; the caller
    // treats it as a failure.
    if (config.disableErrors || !this.isCurrent(config)) return response;
    if (isUnreadable(response.data)) {
      this.deps.events.emit('qdxError', { title: this.deps.translate(UNREADABLE_ANSWER_KEY) });
    } else if (carriesError(response.data)) {
      // The tenant refused with an accepted status: the caller fails, and the user reads why.
      const { error } = response.data;
      this.report(Array.isArray(error) ? error : [error]);
    }
    return response;
  }

  responseError<T>(response: HttpResponse<T>): HttpResponse<T> | Promise<never> {
    const { events, translate } = this.deps;
    if (response.config?.disableErrors) return response;
    // The session it belonged to has ended, or is ending: nothing is said or changed for the
    // session of now.
    const config = response.config ?? {};
    if (!this.isCurrent(config) || (config.session && config.signal?.aborted)) {
      return Promise.reject(response);
    }

    if (response.status === -1) {
      events.emit('qdxError', { title: translate('PLEASE_CHECK_YOUR_CONNECTION') });
      return response;
    }

    if (response.status === 401) {
      if (this.deps.navigator().current.name !== LOGIN_STATE) {
        // Started after the caller's failure path has run, as callers expect.
        setTimeout(() => void this.dropToken(), 0);
      } else {
        events.emit('loginError', {
          title: translate('ERROR_LOGIN'),
          message: translate(LOGIN_ERROR_MESSAGE_KEY),
        });
      }
      return Promise.reject(response);
    }

    if (response.status >= 300) this.report(response.data);
    return Promise.reject(response);
  }

  private isCurrent(config: HttpRequestConfig): boolean {
    return !config.session || config.session.isCurrent();
  }

  // Only a session the store still knows is ended here; without its row the token stays. The
  // token's copy in `app` goes with it.
  private async dropToken(): Promise<void> {
    let row: unknown;
    try {
      row = await this.deps.metadata().findBy('key', TOKEN_ROW_KEY);
    } catch {
      return;
    }
    try {
      await this.deps.metadata().delete(row);
      await this.dropAppToken();
    } catch {
      // A failed delete keeps the session.
      return;
    }
    this.deps.storage.removeItem(TOKEN_KEY);
    await this.deps.removeTokenCopies?.().catch((error: unknown) => {
      console.warn('Copies of the refused token could not be removed from the device', error);
    });
    // A superseded navigation needs nothing more.
    await goToLogin(this.deps.navigator()).catch(() => undefined);
  }

  private async dropAppToken(): Promise<void> {
    const app = this.deps.app?.();
    if (!app) return;
    const row = await app.findBy('key', TOKEN_ROW_KEY).catch(() => undefined);
    if (row) await app.delete(row);
  }

  // One report per server message, each a catalogue text where it is a key, else passed on as
  // plain text.
  private report(body: unknown): void {
    const { events, translateKnown } = this.deps;
    let raised = 0;
    const members =
      typeof body === 'object' && body !== null
        ? Array.isArray(body)
          ? body
          : Object.values(body)
        : [];
    for (const member of members) {
      const exception = (member as { exception?: unknown } | null)?.exception;
      if (Array.isArray(exception) && exception.length > 0) {
        for (const entry of exception) {
          const message = (entry as { message?: unknown } | null)?.message;
          if (message && typeof message === 'string') {
            events.emit('qdxError', { message: translateKnown(message) });
            raised += 1;
          }
        }
        continue;
      }
      const message =
        typeof member === 'string' ? member : (member as { message?: unknown } | null)?.message;
      if (typeof message === 'string' && message) {
        events.emit('qdxError', { message: translateKnown(message) });
        raised += 1;
      }
    }
    if (raised === 0) events.emit('qdxError', undefined);
  }
}

// No answer at all (time-out, network failure) is reported as status -1.
function failedResponse(error: unknown): HttpResponse {
  const failure = error as { response?: HttpResponse; config?: HttpRequestConfig } | null;
  if (failure?.response && typeof failure.response.status === 'number') return failure.response;
  return { status: -1, data: null, config: failure?.config ?? {} };
}

/** Installs the interceptor on the app's one HTTP client. */
export function installRequestInterceptor(
  client: AxiosInstance,
  interceptor: RequestInterceptor,
): void {
  client.interceptors.request.use((config) => interceptor.request(config), undefined, {
    synchronous: true,
  });
  client.interceptors.response.use(
    (response) => interceptor.response(response) as typeof response,
    (error: unknown) => interceptor.responseError(failedResponse(error)),
  );
}

/** The app's one HTTP client: every request through it passes the interceptor. */
export function createHttpClient(interceptor: RequestInterceptor): AxiosInstance {
  const client = axios.create();
  installRequestInterceptor(client, interceptor);
  return client;
}

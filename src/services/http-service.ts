import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { EventBus } from '../core/events';
import { goToLogin, type StateNavigator } from '../core/navigation';
import { config as buildConfig, type Environment, type Protocol } from '../config';
import { responseData, type Resource } from '../factories/response-data';
import type { KeyValueStorage } from '../platform/storage';
import type { HttpRequestConfig, HttpResponse, RequestSession } from './request-interceptor';
import { CLIENT_KEY, TOKEN_KEY } from '../core/storage-keys';
import { isUnreadable, strictJson } from './real-answer';
import type { SessionScope } from './session-work';

export interface SessionEnder {
  destroySession(): Promise<boolean>;
}

/** What `get`, `post` and `put` resolve with when the server refused the request. */
export interface HttpFailure {
  error: unknown;
}

/** A Resource; a failure; nothing (unexpected status, no connection); or true (no tenant). */
export type HttpResult = Resource | HttpFailure | boolean | undefined;

export interface HttpServiceDeps {
  http: AxiosInstance;
  storage: KeyValueStorage;
  events: EventBus;
  navigator: () => StateNavigator;
  /** Looked up only when needed: it sends its own requests through this service. */
  userService: () => SessionEnder;
  settings?: { baseDomain: string; environments: Environment[]; liveProtocol: Protocol };
}

/** Server-style error body of a request refused before sending. */
export const REFUSED_PATH_ERROR = [{ message: 'INVALID_REQUEST_PATH' }];

// The flags of `get`, named where they are passed: get(href, {}, NO_TIMEOUT, NO_ERROR_ALERT).
/** The read waits as long as the answer takes. */
export const NO_TIMEOUT = true;
/** A failed read is not reported to the user. */
export const NO_ERROR_ALERT = true;

const CLIENT_CODE = /^[A-Za-z0-9-]+$/;

// A ".." segment (also written "%2e%2e") would lead away from the record the href names.
const PARENT_SEGMENT = /^(\.|%2e){2}$/i;

// Hrefs of the API: empty (the root) or one "/" and a path; never another host, never upwards.
function isApiPath(path: string): boolean {
  if (path === '') return true;
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return false;
  const [pathname] = path.split(/[?#]/, 1);
  return !pathname.split('/').some((segment) => PARENT_SEGMENT.test(segment));
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The requests of one session: its tenant and token, whichever session holds the app now. */
export interface SessionHttp {
  get(
    path?: string,
    params?: Record<string, unknown>,
    disableTimeout?: boolean,
    disableErrors?: unknown,
  ): Promise<HttpResult>;
  post(path: string, body?: unknown, disableErrors?: unknown): Promise<HttpResult>;
  postNative(
    path: string,
    body?: unknown,
    disableErrors?: unknown,
    timeoutMs?: number,
  ): Promise<HttpResponse | boolean>;
  putNative(
    path: string,
    body?: unknown,
    disableErrors?: unknown,
    timeoutMs?: number,
  ): Promise<HttpResponse | boolean>;
}

// A request of a session taken earlier; without one, the session of the moment.
interface Pin {
  session: RequestSession;
  signal?: AbortSignal;
}

// The only client of the tenant's REST interface.
export class HttpService {
  client: string | undefined = undefined;
  protocol: Protocol = 'https';
  domain = '';
  baseDomain: string;

  private readonly environments: Environment[];
  private readonly liveProtocol: Protocol;
  private origin: { of: string; origin: string | undefined } | undefined;

  constructor(private readonly deps: HttpServiceDeps) {
    const settings = deps.settings ?? buildConfig;
    this.baseDomain = settings.baseDomain;
    this.environments = settings.environments;
    this.liveProtocol = settings.liveProtocol;
  }

  /**
   * Selects the tenant. A code that is not letters, digits and hyphens plus at most one known
   * environment suffix at its end selects none, so nothing is sent, and is not kept: a later
   * start or sign-on would otherwise take it (or an earlier tenant's code) as the tenant.
   */
  setClient(code: string | null | undefined): this {
    this.domain = '';
    this.client = undefined;
    // Nothing stored is no code: writing it would make "null" a tenant on the next start.
    if (typeof code !== 'string') return this;
    const environment = this.environments.find((row) => code.includes(row.suffix));
    const cut = environment ? code.slice(0, code.indexOf(environment.suffix)) : code;
    const rest = environment ? code.slice(cut.length) : '';
    if (!CLIENT_CODE.test(cut) || (environment && rest !== environment.suffix)) {
      this.deps.storage.removeItem(CLIENT_KEY);
      return this;
    }
    this.deps.storage.setItem(CLIENT_KEY, code);

    if (environment) {
      this.setProtocol(environment.protocol);
      this.domain = `${environment.label}.`;
    } else {
      this.setProtocol(this.liveProtocol);
    }
    this.client = cut;
    return this;
  }

  setProtocol(protocol: string): this {
    if (protocol === 'http' || protocol === 'https') this.protocol = protocol;
    return this;
  }

  /** The tenant API origin for the current client, or undefined when there is none. */
  getOrigin(): string | undefined {
    if (!this.client || !this.protocol) return undefined;
    const address = `${this.protocol}://${this.client}-api.${this.domain}${this.baseDomain}`;
    // Asked for every request: the address is parsed again only once it changes.
    if (this.origin?.of !== address) this.origin = { of: address, origin: originOf(address) };
    return this.origin.origin;
  }

  /** The full URL of an API path; throws for a path that could leave the tenant's host. */
  getRoute(path = ''): string {
    const route = this.route(path);
    if (route === undefined) throw new Error('Refused request path');
    return route;
  }

  get(
    path = '',
    params: Record<string, unknown> = {},
    disableTimeout = false,
    disableErrors: unknown = false,
  ): Promise<HttpResult> {
    return this.getFor(undefined, path, params, disableTimeout, disableErrors);
  }

  post(path: string, body?: unknown, disableErrors: unknown = false): Promise<HttpResult> {
    return this.postFor(undefined, path, body, disableErrors);
  }

  put(path: string, body?: unknown, disableErrors: unknown = false): Promise<HttpResult> {
    return this.send(path, REFUSED, (url) =>
      this.deps.http.put(url, body, this.config(undefined, disableErrors)).then(
        (response) => {
          if (ACCEPTED_WRITE.includes(response.status)) return accepted(response);
          this.deps.events.emit('qdxError', undefined);
          throw new Error('Error with put request');
        },
        (response: HttpResponse) => failure(response),
      ),
    );
  }

  delete(path: string, configuration?: AxiosRequestConfig): Promise<unknown> {
    return this.send(
      path,
      () => REFUSED_PATH_ERROR,
      (url) =>
        this.deps.http.delete(url, configuration).then(
          (response) => {
            if (ACCEPTED_DELETE.includes(response.status)) return responseData(response.data);
            this.deps.events.emit('qdxError', undefined);
            throw new Error('Error with delete request');
          },
          (response: HttpResponse) => response.data,
        ),
    );
  }

  /**
   * The raw response of a read, reported to no one: the start tells a tenant that gave no answer
   * (status -1) from one that refused.
   */
  getNative(path = ''): Promise<HttpResponse | boolean> {
    // Without a tenant there is nothing to ask, and no session to end for it.
    if (!this.getOrigin()) return Promise.resolve(false);
    return this.send(path, REFUSED_NATIVE, (url) =>
      this.deps.http
        .get(url, this.config(undefined, true))
        .then(raw, (response: HttpResponse) => response),
    );
  }

  /** For the send queue: the raw response whatever its status. */
  postNative(
    path: string,
    body?: unknown,
    disableErrors: unknown = false,
    timeoutMs?: number,
  ): Promise<HttpResponse | boolean> {
    return this.native(undefined, 'post', path, body, disableErrors, timeoutMs);
  }

  putNative(
    path: string,
    body?: unknown,
    disableErrors: unknown = false,
    timeoutMs?: number,
  ): Promise<HttpResponse | boolean> {
    return this.native(undefined, 'put', path, body, disableErrors, timeoutMs);
  }

  /**
   * The requests of the session the scope was taken in: they go to its tenant with its token,
   * and a download's (`abortable`) stop when that session ends.
   */
  forSession(scope: SessionScope, options: { abortable?: boolean } = {}): SessionHttp {
    const pin: Pin = {
      session: { origin: scope.origin, token: scope.token, isCurrent: () => scope.isCurrent() },
      signal: options.abortable ? scope.signal : undefined,
    };
    return {
      get: (path = '', params = {}, disableTimeout = false, disableErrors = false) =>
        this.getFor(pin, path, params, disableTimeout, disableErrors),
      post: (path, body, disableErrors = false) => this.postFor(pin, path, body, disableErrors),
      postNative: (path, body, disableErrors = false, timeoutMs) =>
        this.native(pin, 'post', path, body, disableErrors, timeoutMs),
      putNative: (path, body, disableErrors = false, timeoutMs) =>
        this.native(pin, 'put', path, body, disableErrors, timeoutMs),
    };
  }

  private getFor(
    pin: Pin | undefined,
    path: string,
    params: Record<string, unknown>,
    disableTimeout: boolean,
    disableErrors: unknown,
  ): Promise<HttpResult> {
    return this.send(
      path,
      REFUSED,
      (url) =>
        this.deps.http
          .get(url, {
            ...this.config(pin, disableErrors),
            params,
            disableTimeout: Boolean(disableTimeout),
          })
          .then(
            (response) => {
              if (response.status === 200) return accepted(response);
              if (!disableErrors) this.deps.events.emit('qdxError', undefined);
              return undefined;
            },
            (response: HttpResponse) => {
              // Only the session of the moment ends on a refused token.
              if (response.status === 401 && (!pin || pin.session.isCurrent())) {
                this.deps.storage.removeItem(TOKEN_KEY);
                void goToLogin(this.deps.navigator()).catch(() => undefined);
              }
              return failure(response);
            },
          ),
      pin,
    );
  }

  private postFor(
    pin: Pin | undefined,
    path: string,
    body: unknown,
    disableErrors: unknown,
  ): Promise<HttpResult> {
    return this.send(
      path,
      REFUSED,
      (url) =>
        this.deps.http.post(url, body, this.config(pin, disableErrors)).then(
          (response) => {
            if (ACCEPTED_WRITE.includes(response.status)) return accepted(response);
            // An unexpected status is a failure the user is told about, as for get and put.
            if (!disableErrors) this.deps.events.emit('qdxError', undefined);
            return undefined;
          },
          (response: HttpResponse) => failure(response),
        ),
      pin,
    );
  }

  private native(
    pin: Pin | undefined,
    method: 'post' | 'put',
    path: string,
    body: unknown,
    disableErrors: unknown,
    timeoutMs: number | undefined,
  ): Promise<HttpResponse | boolean> {
    return this.send(
      path,
      REFUSED_NATIVE,
      (url) =>
        this.deps.http[method](url, body, { ...this.config(pin, disableErrors), timeoutMs }).then(
          raw,
          (response: HttpResponse) => response,
        ),
      pin,
    );
  }

  // Every tenant answer is read strictly: a body that is not JSON is no answer.
  private config(pin: Pin | undefined, disableErrors: unknown): AxiosRequestConfig {
    const config: AxiosRequestConfig & HttpRequestConfig = {
      disableErrors: Boolean(disableErrors),
      transformResponse: [strictJson],
    };
    if (pin) {
      config.session = pin.session;
      if (pin.signal) config.signal = pin.signal;
    }
    return config;
  }

  private route(path: string, origin = this.getOrigin()): string | undefined {
    if (origin === undefined || typeof path !== 'string' || !isApiPath(path)) return undefined;
    if (path === '') return origin;
    const url = new URL(path, origin);
    return url.origin === origin ? url.href : undefined;
  }

  // The no-tenant guard, then the path check, then the request. A request of an earlier session
  // goes to that session's tenant, and never ends the session of the moment.
  private send<T, R>(
    path: string,
    refused: () => R,
    request: (url: string) => Promise<T>,
    pin?: Pin,
  ): Promise<T | R | boolean> {
    if (!pin && (!this.client || !this.protocol)) {
      return this.deps
        .userService()
        .destroySession()
        .then((result) => {
          void goToLogin(this.deps.navigator()).catch(() => undefined);
          return result;
        });
    }
    const url = pin ? this.pinnedRoute(path, pin) : this.route(path);
    if (url === undefined) {
      if (!pin) this.deps.events.emit('qdxError', undefined);
      return Promise.resolve(refused());
    }
    return request(url);
  }

  private pinnedRoute(path: string, pin: Pin): string | undefined {
    const origin = pin.session.origin;
    return origin === undefined ? undefined : this.route(path, origin);
  }
}

const ACCEPTED_WRITE = [200, 201, 204];
const ACCEPTED_DELETE = [200, 204];

// An empty body still has to read as a failure to callers that test `error`; a page that is not
// JSON is no body at all.
function failure(response: HttpResponse): HttpFailure {
  const body = response.data;
  const none = body === undefined || body === null || body === '' || isUnreadable(body);
  return { error: none ? [] : body };
}

// An accepted status counts only with a body the app can read; the interceptor has said so.
function accepted(response: HttpResponse): Resource | HttpFailure {
  return isUnreadable(response.data) ? { error: [] } : responseData(response.data);
}

function raw(response: HttpResponse): HttpResponse {
  return {
    status: response.status,
    statusText: response.statusText,
    data: response.data,
    config: response.config,
  };
}

const REFUSED = (): HttpFailure => ({ error: REFUSED_PATH_ERROR });

// A definite refusal, so a queued change with such a path becomes a failure the user sees.
const REFUSED_NATIVE = (): HttpResponse => ({ status: 400, data: REFUSED_PATH_ERROR, config: {} });

import axios, {
  AxiosError,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { vi } from 'vitest';
import { EventBus, recordEvents } from '../core/events';
import type { StateNavigator } from '../core/navigation';
import { MemoryStorage } from '../platform/storage';
import { config } from '../config';
import { HttpService } from '../services/http-service';
import { installRequestInterceptor, RequestInterceptor } from '../services/request-interceptor';
import { SITES_STATE } from '../core/state-names';

/**
 * What the fake server answers: a status and body (and the address it finally came from, as a
 * browser reports it after redirects), or no answer at all.
 */
export type FakeAnswer = { status: number; data?: unknown; responseURL?: string } | 'no-answer';

export interface SentRequest {
  method: string;
  url: string;
  params: unknown;
  headers: Record<string, unknown>;
  timeout: number | undefined;
  body: unknown;
}

const catalogue: Record<string, string> = {
  PLEASE_CHECK_YOUR_CONNECTION: 'Please check your connection',
  ERROR_LOGIN: 'Login failed',
  ERROR_LOGIN_AUTH: 'Check your details',
  NOT_FOUND: 'Not found',
};

export const fakeTranslate = (key: string) => catalogue[key] ?? key;

// The real axios instance, interceptor and service over a fake adapter that answers like a server.
export function fakeHttp(
  options: {
    state?: string;
    tokenRow?: boolean;
    now?: number;
    tokenHeader?: 'Authorization' | 'X-Authorization';
  } = {},
) {
  const storage = new MemoryStorage();
  const events = new EventBus();
  const qdxErrors = recordEvents(events, 'qdxError');
  const loginErrors = recordEvents(events, 'loginError');
  const sent: SentRequest[] = [];
  let answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({
    status: 200,
    data: {},
  });

  const navigator = {
    current: { name: options.state ?? SITES_STATE },
    go: vi.fn<StateNavigator['go']>(async () => undefined),
  };
  const userService = { destroySession: vi.fn(async () => true) };
  const ssoService = { renewToken: vi.fn(async () => undefined) };
  const tokenRow = { key: 'token' };
  const metadata = {
    findBy: vi.fn(() => (options.tokenRow ? Promise.resolve(tokenRow) : Promise.reject())),
    delete: vi.fn(async () => undefined),
  };

  const adapter = async (request: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const record: SentRequest = {
      method: (request.method ?? 'get').toUpperCase(),
      url: request.url ?? '',
      params: request.params,
      headers: { ...request.headers.toJSON() },
      timeout: request.timeout,
      body: typeof request.data === 'string' ? JSON.parse(request.data) : request.data,
    };
    sent.push(record);
    // As a real adapter does, an aborted request ends at once, whatever the server does.
    const signal = request.signal as AbortSignal | undefined;
    const aborted = new Promise<never>((_resolve, reject) => {
      const cancel = () => reject(new CanceledError(undefined, request));
      if (signal?.aborted) cancel();
      signal?.addEventListener?.('abort', cancel, { once: true });
    });
    aborted.catch(() => undefined);
    const reply = await Promise.race([answer(record), aborted]);
    if (reply === 'no-answer') {
      throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, request);
    }
    const response = {
      status: reply.status,
      statusText: '',
      data: reply.data ?? '',
      headers: {},
      config: request,
      request: { responseURL: reply.responseURL ?? request.url },
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, request, null, response);
  };

  const client = axios.create({ adapter });
  const interceptor = new RequestInterceptor({
    storage,
    events,
    translate: fakeTranslate,
    translateKnown: fakeTranslate,
    apiOrigin: () => http.getOrigin(),
    ssoService: () => ssoService,
    metadata: () => metadata,
    navigator: () => navigator,
    tokenHeader: options.tokenHeader,
    now: options.now === undefined ? undefined : () => options.now as number,
  });
  installRequestInterceptor(client, interceptor);
  const http: HttpService = new HttpService({
    http: client,
    storage,
    events,
    navigator: () => navigator,
    userService: () => userService,
    settings: {
      baseDomain: 'example.com',
      environments: config.environments,
      liveProtocol: 'https',
    },
  });

  return {
    http,
    client,
    interceptor,
    storage,
    events,
    qdxErrors,
    loginErrors,
    sent,
    navigator,
    userService,
    ssoService,
    metadata,
    tokenRow,
    answer(next: FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>)) {
      answer = typeof next === 'function' ? next : () => next;
    },
  };
}

/** Lets queued promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import type { EventBus } from '../../core/events';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { isAnswer, type Resource } from '../../factories/response-data';
import type { KeyValueStorage } from '../../platform/storage';
import type { SystemBrowser } from '../../platform/system-browser';
import type { ConnectionService } from '../../services/connection-service';
import type { HistoryService } from '../../services/history-service';
import {
  NO_ERROR_ALERT,
  NO_TIMEOUT,
  type HttpResult,
  type HttpService,
} from '../../services/http-service';
import type { SsoService } from '../../services/sso-service';
import type { LoginOutcome, UserService } from '../../services/user-service';
import { CLIENT_KEY, TOKEN_KEY } from '../../core/storage-keys';
import { isText, stringOrNull } from '../../core/values';

/** How long the client field must stay unchanged before the tenant is checked. */
export const CLIENT_CHECK_DELAY_MS = 800;
export const REMEMBER_ME_KEY = 'rememberMe';
export const IS_USER_LINKED_PATH = '/sso/is-user-linked';
/** The server's messages that ask for a captcha, which only the tenant's web page can show. */
export const CAPTCHA_MESSAGES = ['USER_AUTH_RECAPTCHA_REQUIRED', 'USER_AUTH_RECAPTCHA_INVALID'];
export const SSO_TYPES = ['okta', 'azure'];
export const SSO_REQUIRED_MESSAGE = 'SSO login required';
export const OFFLINE_LOGIN_MESSAGE = 'PLEASE_CHECK_YOUR_CONNECTION';

/** What the form sends with: the HTTP layer and the session services. */
export interface LoginSession {
  httpService: Pick<HttpService, 'setClient' | 'getOrigin' | 'get'>;
  userService: Pick<UserService, 'login' | 'setUser'>;
  ssoService: Pick<
    SsoService,
    'login' | 'verifyIfUserNeedsToLinkAccount' | 'isUserRequiredToLoginWithSso'
  >;
}

export interface LoginControllerDeps {
  /**
   * The session services, which load behind the drawn form: the form is usable before they are
   * there, and what it sends waits for them.
   */
  session(): Promise<LoginSession>;
  connectionService: Pick<ConnectionService, 'isConnected'>;
  historyService: Pick<HistoryService, 'clearHistory'>;
  stateService: StateNavigator;
  storage: KeyValueStorage;
  events: EventBus;
  translate: Translate;
  systemBrowser: SystemBrowser;
  settings: { tenantWebHostSuffix: string; environments: { suffix: string; protocol: string }[] };
  /** Schedules the tenant check; tests pass fake timers through the default. */
  clientCheckDelayMs?: number;
}

export interface LoginData {
  client: string | null;
  username: string | null;
  password: string | null;
  rememberMe: boolean;
}

interface RememberedLogin {
  client?: unknown;
  username?: unknown;
  rememberMe?: unknown;
}

// Environments whose tenant web page is served with that environment's own protocol.
const ENVIRONMENTS_WITH_OWN_PROTOCOL = ['.sandpit', '.testing', '.integration'];

function readRemembered(storage: KeyValueStorage): RememberedLogin | undefined {
  const raw = storage.getItem(REMEMBER_ME_KEY);
  if (!raw) return undefined;
  try {
    const record: unknown = JSON.parse(raw);
    return typeof record === 'object' && record !== null ? (record as RememberedLogin) : undefined;
  } catch {
    return undefined;
  }
}

// The way in: tenant check while typing, password login, offline re-entry of the stored session.
export class LoginController {
  data: LoginData = { client: null, username: null, password: null, rememberMe: false };
  clientPresent: boolean | undefined = undefined;
  ssoPresent = false;
  errorMessage: string | null = null;
  /** A login is under way: the form cannot be sent again. */
  busy = false;

  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  // The root the latest tenant check read, by the tenant's origin: the login need not read it again.
  private checkedRoot: { origin: string; root: Resource } | undefined;
  // Each tenant check takes a number; only the answer of the latest one is applied.
  private checkCount = 0;
  private disposed = false;
  private readonly delay: number;

  constructor(
    userResponse: Resource | null,
    private readonly deps: LoginControllerDeps,
  ) {
    this.delay = deps.clientCheckDelayMs ?? CLIENT_CHECK_DELAY_MS;
    makeObservable<LoginController, 'applyCheck'>(this, {
      data: observable,
      clientPresent: observable,
      ssoPresent: observable,
      errorMessage: observable,
      busy: observable,
      setClient: action,
      setField: action,
      setAppNotLoaded: action,
      applyCheck: action,
    });

    const reentering = !deps.connectionService.isConnected() && userResponse !== null;
    if (reentering) {
      void deps
        .session()
        .then(({ userService }) => {
          userService.setUser(userResponse);
          return this.goToPostLogin();
        })
        .catch(() => this.reportNotLoaded());
    }

    const remembered = readRemembered(deps.storage);
    if (remembered) {
      this.data.client = stringOrNull(remembered.client);
      this.data.username = stringOrNull(remembered.username);
      this.data.rememberMe = remembered.rememberMe === true;
    }
    // Re-entering the stored session keeps its token: without it the session would be refused
    // as soon as the device is back online.
    if (reentering) return;
    if (remembered) deps.storage.removeItem(TOKEN_KEY);
    this.scheduleCheck();
  }

  /** The client field changed: the tenant is checked once it stays unchanged for a while. */
  setClient(value: string): void {
    this.data.client = value;
    this.scheduleCheck();
  }

  setField(field: 'username' | 'password', value: string): void;
  setField(field: 'rememberMe', value: boolean): void;
  setField(field: 'username' | 'password' | 'rememberMe', value: string | boolean): void {
    (this.data as unknown as Record<string, unknown>)[field] = value;
  }

  /** The screen is left: a check still waiting is dropped, a late answer is ignored. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.checkTimer);
  }

  get canSubmit(): boolean {
    return (
      !this.busy &&
      isText(this.data.client) &&
      isText(this.data.username) &&
      isText(this.data.password)
    );
  }

  get showBrowserButton(): boolean {
    return this.errorMessage !== null && CAPTCHA_MESSAGES.includes(this.errorMessage);
  }

  async checkClient(): Promise<void> {
    const { storage } = this.deps;
    const ticket = ++this.checkCount;
    const client = this.data.client ?? '';
    storage.removeItem(TOKEN_KEY);
    let httpService: LoginSession['httpService'];
    try {
      ({ httpService } = await this.deps.session());
    } catch {
      this.applyCheck(ticket, undefined, undefined);
      return;
    }
    // A newer check (or the screen's end) has taken over while the services loaded.
    if (this.disposed || ticket !== this.checkCount) return;
    httpService.setClient(client);
    if (client === '') {
      this.applyCheck(ticket, undefined, undefined);
      return;
    }
    // A code that names no valid tenant host is simply not found: nothing is sent for it.
    const origin = httpService.getOrigin();
    if (origin === undefined) {
      this.applyCheck(ticket, false, undefined);
      return;
    }
    let answer: HttpResult;
    try {
      answer = await httpService.get('', {}, NO_TIMEOUT, NO_ERROR_ALERT);
    } catch {
      answer = undefined;
    }
    this.applyCheck(ticket, isAnswer(answer), answer, origin);
  }

  async login(): Promise<void> {
    if (!this.canSubmit) return;
    const { connectionService, events, translate } = this.deps;
    const client = this.data.client as string;
    const username = this.data.username as string;
    if (!connectionService.isConnected()) {
      events.emit('qdxError', {
        title: translate('ERROR'),
        message: translate(OFFLINE_LOGIN_MESSAGE),
      });
      return;
    }
    // A check still waiting would drop the token of the session this login makes.
    clearTimeout(this.checkTimer);
    runInAction(() => (this.busy = true));
    try {
      let session: LoginSession;
      try {
        session = await this.deps.session();
      } catch {
        this.reportNotLoaded();
        return;
      }
      const { httpService, userService } = session;
      // A code that names no valid tenant host is not found: nothing is sent for it, and the
      // request layer is never asked for a tenant it would have to refuse by ending the session.
      httpService.setClient(client.toLowerCase());
      const origin = httpService.getOrigin();
      if (origin === undefined) {
        runInAction(() => (this.clientPresent = false));
        return;
      }
      const checked = this.checkedRoot?.origin === origin ? this.checkedRoot.root : undefined;
      let outcome: LoginOutcome;
      try {
        outcome = await userService.login(
          client.toLowerCase(),
          username.toLowerCase(),
          this.data.password as string,
          checked,
        );
      } catch {
        // The API root did not come: the request layer has said so, the screen stays as it is.
        return;
      }
      if (!outcome.status) {
        const error = outcome.error;
        runInAction(() => {
          this.errorMessage = typeof error === 'string' && error !== '' ? error : null;
          this.data.password = '';
        });
        return;
      }
      await this.afterLogin(session, client, username);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  loginWithSso(): void {
    const client = this.data.client;
    if (!isText(client)) return;
    // The sign-in reports its own failures; a rejection must not escape the button.
    void this.deps
      .session()
      .then(({ httpService, ssoService }) => {
        httpService.setClient(client);
        return ssoService.login();
      })
      .catch(() => undefined);
  }

  /** Opens the tenant's web page, where a captcha can be solved. */
  openClientPage(): false {
    const address = this.clientPageAddress();
    if (address) this.deps.systemBrowser.open(address, '_system', 'location=yes');
    return false;
  }

  /** The tenant's web page: an http(s) address on the tenant's own host, or none. */
  clientPageAddress(): string | undefined {
    const client = this.data.client;
    if (!isText(client)) return undefined;
    const { environments, tenantWebHostSuffix } = this.deps.settings;
    let scheme = 'https';
    if (ENVIRONMENTS_WITH_OWN_PROTOCOL.some((suffix) => client.includes(suffix))) {
      const environment = environments.find((row) => client.includes(row.suffix));
      if (environment) scheme = environment.protocol;
    }
    if (scheme !== 'https' && scheme !== 'http') return undefined;
    // Only a code of host characters may become a host; anything else could move the address.
    if (!/^[A-Za-z0-9.-]+$/.test(client)) return undefined;
    try {
      const url = new URL(`${scheme}://${client}${tenantWebHostSuffix}`);
      return url.protocol === `${scheme}:` && url.hostname.startsWith(client.toLowerCase())
        ? url.href
        : undefined;
    } catch {
      return undefined;
    }
  }

  private scheduleCheck(): void {
    clearTimeout(this.checkTimer);
    if (this.disposed) return;
    this.checkTimer = setTimeout(() => void this.checkClient(), this.delay);
  }

  private applyCheck(
    ticket: number,
    present: boolean | undefined,
    answer: HttpResult,
    origin?: string,
  ): void {
    if (this.disposed || ticket !== this.checkCount) return;
    this.clientPresent = present;
    this.checkedRoot = isAnswer(answer) && origin ? { origin, root: answer } : undefined;
    const params = isAnswer(answer) ? (answer as Record<string, unknown>).ssoParams : undefined;
    const type =
      typeof params === 'object' && params !== null
        ? (params as Record<string, unknown>).type
        : undefined;
    this.ssoPresent = typeof type === 'string' && SSO_TYPES.includes(type);
  }

  private async afterLogin(
    { ssoService }: LoginSession,
    client: string,
    username: string,
  ): Promise<void> {
    const { storage, events, translate } = this.deps;
    try {
      void Promise.resolve(ssoService.verifyIfUserNeedsToLinkAccount(IS_USER_LINKED_PATH)).catch(
        () => undefined,
      );
    } catch {
      // Linking is only looked at; a failure must not stop the login.
    }
    let required: unknown;
    try {
      required = await ssoService.isUserRequiredToLoginWithSso();
    } catch {
      required = undefined;
    }
    if (
      typeof required === 'object' &&
      required !== null &&
      (required as Record<string, unknown>).userRequiredToLoginWithSso === true
    ) {
      storage.removeItem(TOKEN_KEY);
      events.emit('qdxError', { message: translate(SSO_REQUIRED_MESSAGE) });
      return;
    }

    // The token's rows are written by `post-login` once the user's own database is open: the
    // database open now is the default one or the previous user's.
    storage.setItem(CLIENT_KEY, client.toLowerCase());
    storage.removeItem(REMEMBER_ME_KEY);
    if (this.data.rememberMe) {
      storage.setItem(REMEMBER_ME_KEY, JSON.stringify({ client, username, rememberMe: true }));
    }
    await this.goToPostLogin();
  }

  /**
   * The rest of the app did not arrive behind the form drawn before the router (a start without
   * signal), or has arrived on a later try: said in the form, where no alert can show yet.
   */
  setAppNotLoaded(notLoaded: boolean): void {
    if (notLoaded) this.errorMessage = OFFLINE_LOGIN_MESSAGE;
    else if (this.errorMessage === OFFLINE_LOGIN_MESSAGE) this.errorMessage = null;
  }

  /** The app's own code did not arrive (a start without signal): said, nothing sent. */
  private reportNotLoaded(): void {
    const { events, translate } = this.deps;
    events.emit('qdxError', { title: translate('ERROR'), message: translate('LOADING_FAILED') });
  }

  private async goToPostLogin(): Promise<void> {
    const { stateService, historyService } = this.deps;
    try {
      const target = (await stateService.go('post-login')) as { url?: unknown } | undefined;
      historyService.clearHistory(typeof target?.url === 'string' ? target.url : undefined);
    } catch {
      // A change that did not happen leaves the history as it was.
    }
  }
}

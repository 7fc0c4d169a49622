/*
 * Makes the services that depend on who is signed in: the user, settings, saved filters, sign-on
 * providers and the background work that ends with a session. Many refer to each other, so they
 * mostly receive functions and look a partner up at the time of use. Session values such as the
 * client, the user id and the database name are likewise read on each call, because the service
 * objects outlive a change of user.
 */
import { setLanguage, translate } from '../../core/translate';
import { CLIENT_KEY, DATABASE_NAME_KEY } from '../../core/storage-keys';
import { browserOktaSession } from '../../platform/okta-session';
import { webCrypto } from '../../platform/web-crypto';
import { AzureService } from '../../services/azure-service';
import { ModulesService } from '../../services/modules-service';
import { OktaService } from '../../services/okta-service';
import { PreferencesManagerService } from '../../services/preferences-manager-service';
import { QdxSettings } from '../../services/qdx-settings';
import { SaveFiltersService } from '../../services/save-filters-service';
import { SsoAuth } from '../../services/sso-auth';
import { SsoService } from '../../services/sso-service';
import { UserService } from '../../services/user-service';
import { SessionWork } from '../../services/session-work';
import { config } from '../../config';
import { DataServices } from './data-services';

/** How long, after the send time-out, a session's end waits for an answer to be recorded. */
const SESSION_SETTLE_MS = 2000;

// The session layer of the registry: the user, their settings, preferences and saved filters,
// and the ways of signing in.
export abstract class SessionServices extends DataServices {
  /**
   * Only `storage` is passed as an object. The HTTP service, the models and the session work are
   * reached through functions, because `HttpService` and `SessionWork` look this service up in
   * turn.
   */
  get userService(): UserService {
    return this.once(
      'userService',
      () =>
        new UserService({
          http: () => this.httpService,
          storage: this.storage,
          navigator: () => this.stateService,
          app: () => this.model('App'),
          metadata: () => this.model('Metadata'),
          store: () => this.persistenceService,
          isIOS: () => this.devicePlatform.name === 'ios',
          sessionWork: () => this.sessionWork,
        }),
    );
  }

  /** The session's background work (sends, downloads), which ends with the session. */
  get sessionWork(): SessionWork {
    // The work object is made and given its picture task inside one factory, so the task is
    // registered once, before a caller can get hold of the object. If `sendTimeoutMs` were 60000,
    // `waitMs` would be 62000.
    return this.once('sessionWork', () => {
      const work = new SessionWork({
        origin: () => this.httpService.getOrigin(),
        storage: this.storage,
        database: () => this.storage.getItem(DATABASE_NAME_KEY),
        folders: () => ({ client: this.userService.client, userId: this.userService.user?.id }),
        overlay: this.loadingOverlay,
        translate,
        // The send's own time-out, and a moment to record its answer.
        waitMs: config.sendTimeoutMs + SESSION_SETTLE_MS,
      });
      // Pictures taken and kept by no change are the ended session's: none stays behind.
      work.register({
        // This entry never counts as busy, has nothing to stop and settles at once, so it does not
        // hold up the end of a session. Only `clear` does something: it starts removing the
        // pictures without waiting, and a rejected removal is logged as a warning instead of
        // reaching the caller.
        busy: () => false,
        stop: () => undefined,
        settled: async () => undefined,
        clear: () =>
          void this.fileSystemService
            .clearPictures()
            .catch((error: unknown) => console.warn('Taken pictures not removed', error)),
      });
      return work;
    });
  }

  get qdxSettings(): QdxSettings {
    return this.once(
      'qdxSettings',
      () =>
        new QdxSettings({
          storage: this.storage,
          dataService: () => this.dataService,
          isConnected: () => this.connectionService.isConnected(),
          // Read from storage on each call, so the settings follow a change of client.
          client: () => this.storage.getItem(CLIENT_KEY),
        }),
    );
  }

  get modulesService(): ModulesService {
    return this.once('modulesService', () => new ModulesService());
  }

  get preferencesManagerService(): PreferencesManagerService {
    return this.once(
      'preferencesManagerService',
      () =>
        new PreferencesManagerService({
          storage: this.storage,
          userService: () => this.userService,
          setLanguage,
          translate,
        }),
    );
  }

  get saveFiltersService(): SaveFiltersService {
    return this.once(
      'saveFiltersService',
      () =>
        new SaveFiltersService({
          storage: this.storage,
          userService: () => this.userService,
          // While a state change runs, these are the parameters of the state being entered,
          // otherwise the current ones. The getter throws if no router is attached, so it must be
          // read at the time of use.
          params: () => this.enteringParams,
        }),
    );
  }

  get ssoService(): SsoService {
    return this.once(
      'ssoService',
      () =>
        new SsoService({
          dataService: () => this.dataService,
          // A provider's service is made only when it is asked for, so signing in by one need not
          // make the other.
          oktaService: () => this.oktaService,
          azureService: () => this.azureService,
          storage: this.storage,
        }),
    );
  }

  get ssoAuth(): SsoAuth {
    return this.once(
      'ssoAuth',
      () =>
        new SsoAuth({
          storage: this.storage,
          navigator: () => this.stateService,
          // Making the history service needs an attached router. The function lets `SsoAuth` be
          // made before that.
          historyService: () => this.historyService,
          crypto: webCrypto(),
        }),
    );
  }

  get oktaService(): OktaService {
    return this.once(
      'oktaService',
      () =>
        new OktaService({
          httpService: () => this.httpService,
          // Okta and Azure both look up this one `SsoAuth`, so any state it holds is common to the
          // two ways of signing in.
          ssoAuth: () => this.ssoAuth,
          overlay: this.loadingOverlay,
          navigator: () => this.stateService,
          storage: this.storage,
          browser: this.inAppBrowser,
          nativeHttp: this.nativeHttp,
          crypto: webCrypto(),
          oktaSessions: browserOktaSession,
          events: this.events,
          translate,
        }),
    );
  }

  get azureService(): AzureService {
    return this.once(
      'azureService',
      () =>
        new AzureService({
          httpService: () => this.httpService,
          ssoAuth: () => this.ssoAuth,
          overlay: this.loadingOverlay,
          storage: this.storage,
          browser: this.inAppBrowser,
          events: this.events,
          translate,
        }),
    );
  }
}

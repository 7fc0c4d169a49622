import type { StateLookup } from '../../directives/available-states';
import type { UIRouterReact } from '@uirouter/react';
import type { EventBus } from '../../core/events';
import type { StateNavigator } from '../../core/navigation';
import type { RootScope } from '../../core/root-scope';
import { routerStateChanges } from '../../core/state-changes';
import { browserAnalytics, type AnalyticsTracker } from '../../platform/analytics';
import { BrowserBarcodeScanner, type BarcodeScanner } from '../../platform/barcode';
import { browserCamera, type Camera } from '../../platform/camera';
import { DemoDevices } from '../../platform/demo-devices';
import { MemoryFileStore, type DeviceFileStore } from '../../platform/device-files';
import { browserFileSystem, type DeviceFileSystem } from '../../platform/device-file-system';
import { browserPlatform, type DevicePlatform } from '../../platform/device-platform';
import {
  IonicDialogs,
  IonicLoadingOverlay,
  type Dialogs,
  type LoadingOverlay,
} from '../../platform/dialogs';
import { PopupBrowser, type InAppBrowser } from '../../platform/in-app-browser';
import { browserKeyboard, type Keyboard } from '../../platform/keyboard';
import { FetchNativeHttp, type NativeHttp } from '../../platform/native-http';
import { browserStatusBar, type StatusBar } from '../../platform/status-bar';
import type { KeyValueStorage } from '../../platform/storage';
import { ionicToast, type ToastFacility } from '../../platform/toast';
import { HistoryService } from '../../services/history-service';
import { PopupService } from '../../services/popup-service';
import { enteringParams } from '../../services/save-filters-service';
import type { ConnectionService } from '../../services/connection-service';
import { StartServices } from '../start-services';

// The bottom layer of the service registry: one instance per name, made on first use, so a
// service may look another up only when it needs it. This layer holds the shared core, the
// router and what the phone bridge gives; the layers above extend it.
export abstract class PlatformServices {
  private instances = new Map<string, unknown>();

  /** `start` is the start page's own set, which this registry extends rather than repeats. */
  constructor(protected readonly start: StartServices = new StartServices()) {}

  /** Hands the registry the app's router; done once at start-up, before the router starts. */
  attachRouter(router: UIRouterReact): void {
    this.start.attachRouter(router);
  }

  /** The start page draws the named screen itself before the router has loaded. */
  drawnBeforeRouter(name: string): void {
    this.start.drawnBeforeRouter(name);
  }

  protected get uiRouter(): UIRouterReact {
    const router = this.start.attachedRouter;
    if (!router) throw new Error('The router is not attached yet');
    return router;
  }

  /** Whether the named service has been made yet. */
  isMade(name: string): boolean {
    return this.instances.has(name);
  }

  protected once<T>(name: string, make: () => T): T {
    if (!this.instances.has(name)) this.instances.set(name, make());
    return this.instances.get(name) as T;
  }

  get events(): EventBus {
    return this.start.events;
  }

  get rootScope(): RootScope {
    return this.start.rootScope;
  }

  get storage(): KeyValueStorage {
    return this.start.storage;
  }

  get connectionService(): ConnectionService {
    return this.start.connectionService;
  }

  /**
   * The router's state service; until the router has made its first change, a stand-in that
   * names the screen the start page drew and makes each change once the router has.
   */
  get stateService(): StateNavigator {
    return this.start.stateService;
  }

  /** The router's declared states, to tell which can be opened. */
  get stateRegistry(): StateLookup {
    return this.uiRouter.stateRegistry;
  }

  /** The parameters of the current router state. */
  get stateParams(): Record<string, unknown> {
    return this.uiRouter.stateService.params;
  }

  /** The parameters of the state being entered while a change runs, else the current ones. */
  get enteringParams(): Record<string, unknown> {
    return enteringParams(this.uiRouter.globals);
  }

  get historyService(): HistoryService {
    return this.once(
      'historyService',
      () =>
        new HistoryService(this.stateService, routerStateChanges(this.uiRouter), window.history),
    );
  }

  get dialogs(): Dialogs {
    return this.once('dialogs', () => new IonicDialogs());
  }

  /** The one loading overlay: start-up and the record service share it. */
  get loadingOverlay(): LoadingOverlay {
    return this.once('loadingOverlay', () => new IonicLoadingOverlay());
  }

  /** Null where the platform has no toast facility. */
  get toast(): ToastFacility | null {
    return this.once('toast', () => ionicToast());
  }

  get popupService(): PopupService {
    return this.once(
      'popupService',
      () => new PopupService(this.dialogs, this.loadingOverlay, this.toast),
    );
  }

  get devicePlatform(): DevicePlatform {
    return this.once('devicePlatform', () => browserPlatform());
  }

  get deviceFiles(): DeviceFileStore {
    return this.once('deviceFiles', () => new MemoryFileStore());
  }

  /** The folders of changes made offline; null where the browser has no origin-private store. */
  get deviceFileSystem(): DeviceFileSystem | null {
    return this.once('deviceFileSystem', () => browserFileSystem());
  }

  get inAppBrowser(): InAppBrowser {
    return this.once('inAppBrowser', () => new PopupBrowser());
  }

  get nativeHttp(): NativeHttp {
    return this.once('nativeHttp', () => new FetchNativeHttp());
  }

  get barcodeScanner(): BarcodeScanner {
    return this.once('barcodeScanner', () => {
      const real = new BrowserBarcodeScanner();
      return this.demoDevices ? this.demoDevices.scanner(real) : real;
    });
  }

  /** Where, in the session's own folder tree, the camera keeps taken pictures. */
  protected abstract cameraFolder(): readonly string[];

  get camera(): Camera {
    return this.once('camera', () =>
      this.demoDevices
        ? this.demoDevices.camera(browserCamera(this.deviceFileSystem, () => this.cameraFolder()))
        : browserCamera(this.deviceFileSystem, () => this.cameraFolder()),
    );
  }

  /** Demo builds only: NFC, barcode and camera fakes that browser tests feed. */
  get demoDevices(): DemoDevices | null {
    return this.once('demoDevices', () =>
      import.meta.env.VITE_DEMO === 'true' ? new DemoDevices() : null,
    );
  }

  /** Null where the page offers no analytics tracker. */
  get analytics(): AnalyticsTracker | null {
    return this.once('analytics', () => browserAnalytics());
  }

  get keyboard(): Keyboard | null {
    return this.once('keyboard', () => browserKeyboard());
  }

  get statusBar(): StatusBar | null {
    return this.once('statusBar', () => browserStatusBar());
  }
}

/*
 * Supplies the file, photo, NFC, status, form and event feed services, and fills in the two
 * members that lower layers left abstract: the file system service and the camera folder. Each
 * service is made on first read and kept under its name, so screens that use the same registry
 * share one instance. Control also runs downwards: the camera made in the platform layer calls
 * back into this class to learn its folder. Text is not looked up here; services that need it
 * receive the `translate` function.
 */
import { translate } from '../../core/translate';
import { browserBackButton } from '../../platform/back-button';
import { browserFileOpener } from '../../platform/file-opener';
import { browserDeviceFileTransfer } from '../../platform/device-file-transfer';
import { browserFileTransfer } from '../../platform/file-transfer';
import { browserNfc } from '../../platform/nfc';
import { browserSystemBrowser } from '../../platform/system-browser';
import { AuditService } from '../../services/audit-service';
import { AuditStatuses } from '../../services/audit-statuses';
import { CalendarRuleService } from '../../services/calendar-rule-service';
import { DataTypeService } from '../../services/data-type-service';
import { DateTimeService } from '../../services/date-time-service';
import { EventFeed } from '../../services/event-feed';
import { FileDocumentTypeService } from '../../services/file-document-type-service';
import { FileService } from '../../services/file-service';
import { FileSystemService } from '../../services/file-system-service';
import { JobStatuses } from '../../services/job-statuses';
import { NfcService } from '../../services/nfc-service';
import { PhotoService } from '../../services/photo-service';
import { QdxFormService } from '../../services/qdx-form-service';
import { PriorityService } from '../../services/priority-service';
import { QuoteStatuses } from '../../services/quote-statuses';
import { SiteNotesService } from '../../services/site-notes-service';
import { ValidationService } from '../../services/validation-service';
import { SessionServices } from './session-services';

// The field layer of the registry: what the feature screens work with (files, photos, NFC,
// statuses, forms, the event feed).
export class FieldServices extends SessionServices {
  /** Device folders of changes made offline, and uploads of device files. */
  get fileSystemService(): FileSystemService {
    // `deviceFileSystem` can be null and is passed on as it is. The camera receives the same
    // object, so pictures and offline folders go through one store.
    return this.once(
      'fileSystemService',
      () =>
        new FileSystemService({
          files: this.deviceFileSystem,
          transfer: browserDeviceFileTransfer(),
          http: this.httpService,
          // Client and user are read on each call, so the folders follow whoever is signed in at
          // that time. With no user, `userId` is undefined.
          session: () => ({ client: this.userService.client, userId: this.userService.user?.id }),
        }),
    );
  }

  /**
   * The camera calls this through a function, so making the camera does not make the file system
   * service; the first request for the folder does.
   */
  protected cameraFolder(): readonly string[] {
    return this.fileSystemService.cameraFolder();
  }

  /** Audits as the user left them on this device: queued answers laid over the questions. */
  get auditService(): AuditService {
    // The data service is made at once, but the outbox is looked up only when the audit service
    // asks for it.
    return this.once('auditService', () => new AuditService(this.dataService, () => this.outbox));
  }

  /**
   * The store, the transfer and the opener must share one `deviceFiles`, since that store is held
   * in memory and a second one would not contain the same files. `platform` is null when the
   * platform's name is `browser`; for `ios`, say, the platform object itself is passed.
   */
  get fileService(): FileService {
    return this.once(
      'fileService',
      () =>
        new FileService({
          resources: this.httpService,
          externalPoster: this.httpClient,
          connection: this.connectionService,
          events: this.events,
          loading: this.loadingOverlay,
          translate,
          platform: this.devicePlatform.name === 'browser' ? null : this.devicePlatform,
          files: this.deviceFiles,
          transfer: browserFileTransfer(this.deviceFiles),
          opener: browserFileOpener(this.deviceFiles),
          browser: browserSystemBrowser(),
        }),
    );
  }

  /**
   * Takes the shared `camera`, which in a demo build is already the fake wrapped round the
   * browser's, so nothing here needs to test for demo mode.
   */
  get photoService(): PhotoService {
    return this.once(
      'photoService',
      () =>
        new PhotoService(
          this.camera,
          this.fileService,
          this.popupService,
          this.devicePlatform,
          translate,
        ),
    );
  }

  get dataTypeService(): DataTypeService {
    return this.once('dataTypeService', () => new DataTypeService());
  }

  get calendarRuleService(): CalendarRuleService {
    return this.once('calendarRuleService', () => new CalendarRuleService());
  }

  get dateTimeService(): DateTimeService {
    return this.once('dateTimeService', () => new DateTimeService());
  }

  /**
   * Uses the registry's own calendar rule service, so both work from one instance of the rules.
   */
  get fileDocumentTypeService(): FileDocumentTypeService {
    return this.once(
      'fileDocumentTypeService',
      () => new FileDocumentTypeService(this.calendarRuleService),
    );
  }

  get priorityService(): PriorityService {
    return this.once('priorityService', () => new PriorityService(this.dataService, translate));
  }

  get siteNotesService(): SiteNotesService {
    return this.once('siteNotesService', () => new SiteNotesService());
  }

  get jobStatuses(): JobStatuses {
    return this.once('jobStatuses', () => new JobStatuses(translate));
  }

  get quoteStatuses(): QuoteStatuses {
    return this.once('quoteStatuses', () => new QuoteStatuses(translate));
  }

  get auditStatuses(): AuditStatuses {
    return this.once('auditStatuses', () => new AuditStatuses(translate));
  }

  get qdxFormService(): QdxFormService {
    return this.once('qdxFormService', () => new QdxFormService(translate));
  }

  get validationService(): ValidationService {
    return this.once('validationService', () => new ValidationService());
  }

  get eventFeed(): EventFeed {
    // The arrow function keeps `get` bound to its service and gives the feed nothing else of the
    // HTTP service.
    return this.once('eventFeed', () => new EventFeed((href) => this.httpService.get(href)));
  }

  /**
   * In a demo build the NFC fake comes first; otherwise `demoDevices` is null, the optional read
   * gives undefined, and `browserNfc()` is called instead.
   */
  get nfcService(): NfcService {
    return this.once(
      'nfcService',
      () =>
        new NfcService({
          nfc: this.demoDevices?.nfc ?? browserNfc(),
          dataTypeService: this.dataTypeService,
          httpService: this.httpService,
          userService: this.userService,
          popupService: this.popupService,
          router: this.stateService,
          loading: this.loadingOverlay,
          backButton: browserBackButton(),
          platform: this.devicePlatform,
          translate,
        }),
    );
  }
}

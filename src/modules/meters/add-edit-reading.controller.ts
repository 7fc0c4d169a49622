import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { readingNumber } from '../../directives/meter-readings/consumption';
import { hrefOf, isRecord, type LinkEntry } from '../../directives/resource-access';
import type { FileService } from '../../services/file-service';
import type { PhotoService } from '../../services/photo-service';
import type { PopupService } from '../../services/popup-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../services/workflow-step';
import { METER_INFO_STATE, type MeterRecord } from '../common/meters/meter-record';
import { METER_LINK } from './meters.resolves';

export const READINGS_STATE = 'app.meter.readings';
/** Saving reloads from the shell down, so the meter comes back with its readings. */
export const RELOAD_FROM = 'app';
export const DAY = '1';
export const NIGHT = '2';

export interface AddEditReadingDeps extends WorkflowStepDeps {
  stateService: StateNavigator;
  translate: Translate;
  popupService: Pick<PopupService, 'show' | 'confirm' | 'toast'>;
  dataService: {
    post(href: string, body: unknown): Promise<unknown>;
    put(href: string, body: unknown): Promise<unknown>;
    delete(href: string): Promise<unknown>;
  };
  photoService: Pick<PhotoService, 'photo' | 'photoProcessing' | 'takePhoto'>;
  fileService: Pick<FileService, 'upload'>;
  stateParams: Record<string, unknown>;
}

/** The reading's stored photo, standing in for a chosen file until it is removed. */
export interface ExistingPhoto {
  _links: { resource: LinkEntry };
  title: string;
  name: string;
}

export type ChosenFile = (Blob & { name?: string }) | ExistingPhoto;

type Body = Record<string, unknown>;

function isExistingPhoto(value: unknown): value is ExistingPhoto {
  return isRecord(value) && isRecord(value._links) && isRecord(value._links.resource);
}

/** The record's own fields, without links, embedded records or the wrapper's methods. */
function plainFields(record: Record<string, unknown>): Body {
  const body: Body = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === '_links' || key === '_embedded' || typeof value === 'function') continue;
    body[key] = value;
  }
  return body;
}

/** The minute now, seconds and milliseconds dropped (the input edits to the minute). */
function thisMinute(now = new Date()): Date {
  const date = new Date(now);
  date.setSeconds(0, 0);
  return date;
}

// Adding, correcting or deleting one reading of a meter, with a photo taken or a file chosen.
// Everything is sent at once; nothing is queued.
export class AddEditMeterReadingsController {
  readonly meter: MeterRecord;
  readonly reading: Body;
  readingText: string;
  type: string;
  readAt: Date | null;
  rolled: boolean | undefined;
  maxValueText = '';
  uploadedImage: ChosenFile | null = null;
  /** The file picker exists only while true, so removing a file gives a new, empty picker. */
  delay = true;
  /** Set once a send was tried: the form then marks what is missing. */
  submitted = false;
  /** The body of the last update, for the screen's record. */
  data: Body | undefined;
  private readonly submitter: WorkflowSubmitter;
  private pickerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    resolves: { meterResponse: unknown; meterReadingResponse: unknown },
    private readonly deps: AddEditReadingDeps,
  ) {
    this.meter = (isRecord(resolves.meterResponse) ? resolves.meterResponse : {}) as MeterRecord;
    this.reading = isRecord(resolves.meterReadingResponse) ? resolves.meterReadingResponse : {};
    this.submitter = new WorkflowSubmitter(deps);
    const number = readingNumber(this.reading.reading);
    this.readingText = number === undefined ? '' : String(number);
    const type = String(this.reading.type ?? '');
    this.type = type === DAY || type === NIGHT ? type : '';
    const stored = this.reading.readAt ? new Date(String(this.reading.readAt)) : null;
    this.readAt = stored && !Number.isNaN(stored.getTime()) ? stored : thisMinute();
    this.rolled = typeof this.reading.rolled === 'boolean' ? this.reading.rolled : undefined;
    const photo = this.reading._links as Record<string, LinkEntry | undefined> | undefined;
    const resource = this.isEditing && isRecord(photo) ? photo.resource : undefined;
    if (resource && typeof resource.href === 'string') {
      const title = typeof resource.title === 'string' ? resource.title : '';
      this.uploadedImage = { _links: { resource }, title, name: title };
    }
    makeObservable<AddEditMeterReadingsController, 'submitter'>(this, {
      readingText: observable,
      type: observable,
      readAt: observableRef,
      rolled: observable,
      maxValueText: observable,
      uploadedImage: observableRef,
      delay: observable,
      submitted: observable,
      submitter: false,
      submitDisabled: computed,
      setField: action,
      setReadAt: action,
      setRolled: action,
      chooseFile: action,
      removeFile: action,
      submit: action,
      dispose: action,
    });
  }

  get isEditing(): boolean {
    return this.reading.id !== undefined && this.reading.id !== null;
  }

  get title(): string {
    return this.isEditing ? 'EDIT_READING' : 'ADD_NEW_READING';
  }

  get isDualRated(): boolean {
    return this.meter.isDualRated === true;
  }

  get unit(): string | undefined {
    const title = this.meter._links?.[METER_LINK.unit]?.title;
    return typeof title === 'string' && title !== '' ? title : undefined;
  }

  /** The maximum is asked only for a rolled reading on a meter that knows none. */
  get asksMaxValue(): boolean {
    return this.rolled === true && readingNumber(this.meter.maxValue) === undefined;
  }

  get canDelete(): boolean {
    return this.isEditing && hrefOf(this.reading, 'delete') !== undefined;
  }

  /** Locked from the press to the answer, uploads included, and while a photo uploads. */
  get submitDisabled(): boolean {
    return this.submitter.busy || this.deps.photoService.photoProcessing;
  }

  /** "TAKE_PICTURE" waits while a photo uploads. */
  get photoProcessing(): boolean {
    return this.deps.photoService.photoProcessing;
  }

  get takenPhoto(): Record<string, unknown> | null {
    const photo = this.deps.photoService.photo;
    return isRecord(photo) ? photo : null;
  }

  /** The name shown for the chosen file or the taken photo. */
  get fileName(): string {
    const chosen = this.uploadedImage;
    if (chosen && typeof chosen.name === 'string' && chosen.name !== '') return chosen.name;
    const title = (this.takenPhoto?._links as Record<string, LinkEntry> | undefined)?.resource
      ?.title;
    return typeof title === 'string' ? title : '';
  }

  fieldError(field: 'readAt' | 'reading' | 'type' | 'maxValue'): boolean {
    switch (field) {
      case 'readAt':
        return this.readAt === null;
      case 'reading':
        return !nonNegative(this.readingText);
      case 'type':
        return this.isDualRated && this.type === '';
      default:
        return this.asksMaxValue && !nonNegative(this.maxValueText);
    }
  }

  get valid(): boolean {
    return (['readAt', 'reading', 'type', 'maxValue'] as const).every(
      (field) => !this.fieldError(field),
    );
  }

  setField(field: 'readingText' | 'type' | 'maxValueText', value: string): void {
    this[field] = value;
  }

  setReadAt(value: Date | null): void {
    this.readAt = value;
  }

  setRolled(value: boolean): void {
    this.rolled = value;
  }

  chooseFile(file: ChosenFile | null): void {
    this.uploadedImage = file;
  }

  takePhoto(): Promise<void> {
    return this.deps.photoService.takePhoto();
  }

  /** Drops the chosen file and the taken photo; the picker is made anew, empty. */
  removeFile(): void {
    this.delay = false;
    this.uploadedImage = null;
    this.deps.photoService.photo = null;
    clearTimeout(this.pickerTimer);
    this.pickerTimer = setTimeout(
      action(() => {
        this.delay = true;
      }),
      1,
    );
  }

  /** The fields the form edits, as the server takes them. */
  private edited(): Body {
    const body: Body = {
      reading: readingNumber(this.readingText) ?? null,
      readAt: this.readAt,
      type: this.isDualRated ? this.type : 0,
    };
    if (this.rolled !== undefined) body.rolled = this.rolled;
    if (this.asksMaxValue) body.maxValue = readingNumber(this.maxValueText);
    return body;
  }

  submit(): Promise<boolean> {
    this.submitted = true;
    if (!this.valid || this.submitDisabled) return Promise.resolve(false);
    return this.isEditing ? this.updateReading() : this.createReading();
  }

  createReading(): Promise<boolean> {
    const href = hrefOf(this.meter, METER_LINK.createReading);
    if (!href) return Promise.resolve(false);
    const body: Body = { ...plainFields(this.reading), ...this.edited() };
    return this.save(body, (ready) => this.deps.dataService.post(href, ready), 'READING_CREATED');
  }

  updateReading(): Promise<boolean> {
    const href = hrefOf(this.reading, 'self');
    if (!href) return Promise.resolve(false);
    const data: Body = { ...plainFields(this.reading), ...this.edited() };
    this.data = data;
    return this.save(data, (ready) => this.deps.dataService.put(href, ready), 'READING_UPDATED');
  }

  /**
   * The photo goes with the body as its `resource` link: the taken photo, else the stored one,
   * else the chosen file once this save has uploaded it. A meter that needs a photo gets none
   * sent without one; a failed upload sends nothing (the upload reported it).
   */
  private async save(
    body: Body,
    send: (body: Body) => Promise<unknown>,
    message: string,
  ): Promise<boolean> {
    const { translate } = this.deps;
    const chosen = this.uploadedImage;
    const taken = hrefOf(this.takenPhoto, 'resource');
    if (!taken && !chosen && this.meter.fileRequiredOnReadings === true) {
      this.deps.popupService.show({
        title: translate('METER_READING'),
        message: translate('PHOTO_IS_REQUIRED'),
      });
      return false;
    }
    return this.submitter.run({
      send: async () => {
        const photo = taken ?? (await this.photoHref(chosen));
        if (photo === null) return undefined;
        const ready: Body = { ...body };
        if (photo !== undefined) ready._links = { resource: { href: photo } };
        return send(ready);
      },
      go: this.back(),
      confirmation: { alert: { title: translate('SUCCESS'), message: translate(message) } },
    });
  }

  /** The href of the chosen photo: undefined for none, null when its upload failed. */
  private async photoHref(chosen: ChosenFile | null): Promise<string | null | undefined> {
    if (!chosen) return undefined;
    if (isExistingPhoto(chosen)) return chosen._links.resource.href ?? undefined;
    const uploaded = await this.deps.fileService.upload(chosen).catch(() => false as const);
    const href = uploaded ? uploaded.object._links.resource?.href : undefined;
    return typeof href === 'string' && href !== '' ? href : null;
  }

  private back() {
    return {
      to: READINGS_STATE,
      params: { meterResource: this.deps.stateParams.meterResource },
      options: { reload: RELOAD_FROM },
    };
  }

  async deleteReading(): Promise<boolean> {
    const href = hrefOf(this.reading, 'delete');
    if (!href || !this.canDelete || this.submitDisabled) return false;
    const { translate, popupService } = this.deps;
    const sure = await popupService.confirm({
      title: translate('ARE_YOU_SURE_HEADER'),
      message: translate('DELETE'),
      okType: 'button-danger',
      cancelType: 'button',
    });
    if (!sure) return false;
    return this.submitter.run({
      send: () => this.deps.dataService.delete(href),
      go: this.back(),
      confirmation: {
        alert: { title: translate('SUCCESS'), message: translate('READING_DELETED') },
      },
    });
  }

  cancel(): Promise<unknown> {
    const { stateService } = this.deps;
    return (
      this.isEditing ? stateService.go(READINGS_STATE) : stateService.go(METER_INFO_STATE)
    ).catch(() => undefined);
  }

  /** Leaving the screen lets go of the taken photo. */
  dispose(): void {
    clearTimeout(this.pickerTimer);
    this.deps.photoService.photo = null;
  }
}

function nonNegative(text: string): boolean {
  const number = readingNumber(text);
  return number !== undefined && number >= 0;
}

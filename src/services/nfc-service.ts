import { action, makeObservable, observable } from 'mobx';
import type { StateNavigator } from '../core/navigation';
import type { Translate } from '../core/translate';
import type { BackButton } from '../platform/back-button';
import type { DevicePlatform } from '../platform/device-platform';
import {
  mimeMediaRecord,
  type NdefListener,
  type NdefRecord,
  type NfcFacility,
  type NfcTagEvent,
} from '../platform/nfc';
import type { DataTypeService } from './data-type-service';
import {
  ASSET_INFO_STATE,
  PATROL_POINT_ACTION_STATE,
  WRITE_NFC_TAG_STATE,
} from '../core/state-names';

/** The user's link for looking a tag up. */
export const NFC_LINK = 'nfc';

// Title keys carry a space, unlike the message keys.
const ERROR_TITLE = 'NFC ERROR';
const SUCCESS_TITLE = 'NFC SUCCESS';
const READ_ONLY_REASON = 'Tag is read only';
// Above Ionic's overlays (100), so backing out cancels the write instead of closing something else.
const BACK_BUTTON_PRIORITY = 150;

export interface TagRecord {
  type?: unknown;
  nfcId?: unknown;
}

export interface NfcServiceDependencies {
  nfc: NfcFacility;
  dataTypeService: Pick<DataTypeService, 'isJson'>;
  /** The tenant API read of the resource-access layer; never rejects. */
  httpService: { get(url: string, params?: Record<string, unknown>): Promise<unknown> };
  userService: { user?: { getLink(relation: string): string | undefined } | null };
  popupService: { show(options: { title?: string; message?: string }): void };
  router: StateNavigator;
  loading: { show(text: string): void; hide(): void };
  backButton: BackButton;
  platform: DevicePlatform;
  translate: Translate;
}

function base64OfText(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

function selfHrefOf(answer: unknown): string | undefined {
  const resource = answer as {
    getLink?: (relation: string) => string | undefined;
    _links?: { self?: { href?: string } };
  } | null;
  return resource?.getLink?.('self') ?? resource?._links?.self?.href ?? undefined;
}

// Reads NFC tags for the whole app (a tag opens its asset), writes and locks asset tags, and lets
// one screen at a time handle tags itself.
export class NfcService {
  nfcEnabled = false;
  nfcData: TagRecord = {};
  readonly mimeType = 'application/json';
  currentListenerCallback: NdefListener | undefined = undefined;
  private releaseBackButton: (() => void) | undefined = undefined;

  constructor(private deps: NfcServiceDependencies) {
    makeObservable<NfcService, 'setEnabled'>(this, {
      nfcEnabled: observable,
      setEnabled: action,
    });
  }

  async nfcSetup(): Promise<void> {
    try {
      if (!(await this.deps.nfc.isEnabled())) return;
      await this.createNfcListener();
      this.setEnabled(true);
    } catch {
      // NFC refused or missing: the NFC screens say it is not enabled.
    }
  }

  createNfcListener(): Promise<void> {
    return this.deps.nfc.addNdefListener((event) => this.onTagRead(event));
  }

  async replaceCurrentNdefListener(handler: NdefListener): Promise<void> {
    const { nfc, platform } = this.deps;
    if (!(await nfc.isEnabled())) return;
    if (platform.name === 'ios') this.iosBeginSession();
    if (this.currentListenerCallback) await nfc.removeNdefListener(this.currentListenerCallback);
    this.currentListenerCallback = handler;
    await nfc.addNdefListener(handler);
  }

  removeNfcListener(): Promise<void> {
    return this.currentListenerCallback
      ? this.deps.nfc.removeNdefListener(this.currentListenerCallback)
      : Promise.resolve();
  }

  iosBeginSession(): void {
    this.deps.nfc.beginSession().catch(() => this.setEnabled(false));
  }

  onTagRead(event: NfcTagEvent): void {
    const state = this.deps.router.current.name;
    if (state === PATROL_POINT_ACTION_STATE) return;
    if (state === WRITE_NFC_TAG_STATE) {
      if (this.nfcData.nfcId !== undefined) void this.writeTag();
      return;
    }
    const record = event.tag?.ndefMessage?.[0];
    if (!record) {
      this.error('NFC_TAG_COULD_NOT_BE_READ');
      return;
    }
    const read = this.sortMessage(record);
    switch (read.type) {
      case 'assets id':
      case 'text':
        void this.getRequest(
          { nfcType: 'asset', nfcId: read.nfcId },
          ASSET_INFO_STATE,
          'assetResource',
        );
        return;
      case 'locations id':
        return;
      default:
        this.error('NFC_TAG_INVALID');
    }
  }

  /** A JSON payload gives its `type` and `nfcId`; anything else is read as a text record. */
  sortMessage(record: NdefRecord): TagRecord {
    const payload = record.payload;
    const text = new TextDecoder().decode(payload);
    if (this.deps.dataTypeService.isJson(text)) {
      const parsed = JSON.parse(text) as TagRecord;
      return { type: parsed.type, nfcId: parsed.nfcId };
    }
    // Text record: a status byte whose low six bits give the language code's length, the code,
    // then the text.
    const languageLength = (payload[0] ?? 0) & 0x3f;
    return { type: 'text', nfcId: new TextDecoder().decode(payload.subarray(1 + languageLength)) };
  }

  async getRequest(
    params: Record<string, unknown>,
    stateName: string,
    paramName: string,
  ): Promise<void> {
    const { loading, httpService, userService, router, translate } = this.deps;
    loading.show(translate('LOADING'));
    const link = userService.user?.getLink(NFC_LINK);
    const answer = link ? await httpService.get(link, params).catch(() => undefined) : undefined;
    if ((answer as { error?: unknown } | undefined)?.error !== undefined) {
      // The request layer has already reported the failure.
      loading.hide();
      return;
    }
    const self = selfHrefOf(answer);
    if (!self) {
      this.error('NFC_TAG_NOT_FOUND');
      return;
    }
    loading.hide();
    // A refused state change is the shell's to report.
    await router.go(stateName, { [paramName]: base64OfText(self) }).catch(() => undefined);
  }

  prepareTagWriting(record: TagRecord): void {
    const { loading, backButton, translate } = this.deps;
    this.nfcData = record;
    loading.show(translate('NFC_HOLD_NEAR_TAG_WRITE'));
    this.releaseBackButton?.();
    this.releaseBackButton = backButton.register(
      () => this.cancelTagWriting(),
      BACK_BUTTON_PRIORITY,
    );
  }

  /** Drops the record waiting to be written, so no later tag receives it. */
  cancelTagWriting(): void {
    if (!this.releaseBackButton && this.nfcData.nfcId === undefined) return;
    this.nfcData = {};
    this.deps.loading.hide();
    this.endWriting();
  }

  async writeTag(): Promise<void> {
    const { nfc, loading } = this.deps;
    const { type, nfcId } = this.nfcData;
    const record = mimeMediaRecord(
      this.mimeType,
      new TextEncoder().encode(JSON.stringify({ type, nfcId })),
    );
    // Emptied before the write, so a second tag meanwhile finds nothing to write.
    this.nfcData = {};
    try {
      try {
        await nfc.write([record]);
      } catch (reason) {
        loading.hide();
        const text = reason instanceof Error ? reason.message : String(reason);
        this.error(text === READ_ONLY_REASON ? 'NFC_TAG_IS_READ_ONLY' : 'NFC_PROBLEM_WRITING_TAG');
        return;
      }
      try {
        await nfc.makeReadOnly();
        loading.hide();
        this.popup(SUCCESS_TITLE, 'NFC_TAG_WRITTEN_SUCCESS');
      } catch {
        loading.hide();
        this.error('NFC_TAG_WRITTEN_NOT_LOCKED');
      }
    } finally {
      this.endWriting();
    }
  }

  private endWriting(): void {
    this.releaseBackButton?.();
    this.releaseBackButton = undefined;
  }

  private setEnabled(enabled: boolean): void {
    this.nfcEnabled = enabled;
  }

  private error(messageKey: string): void {
    this.popup(ERROR_TITLE, messageKey);
  }

  private popup(title: string, messageKey: string): void {
    const { popupService, translate } = this.deps;
    popupService.show({ title: translate(title), message: translate(messageKey) });
  }
}

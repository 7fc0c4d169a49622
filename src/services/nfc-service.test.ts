/*
 * Drives `NfcService` with fakes and spies built by `setup`, then checks navigation, popups, the
 * overlay, the back-button handlers and what was written. A tag arrives either through
 * `nfc.present`, which needs `nfcSetup` first because that registers the general listener, or by
 * calling `onTagRead` directly. The router state given to `setup` decides whether the service
 * looks a tag up, writes it or ignores it. Lookups and writes run on after `onTagRead` returns, so
 * those cases wait for `settle` before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/back-button';
import { FakePlatform, type PlatformName } from '../platform/device-platform';
import {
  FakeNfc,
  TNF_MIME_MEDIA,
  TNF_WELL_KNOWN,
  type NdefRecord,
  type NfcTagEvent,
} from '../platform/nfc';
import { DataTypeService } from './data-type-service';
import { NfcService } from './nfc-service';

const bytes = (text: string) => new TextEncoder().encode(text);
const jsonRecord = (value: unknown): NdefRecord => ({
  tnf: TNF_MIME_MEDIA,
  type: 'application/json',
  payload: bytes(JSON.stringify(value)),
});
/**
 * The first byte holds the language code's length, which `sortMessage` uses to find the text:
 * "A17" in "en" becomes 2, "e", "n", "A", "1", "7", and reading starts at index 3. The code must
 * be ASCII, so that its length equals its byte count, and shorter than 64, because the reader
 * keeps only the low six bits.
 */
const textRecord = (text: string, language = 'en'): NdefRecord => ({
  tnf: TNF_WELL_KNOWN,
  type: 'T',
  payload: new Uint8Array([language.length, ...bytes(language), ...bytes(text)]),
});
/**
 * Called without records it gives an empty message, which has no first record and so counts as
 * unreadable.
 */
const tag = (...records: NdefRecord[]): NfcTagEvent => ({ tag: { ndefMessage: records } });

function setup(
  options: {
    state?: string;
    platform?: PlatformName;
    nfcLink?: string | undefined;
    translate?: (key: string) => string;
  } = {},
) {
  const nfc = new FakeNfc();
  const backButton = new FakeBackButton();
  const popups: { title?: string; message?: string }[] = [];
  // `go` must return a promise, since `getRequest` chains `catch` onto it. It leaves `current`
  // unchanged, so a case stays on the state it started with.
  const router = {
    current: { name: options.state ?? 'app.sites' },
    go: vi.fn(() => Promise.resolve()),
  };
  const loading = { show: vi.fn(), hide: vi.fn() };
  // Keyed by tag id. An id missing here is answered with empty `_links`, so no self link is found
  // and the lookup ends in NFC_TAG_NOT_FOUND.
  const assets: Record<string, unknown> = {
    A17: { _links: { self: { href: '/assets/17' } } },
    X9: { _links: { self: { href: '/assets/9' } } },
  };
  const httpService = {
    get: vi.fn((_url: string, params?: Record<string, unknown>) =>
      Promise.resolve(assets[String(params?.nfcId)] ?? { _links: {} }),
    ),
  };
  // The `in` check tells an explicit `undefined`, meaning a user without the link, from an omitted
  // option, which gets the default; `??` would treat both alike.
  const nfcLink = 'nfcLink' in options ? options.nfcLink : '/user/nfc';
  const service = new NfcService({
    nfc,
    dataTypeService: new DataTypeService(),
    httpService,
    userService: { user: { getLink: (relation) => (relation === 'nfc' ? nfcLink : undefined) } },
    popupService: { show: (popup) => popups.push(popup) },
    router,
    loading,
    backButton,
    platform: new FakePlatform(options.platform ?? 'android'),
    translate: options.translate ?? ((key) => key),
  });
  return { service, nfc, backButton, popups, router, loading, httpService };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so chains of already
 * resolved promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sortMessage', () => {
  const { service } = setup();

  // Text holding JSON stays text because the status byte and language code stand before it in the
  // payload. A JSON list does parse but has neither property, hence two undefined fields. For
  // "en-GB" the length is 5, so the text begins at index 6.
  it.each([
    [
      'a tag the app wrote',
      jsonRecord({ type: 'assets id', nfcId: 'A17' }),
      { type: 'assets id', nfcId: 'A17' },
    ],
    ['a plain text record', textRecord('A17'), { type: 'text', nfcId: 'A17' }],
    [
      'a text record holding JSON',
      textRecord('{"type":"assets id"}'),
      { type: 'text', nfcId: '{"type":"assets id"}' },
    ],
    ['a JSON list', jsonRecord(['A17']), { type: undefined, nfcId: undefined }],
    ['a five-letter language code', textRecord('B2', 'en-GB'), { type: 'text', nfcId: 'B2' }],
  ])('reads %s', (_case, record, expected) => {
    expect(service.sortMessage(record)).toEqual(expected);
  });
});

describe('tag reads', () => {
  // Columns are the router state, the tag event, the self link expected to open (null for no
  // navigation) and the popup's message key. A "locations id" tag is recognised but ends silently,
  // while an unlisted type such as "meters id" reports an invalid tag. On the write screen nothing
  // has been prepared, so the tag is ignored.
  it.each([
    ['app.sites', tag(jsonRecord({ type: 'assets id', nfcId: 'A17' })), '/assets/17', undefined],
    ['app.jobs', tag(textRecord('X9')), '/assets/9', undefined],
    ['app.sites', tag(jsonRecord({ type: 'locations id', nfcId: 'L1' })), null, undefined],
    ['app.sites', tag(jsonRecord({ type: 'meters id', nfcId: 'M1' })), null, 'NFC_TAG_INVALID'],
    ['app.sites', tag(jsonRecord([1, 2])), null, 'NFC_TAG_INVALID'],
    ['app.sites', {}, null, 'NFC_TAG_COULD_NOT_BE_READ'],
    ['app.sites', tag(), null, 'NFC_TAG_COULD_NOT_BE_READ'],
    ['app.sites', tag(textRecord('UNKNOWN')), null, 'NFC_TAG_NOT_FOUND'],
    ['app.patrol.points.action', tag(textRecord('A17')), null, undefined],
    ['app.write-nfc-tag', tag(textRecord('A17')), null, undefined],
  ])('on %s a tag %j opens %s and shows %s', async (state, event, opened, message) => {
    const { service, nfc, router, popups, httpService } = setup({ state });
    await service.nfcSetup();
    nfc.present(event);
    await settle();
    if (opened) {
      // `btoa` matches the service's UTF-8 based encoding here because these links are plain
      // ASCII.
      expect(router.go).toHaveBeenCalledWith('app.asset.info', { assetResource: btoa(opened) });
    } else {
      expect(router.go).not.toHaveBeenCalled();
    }
    expect(popups).toEqual(message ? [{ title: 'NFC ERROR', message }] : []);
    // Missing navigation alone would not show that these screens skip the lookup, so the request
    // itself is checked too.
    if (state.startsWith('app.patrol') || state.startsWith('app.write')) {
      expect(httpService.get).not.toHaveBeenCalled();
    }
  });

  it("looks the tag up through the user's link", async () => {
    const { service, httpService, loading } = setup();
    service.onTagRead(tag(textRecord('A17')));
    await settle();
    expect(httpService.get).toHaveBeenCalledWith('/user/nfc', { nfcType: 'asset', nfcId: 'A17' });
    expect(loading.hide).toHaveBeenCalled();
  });

  it('leaves a failed lookup to the request layer and closes the overlay', async () => {
    const { service, httpService, popups, router, loading } = setup();
    // The failure arrives as a resolved answer with an `error` field, not as a rejection. A17
    // would otherwise open its asset, so the override is what stops the navigation.
    httpService.get.mockResolvedValueOnce({ error: [{ message: 'Server error' }] });
    service.onTagRead(tag(textRecord('A17')));
    await settle();
    expect(popups).toEqual([]);
    expect(router.go).not.toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
  });

  it('says no record matches for a user without the lookup link', async () => {
    const { service, popups, httpService } = setup({ nfcLink: undefined });
    service.onTagRead(tag(textRecord('A17')));
    await settle();
    expect(httpService.get).not.toHaveBeenCalled();
    expect(popups).toEqual([{ title: 'NFC ERROR', message: 'NFC_TAG_NOT_FOUND' }]);
  });
  it('shows the popup in the interface language', async () => {
    const english: Record<string, string> = {
      'NFC ERROR': 'NFC error',
      NFC_TAG_INVALID: 'Invalid tag',
    };
    const { service, popups } = setup({ translate: (key) => english[key] ?? key });
    // No `settle` is needed: an unknown type reaches the popup before `onTagRead` returns.
    service.onTagRead(tag(jsonRecord({ type: 'meters id' })));
    expect(popups).toEqual([{ title: 'NFC error', message: 'Invalid tag' }]);
  });
});

describe('writing tags', () => {
  const writeScreen = async () => {
    const context = setup({ state: 'app.write-nfc-tag' });
    await context.service.nfcSetup();
    return context;
  };

  it('writes the one JSON record, locks the tag and removes the back-button handler', async () => {
    const { service, nfc, popups, backButton, loading } = await writeScreen();
    service.prepareTagWriting({ type: 'assets id', nfcId: 'A17' });
    expect(loading.show).toHaveBeenCalledWith('NFC_HOLD_NEAR_TAG_WRITE');
    expect(backButton.handlers.size).toBe(1);

    nfc.present(tag(textRecord('old')));
    // Presented before the first write has finished. `writeTag` empties `nfcData` ahead of its
    // first await, so this tag finds no `nfcId` and exactly one write happens.
    nfc.present(tag(textRecord('second tag')));
    await settle();

    expect(nfc.written).toHaveLength(1);
    const [record] = nfc.written[0];
    expect(nfc.written[0]).toHaveLength(1);
    expect(record.tnf).toBe(TNF_MIME_MEDIA);
    expect(record.type).toBe('application/json');
    // The exact string also fixes the key order, `type` before `nfcId`.
    expect(new TextDecoder().decode(record.payload)).toBe('{"type":"assets id","nfcId":"A17"}');
    expect(service.sortMessage(record)).toEqual({ type: 'assets id', nfcId: 'A17' });
    expect(nfc.locked).toBe(1);
    expect(popups).toEqual([{ title: 'NFC SUCCESS', message: 'NFC_TAG_WRITTEN_SUCCESS' }]);
    expect(service.nfcData).toEqual({});
    expect(backButton.handlers.size).toBe(0);
  });

  // Only the exact text "Tag is read only" selects the read-only message; other write errors share
  // the general one. A failed lock has its own message because the data is already on the tag by
  // then.
  it.each([
    ['the tag is read only', { writeFailure: 'Tag is read only' }, 'NFC_TAG_IS_READ_ONLY'],
    ['the write fails', { writeFailure: 'Tag connection lost' }, 'NFC_PROBLEM_WRITING_TAG'],
    ['the lock fails', { lockFails: true }, 'NFC_TAG_WRITTEN_NOT_LOCKED'],
  ])('shows one popup when %s', async (_case, failure, message) => {
    const { service, nfc, popups, backButton, loading } = await writeScreen();
    Object.assign(nfc, failure);
    service.prepareTagWriting({ type: 'assets id', nfcId: 'A17' });
    nfc.present(tag(textRecord('old')));
    await settle();
    // Comparing the whole list proves that a failed write neither goes on to the success popup nor
    // reports twice.
    expect(popups).toEqual([{ title: 'NFC ERROR', message }]);
    expect(loading.hide).toHaveBeenCalled();
    expect(service.nfcData).toEqual({});
    expect(backButton.handlers.size).toBe(0);
  });

  it('cancels the write on a back press', async () => {
    const { service, nfc, backButton, loading } = await writeScreen();
    service.prepareTagWriting({ type: 'assets id', nfcId: 'A17' });
    // The handler cancels synchronously, so the overlay and handler can be checked at once.
    backButton.press();
    expect(loading.hide).toHaveBeenCalled();
    expect(backButton.handlers.size).toBe(0);
    // The general listener is still registered after a cancel; the write is prevented by the
    // emptied `nfcData`.
    nfc.present(tag(textRecord('old')));
    await settle();
    expect(nfc.written).toEqual([]);
  });

  it('keeps one back-button handler when the write button is pressed twice', async () => {
    const { service, backButton } = await writeScreen();
    service.prepareTagWriting({ type: 'assets id', nfcId: 'A17' });
    // Preparing again releases the earlier handler before registering the new one. Without that,
    // one would stay behind after the write ends, since only the latest release function is kept.
    service.prepareTagWriting({ type: 'assets id', nfcId: 'A18' });
    expect(backButton.handlers.size).toBe(1);
  });
});

describe('set-up and screen handlers', () => {
  it('stays disabled with no listener when NFC is off', async () => {
    const { service, nfc } = setup();
    // Must be set before `nfcSetup`, which asks once and returns before adding a listener.
    // `replaceCurrentNdefListener` asks again for itself.
    nfc.enabled = false;
    await service.nfcSetup();
    expect(service.nfcEnabled).toBe(false);
    expect(nfc.listeners.size).toBe(0);
    await service.replaceCurrentNdefListener(() => undefined);
    expect(nfc.listeners.size).toBe(0);
  });

  it('replaces the screen handler beside the general listener', async () => {
    // On this state `onTagRead` returns at once, leaving the tag to the screen's own handler.
    const { service, nfc } = setup({ state: 'app.patrol.points.action' });
    await service.nfcSetup();
    expect(service.nfcEnabled).toBe(true);
    const first = vi.fn();
    const second = vi.fn();
    await service.replaceCurrentNdefListener(first);
    await service.replaceCurrentNdefListener(second);
    nfc.present(tag(textRecord('A17')));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The two are the general listener and `second`; `first` was removed when it was replaced.
    // `removeNfcListener` then takes away only the screen handler.
    expect(nfc.listeners.size).toBe(2);
    await service.removeNfcListener();
    expect(nfc.listeners.size).toBe(1);
  });

  it('turns NFC off when the iOS session cannot begin', async () => {
    const { service, nfc } = setup({ platform: 'ios' });
    await service.nfcSetup();
    // Set after `nfcSetup` has switched NFC on, so the final false comes from the rejected
    // session. `iosBeginSession` returns nothing to await, hence the `settle`.
    nfc.sessionFails = true;
    service.iosBeginSession();
    await settle();
    expect(service.nfcEnabled).toBe(false);
  });
});

/*
 * Checks when a drawing becomes a signature record and what the host is told, with plain objects
 * in place of the pad. `make` wires a controller to a fake converter whose blob contains the
 * base64 text itself, so a test can read back exactly what was passed on. A mocked `sign` shows
 * whether the host was called and with what.
 */
import { describe, expect, it, vi } from 'vitest';
import { WqmSignatureController, type WqmSignatureProps } from './wqm-signature.controller';

const drawing = { isEmpty: false, dataUrl: 'data:image/png;base64,iVBORw0KGgo=' };

function make(props: WqmSignatureProps) {
  const b64toBlob = vi.fn((b64: string, type?: string) => new Blob([b64], { type }));
  return { vm: new WqmSignatureController(props, { b64toBlob }), b64toBlob };
}

describe('WqmSignatureController', () => {
  // The first attempt has no name, the second only blanks, and both stop before the host. The
  // third passes, and the converter gets just the part after the comma of the data URL.
  it('hands a PNG record with the printed name to the host', async () => {
    const sign = vi.fn();
    const { vm, b64toBlob } = make({ model: 'job', sign });
    vm.accept(drawing);
    expect(sign).not.toHaveBeenCalled();
    vm.setSignedBy('  ');
    vm.accept(drawing);
    expect(sign).not.toHaveBeenCalled();
    vm.setSignedBy('Ann Engineer');
    vm.accept(drawing);
    expect(b64toBlob).toHaveBeenCalledWith('iVBORw0KGgo=', 'image/png');
    const record = sign.mock.calls[0][0];
    expect(record).toMatchObject({
      name: 'signature.png',
      contentType: 'image/png',
      visibility: 'private',
      signedBy: 'Ann Engineer',
    });
    expect(record.file.type).toBe('image/png');
    expect(await record.file.text()).toBe('iVBORw0KGgo=');
    expect(vm.isAccepted).toBe(true);
  });

  // Each row breaks one condition alone: an empty pad is refused even with an image, and a missing
  // image even if the pad is not empty.
  it.each([
    ['an empty pad', { isEmpty: true, dataUrl: drawing.dataUrl }],
    ['no image', { isEmpty: false }],
  ])('refuses %s', (_name, result) => {
    const sign = vi.fn();
    make({ sign }).vm.accept(result);
    expect(sign).not.toHaveBeenCalled();
  });

  // Without a `model` no name is needed, so the record has no `signedBy` key at all. Clearing
  // offline leaves the call count at 1; clearing online adds the null call.
  it('refuses while offline and, clearing offline, resets without telling the host', () => {
    let online = false;
    const sign = vi.fn();
    const checkIsOnline = vi.fn(() => online);
    const { vm } = make({ sign, checkIsOnline });
    vm.accept(drawing);
    expect(checkIsOnline).toHaveBeenLastCalledWith(true);
    expect(sign).not.toHaveBeenCalled();
    online = true;
    vm.accept(drawing);
    expect(sign).toHaveBeenCalledTimes(1);
    expect(sign.mock.calls[0][0]).not.toHaveProperty('signedBy');
    online = false;
    vm.clear();
    expect(checkIsOnline).toHaveBeenLastCalledWith(false);
    expect([vm.isAccepted, sign.mock.calls.length]).toEqual([false, 1]);
    online = true;
    vm.clear();
    expect(sign).toHaveBeenLastCalledWith(null);
  });
});

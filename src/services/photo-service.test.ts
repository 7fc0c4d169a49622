/*
 * Drives `takePhoto` with a fake camera and with uploads that stay open until the test settles
 * them. `setup` collects each upload's resolver in `pending` and its picture in `uploaded`, so a
 * test can look at the service in the middle of an upload and choose the order in which uploads
 * end. The toasts record what the user was told.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../platform/camera';
import { FakePlatform } from '../platform/device-platform';
import type { FileRecordAnswer, UploadResult } from './file-service';
import { PhotoService } from './photo-service';

function setup() {
  const camera = new FakeCamera();
  // Resolvers in the order the uploads began: `pending[0](false)` makes the first upload fail, and
  // passing a result makes it succeed.
  const pending: ((result: UploadResult | false) => void)[] = [];
  const uploaded: (Blob & { name?: string })[] = [];
  const fileService = {
    // `atob` throws on text that is not base64, which is how a picture that cannot be decoded
    // fails inside `takePhoto`.
    b64toBlob: (b64: string, type?: string) => new Blob([atob(b64)], { type }),
    upload: vi.fn(
      (picture: Blob & { name?: string }) =>
        new Promise<UploadResult | false>((resolve) => {
          // A promise's executor runs at once, so by the time `pending` has grown the picture is
          // in `uploaded` too.
          uploaded.push(picture);
          pending.push(resolve);
        }),
    ),
  };
  const toasts: string[] = [];
  // The translate function returns its key, so the toasts can be compared with text keys.
  const service = new PhotoService(
    camera,
    fileService,
    { toast: (text) => toasts.push(text) },
    new FakePlatform('android'),
    (key) => key,
  );
  return { service, camera, pending, uploaded, toasts, fileService };
}

const result = (href: string): UploadResult => {
  const qdxResponse: FileRecordAnswer = { _links: { resource: { href } } };
  return {
    qdxResponse,
    googleResponse: { status: 200 },
    object: { _links: {}, title: '', filename: '' },
  };
};

describe('photoService', () => {
  it('asks for a full-size JPEG and uploads it typed as one', async () => {
    const { service, camera, pending, uploaded, toasts } = setup();
    camera.willDeliver(btoa('jpeg'));
    const taking = service.takePhoto();
    // `takePhoto` awaits the platform and the camera first, so the upload has not begun when the
    // call returns.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(camera.calls[0]).toEqual({
      quality: 100,
      allowEdit: false,
      saveToPhotoAlbum: false,
      correctOrientation: true,
    });
    expect(uploaded[0].type).toBe('image/jpeg');
    expect(await uploaded[0].text()).toBe('jpeg');
    pending[0](result('/files/1'));
    await taking;
    expect(service.photo?._links?.resource?.href).toBe('/files/1');
    expect(toasts).toEqual(['PHOTO_UPLOADED']);
  });

  it('stays processing until both of two overlapping uploads end', async () => {
    const { service, camera, pending } = setup();
    camera.willDeliver(btoa('first'));
    camera.willDeliver(btoa('second'));
    const first = service.takePhoto();
    const second = service.takePhoto();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(service.photoProcessing).toBe(true);
    pending[0](result('/files/1'));
    await first;
    // The count of running uploads went from 0 to 2 and is now 1, so the flag still holds; a plain
    // boolean would have been cleared here.
    expect(service.photoProcessing).toBe(true);
    pending[1](result('/files/2'));
    await second;
    expect(service.photoProcessing).toBe(false);
    // Both uploads succeeded, and the one that ended last provides the shared photo.
    expect(service.photo?._links?.resource?.href).toBe('/files/2');
  });

  it('keeps the earlier photo when a retake fails to upload', async () => {
    const { service, camera, pending, toasts } = setup();
    camera.willDeliver(btoa('first'));
    camera.willDeliver(btoa('retake'));
    const first = service.takePhoto();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0](result('/files/1'));
    await first;
    const retake = service.takePhoto();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // A `false` result hands null to `uploadEnded`, which lowers the count but leaves `photo` as
    // it was.
    pending[1](false);
    await retake;
    expect(service.photo?._links?.resource?.href).toBe('/files/1');
    expect(service.photoProcessing).toBe(false);
    expect(toasts).toEqual(['PHOTO_UPLOADED', 'PHOTO_UPLOAD_ERROR']);
  });

  it("shows the camera's own message when the user cancels", async () => {
    const { service, camera, toasts } = setup();
    // A camera failure returns before the upload is counted, and its message is shown as it is,
    // without translation.
    camera.willFail('Camera cancelled.');
    await service.takePhoto();
    expect(toasts).toEqual(['Camera cancelled.']);
    expect(service.photoProcessing).toBe(false);
    expect(service.photo).toBeNull();
  });

  // The columns are the case's name, what the camera delivers and how the upload behaves. In the
  // first row decoding throws, so its upload function is not reached.
  it.each([
    ['a picture that cannot be decoded', 'not base64 !', () => undefined],
    ['an upload that throws', btoa('jpeg'), () => Promise.reject(new Error('gone'))],
  ])('unlocks the screen after %s and says the upload failed', async (_case, picture, upload) => {
    const { service, camera, toasts, fileService } = setup();
    fileService.upload.mockImplementationOnce(upload as never);
    camera.willDeliver(picture);
    await service.takePhoto();
    expect(service.photoProcessing).toBe(false);
    expect(service.photo).toBeNull();
    expect(toasts).toEqual(['PHOTO_UPLOAD_ERROR']);
  });

  it('names the picture by a given title', async () => {
    const { service, camera, pending, uploaded } = setup();
    camera.willDeliver(btoa('jpeg'));
    const taking = service.takePhoto('Boiler plate');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The name is set on the blob before the upload gets it; a blob has no name of its own.
    expect(uploaded[0].name).toBe('Boiler plate');
    pending[0](false);
    await taking;
  });
});

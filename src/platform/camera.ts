import { deviceUrl, type DeviceFileSystem } from './device-file-system';

// The device camera: one JPEG picture, delivered as Base64 text without a data-URL prefix, or
// kept as a device file and delivered as its address.
export interface CameraOptions {
  quality: number;
  allowEdit: boolean;
  saveToPhotoAlbum: boolean;
  correctOrientation: boolean;
  targetWidth?: number;
  targetHeight?: number;
}

export interface Camera {
  /** Rejects with the camera's own message when the user cancels or the camera fails. */
  getPicture(options: CameraOptions): Promise<string>;
  /** The same picture kept in the device file store; resolves with its device URL. */
  getPictureFile(options: CameraOptions): Promise<string>;
}

/**
 * The folder name, inside the session's own folder tree, where taken pictures wait until the
 * change holding them is stored or sent.
 */
export const CAMERA_FOLDER_NAME = 'camera';
/** Where earlier versions kept every user's pictures; cleared at the end of a session. */
export const SHARED_CAMERA_FOLDER = [CAMERA_FOLDER_NAME];

function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

function scaledJpeg(file: Blob, options: CameraOptions): Promise<string> {
  return scaledCanvas(file, options).then((canvas) =>
    canvas.toDataURL('image/jpeg', options.quality / 100).replace(/^data:[^,]*,/, ''),
  );
}

function scaledBlob(file: Blob, options: CameraOptions): Promise<Blob> {
  return scaledCanvas(file, options).then(
    (canvas) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be read'))),
          'image/jpeg',
          options.quality / 100,
        ),
      ),
  );
}

function scaledCanvas(file: Blob, options: CameraOptions): Promise<HTMLCanvasElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      const scale = Math.min(
        1,
        (options.targetWidth ?? image.width) / image.width,
        (options.targetHeight ?? image.height) / image.height,
      );
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(image.width * scale);
      canvas.height = Math.round(image.height * scale);
      canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
      resolve(canvas);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picture could not be read'));
    };
    image.src = url;
  });
}

// A capture input that asks for the back camera; resolves with the picked picture.
function capture(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('No picture taken'));
    });
    input.addEventListener('cancel', () => reject(new Error('Camera cancelled')));
    input.click();
  });
}

/**
 * In a browser the camera is a file input that asks for the back camera; a picture kept as a
 * file goes into the device file store, which the browser orients when it draws it.
 */
export function browserCamera(
  files: DeviceFileSystem | null = null,
  folder: () => readonly string[],
): Camera {
  return {
    async getPictureFile(options) {
      if (!files) throw new Error('This device keeps no files');
      const picture = await scaledBlob(await capture(), options);
      const name = `photo-${Date.now()}.jpg`;
      const path = folder();
      await files.openDirectory(path);
      await files.writeFile(path, name, picture);
      return deviceUrl(path, name);
    },
    async getPicture(options) {
      const file = await capture();
      const sized = options.targetWidth !== undefined || options.targetHeight !== undefined;
      const jpeg = file.type === 'image/jpeg' && !sized;
      return jpeg ? readAsBase64(file) : scaledJpeg(file, options);
    },
  };
}

export class FakeCamera implements Camera {
  readonly calls: CameraOptions[] = [];
  private answers: (() => Promise<string>)[] = [];

  /** Queues the next picture, or the camera's failure message. */
  willDeliver(base64: string): void {
    this.answers.push(() => Promise.resolve(base64));
  }

  /** Queues the next picture as a device file address. */
  willDeliverFile(url: string): void {
    this.answers.push(() => Promise.resolve(url));
  }

  willFail(message: string): void {
    this.answers.push(() => Promise.reject(message));
  }

  getPicture(options: CameraOptions): Promise<string> {
    this.calls.push(options);
    const next = this.answers.shift();
    return next ? next() : Promise.reject('No picture');
  }

  getPictureFile(options: CameraOptions): Promise<string> {
    return this.getPicture(options);
  }
}

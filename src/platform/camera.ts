// The device camera: one JPEG picture, delivered as Base64 text without a data-URL prefix.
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
}

function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

function scaledJpeg(file: Blob, options: CameraOptions): Promise<string> {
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
      const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100);
      resolve(dataUrl.replace(/^data:[^,]*,/, ''));
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picture could not be read'));
    };
    image.src = url;
  });
}

/** In a browser the camera is a file input that asks for the back camera. */
export function browserCamera(): Camera {
  return {
    getPicture(options) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) {
            reject(new Error('No picture taken'));
            return;
          }
          const sized = options.targetWidth !== undefined || options.targetHeight !== undefined;
          const jpeg = file.type === 'image/jpeg' && !sized;
          (jpeg ? readAsBase64(file) : scaledJpeg(file, options)).then(resolve, reject);
        });
        input.addEventListener('cancel', () => reject(new Error('Camera cancelled')));
        input.click();
      });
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

  willFail(message: string): void {
    this.answers.push(() => Promise.reject(message));
  }

  getPicture(options: CameraOptions): Promise<string> {
    this.calls.push(options);
    const next = this.answers.shift();
    return next ? next() : Promise.reject('No picture');
  }
}

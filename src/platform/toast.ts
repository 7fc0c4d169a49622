import { toastController } from '@ionic/core/components';

// Short notices at the bottom of the screen. Where the platform has none, callers hold `null`.
export interface ToastFacility {
  show(text: string): void;
}

const SHORT_MS = 2000;

// Not part of the start page: loads with the first toast, or before it through `preloadToastElement`.
const toastElement = () => import('@ionic/core/components/ion-toast.js');

/** Fetches the toast's code ahead of need, so that a toast still shows without a connection. */
export function preloadToastElement(): Promise<unknown> {
  return toastElement();
}

/** Toasts through the screen framework, standing in for the phone bridge's. */
export function ionicToast(): ToastFacility {
  return {
    show(text) {
      toastElement()
        .then(({ defineCustomElement }) => {
          defineCustomElement();
          return toastController.create({ message: text, duration: SHORT_MS, position: 'bottom' });
        })
        .then((toast) => toast.present())
        .catch((error: unknown) => console.error('The toast failed', error));
    },
  };
}

export class FakeToast implements ToastFacility {
  shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
  }
}

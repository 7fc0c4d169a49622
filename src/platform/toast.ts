import { toastController } from '@ionic/core/components';

// Short notices at the bottom of the screen. Where the platform has none, callers hold `null`.
export interface ToastFacility {
  show(text: string): void;
}

const SHORT_MS = 2000;

/** Toasts through the screen framework, standing in for the phone bridge's. */
export function ionicToast(): ToastFacility {
  return {
    show(text) {
      // The element's code loads with the first toast, not with the start page.
      import('@ionic/core/components/ion-toast.js')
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

import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { alertController, loadingController, type AlertOptions } from '@ionic/core/components';

// Alert and confirm popups and the loading overlay of the screen framework.

export interface AlertRequest {
  title: string | null;
  /** Shown as plain text, one line each. */
  lines: string[];
  /** Shown below the lines. */
  content?: ReactNode;
  okText: string;
  okClass: string;
  cssClass: string;
}

export interface ConfirmRequest {
  title: string | null;
  lines: string[];
  okText: string;
  okClass: string;
  cancelText: string;
  cancelClass: string;
  cssClass: string;
}

export interface Dialogs {
  /** Settles when the alert has been closed. */
  alert(request: AlertRequest): Promise<void>;
  /** True when the user chose OK; false for Cancel or any other way of closing. */
  confirm(request: ConfirmRequest): Promise<boolean>;
}

/** One overlay at a time: showing replaces the one shown. */
export interface LoadingOverlay {
  show(text: string): void;
  hide(): void;
}

/** Writes lines as text nodes separated by line-break elements; nothing is parsed as markup. */
export function appendLines(container: HTMLElement, lines: string[]): void {
  lines.forEach((line, index) => {
    if (index > 0) container.append(document.createElement('br'));
    container.append(document.createTextNode(line));
  });
}

// Ionic renders an alert's `message` itself; the text is written into its message element instead,
// so line breaks become elements and no text can ever become markup.
// The elements' code is not part of the start page: it loads with the first popup, or before
// it through `preloadDialogElements`.
const alertElement = () => import('@ionic/core/components/ion-alert.js');
const loadingElement = () => import('@ionic/core/components/ion-loading.js');

/** Fetches the popups' code ahead of need, so that a popup still opens without a connection. */
export function preloadDialogElements(): Promise<unknown> {
  return Promise.all([alertElement(), loadingElement()]);
}

async function openAlert(options: AlertOptions, lines: string[], content?: ReactNode) {
  (await alertElement()).defineCustomElement();
  const alert = await alertController.create(options);
  const message = alert.querySelector<HTMLElement>('.alert-message');
  let root: Root | undefined;
  if (message) {
    appendLines(message, lines);
    alert.querySelector('.alert-wrapper')?.setAttribute('aria-describedby', message.id);
    if (content !== undefined) {
      const host = document.createElement('div');
      message.append(host);
      const contentRoot = createRoot(host);
      flushSync(() => contentRoot.render(content));
      root = contentRoot;
    }
  }
  await alert.present();
  const { role } = await alert.onDidDismiss();
  root?.unmount();
  return role;
}

export class IonicDialogs implements Dialogs {
  async alert(request: AlertRequest): Promise<void> {
    await openAlert(
      {
        header: request.title ?? undefined,
        cssClass: request.cssClass,
        buttons: [{ text: request.okText, role: 'confirm', cssClass: request.okClass }],
      },
      request.lines,
      request.content,
    );
  }

  async confirm(request: ConfirmRequest): Promise<boolean> {
    const role = await openAlert(
      {
        header: request.title ?? undefined,
        cssClass: request.cssClass,
        buttons: [
          { text: request.cancelText, role: 'cancel', cssClass: request.cancelClass },
          { text: request.okText, role: 'confirm', cssClass: request.okClass },
        ],
      },
      request.lines,
    );
    return role === 'confirm';
  }
}

export interface LoadingElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
  animated: boolean;
  style: { display: string };
}

export interface LoadingFactory {
  create(options: { message: string }): Promise<LoadingElement>;
}

const ionicLoadingFactory: LoadingFactory = {
  async create(options) {
    (await loadingElement()).defineCustomElement();
    return loadingController.create(options);
  },
};

export class IonicLoadingOverlay implements LoadingOverlay {
  // Creating and presenting take time: a hide or a newer show in between must still win.
  private ticket = 0;
  private element: LoadingElement | undefined;

  constructor(private readonly factory: LoadingFactory = ionicLoadingFactory) {}

  show(text: string): void {
    this.hide();
    const ticket = this.ticket;
    this.factory
      .create({ message: text })
      .then(async (element) => {
        if (ticket !== this.ticket) {
          element.remove();
          return;
        }
        this.element = element;
        await element.present();
        if (ticket !== this.ticket) await element.dismiss();
      })
      .catch((error: unknown) => console.error('The loading overlay failed', error));
  }

  // Gone from the screen at once: a dismissal waits for the entrance to finish and then plays
  // its own, and meanwhile the overlay would cover a screen already drawn and take its taps.
  hide(): void {
    this.ticket += 1;
    const element = this.element;
    this.element = undefined;
    if (!element) return;
    element.style.display = 'none';
    element.animated = false;
    void element.dismiss();
  }
}

export interface OpenDialog<R> {
  request: R;
  close(): void;
}

/** Records what would open; a test closes each dialog as the user would. */
export class FakeDialogs implements Dialogs {
  alerts: OpenDialog<AlertRequest>[] = [];
  confirms: (OpenDialog<ConfirmRequest> & { answer(ok: boolean): void })[] = [];

  alert(request: AlertRequest): Promise<void> {
    return new Promise((resolve) => this.alerts.push({ request, close: () => resolve() }));
  }

  confirm(request: ConfirmRequest): Promise<boolean> {
    return new Promise((resolve) =>
      this.confirms.push({ request, answer: resolve, close: () => resolve(false) }),
    );
  }
}

export class FakeLoadingOverlay implements LoadingOverlay {
  text: string | null = null;
  shows = 0;
  hides = 0;

  show(text: string): void {
    this.text = text;
    this.shows += 1;
  }

  hide(): void {
    this.text = null;
    this.hides += 1;
  }
}

import { createElement, type ComponentType } from 'react';
import { translate } from '../core/translate';
import type { Dialogs, LoadingOverlay } from '../platform/dialogs';
import type { ToastFacility } from '../platform/toast';

export interface AlertOptions {
  title?: string | null;
  /** A translated text, or several joined by "<br>". */
  message?: string | null;
  /** A page shown inside the alert, given `scope`. */
  template?: ComponentType<{ scope: unknown }>;
  scope?: unknown;
}

export interface ConfirmOptions {
  title?: string | null;
  message?: string | null;
  okType?: string;
  cancelType?: string;
}

const POPUP_CLASS = 'request-failed';
const OK_CLASS = 'button-qdx-green';
const CANCEL_CLASS = 'button-danger';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] !== '#') {
      const key = name.toLowerCase();
      return Object.hasOwn(ENTITIES, key) ? ENTITIES[key] : entity;
    }
    const code =
      name[1] === 'x' || name[1] === 'X'
        ? parseInt(name.slice(2), 16)
        : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  });
}

/**
 * The lines of a message. Messages are texts that may hold "<br>" between lines (and escaped
 * characters from interpolation); nothing else in them is markup, so any other tag stays text.
 */
export function messageLines(message: string | null): string[] {
  if (message === null) return [];
  return String(message)
    .split(/<br\s*\/?>|\r?\n/i)
    .map(decodeEntities);
}

// Error alerts one at a time, confirms before losing data or deleting, and toasts for results.
export class PopupService {
  /** True while an alert opened by `show` is open. */
  showing = false;

  constructor(
    private readonly dialogs: Dialogs,
    private readonly loading: Pick<LoadingOverlay, 'hide'>,
    private readonly toastFacility: ToastFacility | null,
  ) {}

  show(options: AlertOptions = {}): void {
    this.loading.hide();
    // A failure reported while an error alert is open is dropped, not queued.
    if (this.showing) return;
    this.showing = true;
    const { template, scope } = options;
    this.dialogs
      .alert({
        title: options.title === undefined ? translate('ERROR') : options.title,
        lines: messageLines(
          options.message === undefined ? translate('ERROR_REQUEST') : options.message,
        ),
        content: template ? createElement(template, { scope }) : undefined,
        okText: translate('OK'),
        okClass: OK_CLASS,
        cssClass: POPUP_CLASS,
      })
      .catch((error: unknown) => console.error('The alert failed', error))
      .finally(() => {
        this.showing = false;
      });
  }

  confirm(options: ConfirmOptions = {}): Promise<boolean> {
    return this.dialogs
      .confirm({
        title: options.title === undefined ? translate('CONFIRM') : options.title,
        lines: messageLines(
          options.message === undefined ? translate('ARE_YOU_SURE') : options.message,
        ),
        okText: translate('OK'),
        okClass: options.okType === undefined ? OK_CLASS : options.okType,
        cancelText: translate('CANCEL'),
        cancelClass: options.cancelType === undefined ? CANCEL_CLASS : options.cancelType,
        cssClass: POPUP_CLASS,
      })
      .catch((error: unknown) => {
        // A question that could not be asked was not answered with OK.
        console.error('The confirm failed', error);
        return false;
      });
  }

  toast(text: string): void {
    this.toastFacility?.show(text);
  }
}

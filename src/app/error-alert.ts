import type { AlertOptions } from '../services/popup-service';
import type { EventBus, QdxErrorPayload } from '../core/events';
import type { Translate } from '../core/translate';

/**
 * The alert of a reported failure: a text message is shown as it is; a list or map of keys
 * becomes their translations, each followed by a line break. Without a message the payload's
 * title (if any) is kept and the alert's defaults fill the rest.
 */
export function errorAlertOptions(
  payload: QdxErrorPayload | undefined,
  translate: Translate,
): AlertOptions {
  const message: unknown = payload?.message;
  if (message === undefined || message === null) {
    return payload?.title === undefined ? {} : { title: payload.title };
  }
  const body =
    typeof message === 'object'
      ? Object.values(message as Record<string, unknown>)
          .map((key) => `${translate(String(key))}<br>`)
          .join('')
      : String(message);
  return payload?.title === undefined ? { message: body } : { title: payload.title, message: body };
}

/**
 * Shows every `qdxError`, and every refused login, as one alert; the popup service drops it while
 * another is open.
 */
export function showErrorAlerts(
  events: EventBus,
  popupService: { show(options: AlertOptions): void },
  translate: Translate,
): () => void {
  const show = (payload: QdxErrorPayload | undefined) =>
    popupService.show(errorAlertOptions(payload, translate));
  const offErrors = events.on('qdxError', show);
  const offLogin = events.on('loginError', show);
  return () => {
    offErrors();
    offLogin();
  };
}

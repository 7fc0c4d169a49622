/*
 * Draws the failed sends tab: a title with the count, a clear button, and per refused change its
 * link, status, message and date with the actions it allows. Everything shown is derived from the
 * controller during render, and the buttons call straight back into it. As an observer the page
 * redraws when the list changes, so positions and count stay in step with it.
 */
import { observer } from 'mobx-react-lite';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { translateKnown } from '../../core/translate';
import { useTranslate } from '../../core/use-translate';
import { formatDate } from '../../directives/date/date-format';
import { shownText } from '../../filters/shown-text';
import type { OfflineNotificationsController } from './offline-notifications.controller';

/**
 * Takes the leading whole number of the status: '422' stays '422'. A missing status, or one that
 * does not start with a number, gives an empty string where NaN would otherwise be shown.
 */
function statusNumber(status: unknown): string {
  const value = Number.parseInt(String(status ?? ''), 10);
  return Number.isFinite(value) ? String(value) : '';
}

// The changes the server refused; each can be deleted, and one of an audit opened.
export const OfflineNotificationsPage = observer(function OfflineNotificationsPage({
  vm,
}: {
  vm: OfflineNotificationsController;
}) {
  const translate = useTranslate();
  // The clear button is left out for an empty list, which shows the no-results text instead. The
  // index handed to deleteNotification is the position in this render, and it matches the list
  // because each removal causes a new render.
  return (
    <IonCard data-testid="offline-notifications">
      <IonCardHeader>
        <IonCardTitle className="offline-card-title">
          <span>{`${translate('NOTIFICATIONS')} (${vm.notifications.length})`}</span>
          {vm.notifications.length > 0 && (
            <button
              type="button"
              className="qdx-button"
              onClick={() => void vm.removeAll()}
              data-testid="offline-clear"
            >
              {translate('CLEAR')}
            </button>
          )}
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        {vm.notifications.length === 0 ? (
          <p>{translate('NO_RESULTS_FOUND')}</p>
        ) : (
          vm.notifications.map((notification, index) => {
            // Its type is not known here; shownText and the controller's link methods take the raw
            // value.
            const link = notification.requestLink;
            // This is {} when no pattern matches, so there is no title and the open button is left
            // out.
            const target = vm.getLinkMapping(link);
            // The key joins the row id and the position, so it stays unique among siblings even if
            // ids are missing, when the id part reads 'undefined'. Entries after a deleted one
            // therefore get new keys and are mounted afresh, which matters if a row is ever given
            // state of its own. The kept note depends on the stored body alone, so it can appear
            // for links that cannot be opened.
            return (
              <div
                key={
                  String(notification.entity && (notification.entity as { id?: unknown }).id) +
                  String(index)
                }
                className="offline-notification"
                data-testid="offline-notification"
              >
                <dl>
                  <dt>{translate('API_LINK')}</dt>
                  <dd>{shownText(link)}</dd>
                  <dt>{translate('STATUS')}</dt>
                  <dd>{statusNumber(notification.status)}</dd>
                  <dt>{translate('MESSAGE')}</dt>
                  <dd data-testid="offline-notification-message">
                    {translateKnown(shownText(notification.responseMessage))}
                  </dd>
                  <dt>{translate('CREATED_AT')}</dt>
                  <dd>
                    {formatDate(notification.pCreatedAt as string | Date | undefined, 'date')}
                  </dd>
                </dl>
                {vm.keepsChange(notification) && (
                  <p data-testid="offline-notification-kept">
                    {translate('OFFLINE_NOTIFICATION_KEPT')}
                  </p>
                )}
                <div className="offline-actions">
                  <button
                    type="button"
                    className="qdx-button"
                    onClick={() => vm.deleteNotification(index, notification)}
                    data-testid="offline-notification-delete"
                  >
                    {translate('DELETE')}
                  </button>
                  {vm.hasLinkMapping(link) && target.title && (
                    <button type="button" className="qdx-button" onClick={() => vm.open(link)}>
                      {translate(target.title)}
                    </button>
                  )}
                </div>
              </div>
            );
          })
        )}
      </IonCardContent>
    </IonCard>
  );
});

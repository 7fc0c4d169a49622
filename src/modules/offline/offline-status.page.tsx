/*
 * Draws the status tab as two independent cards, one for downloads and one for sending queued
 * changes. Both read their flags and texts from the controller passed in as vm, and button clicks
 * go back to its methods, so no service is called from here. Redraws are kept small by where a
 * value is read: the fast-changing numbers are read in small observer components of their own,
 * while the cards read values that change rarely. Buttons share a short hold after mounting, which
 * protects the places where one button replaces another.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { OfflineStatusController } from './offline-status.controller';

/**
 * Each card's buttons take one another's place ("Send changes" becomes "Stop"): a button is held
 * this long after it shows, so the second tap of a double tap does not stop what the first began.
 */
export const NEW_BUTTON_HOLD_MS = 500;

/**
 * True from mounting until the hold has passed. The effect has no dependencies, so redraws do not
 * restart the hold; only a newly mounted button begins a new one. The cleanup drops the timer of a
 * button that goes away early.
 */
function useHeldAtFirst(): boolean {
  const [held, setHeld] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setHeld(false), NEW_BUTTON_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);
  return held;
}

/**
 * A button that acts only when the surrounding form is not locked and its own hold is over. The
 * hold relies on the button being mounted afresh when it appears: start and stop buttons therefore
 * stand in separate conditional slots, since one button with a changing label would keep its
 * expired hold.
 */
function ActionButton(props: {
  label: string;
  onClick: () => void;
  primary?: boolean;
  testId: string;
}) {
  const formLocked = useFormDisabled();
  const held = useHeldAtFirst();
  const locked = formLocked || held;
  return (
    <button
      type="button"
      className={props.primary ? 'qdx-button qdx-button-primary' : 'qdx-button'}
      disabled={locked}
      onClick={() => {
        // Checked again in the handler, so a click that arrives despite the disabled attribute
        // still does nothing.
        if (!locked) props.onClick();
      }}
      data-testid={props.testId}
    >
      {props.label}
    </button>
  );
}

// Each loader's bar redraws on its own as the download counts.
const LoaderBarView = observer(function LoaderBarView({
  vm,
  name,
}: {
  vm: OfflineStatusController;
  name: string;
}) {
  const translate = useTranslate();
  // The loader is looked up by name at each redraw, which makes this component the one that
  // follows its counts. A loader that has just been removed gives undefined, and the bar then
  // draws nothing until the card drops its name.
  const loader = vm.loaderBar(name);
  if (!loader) return null;
  return (
    <div className="offline-bar" data-testid={`loader-${loader.name}`}>
      <div className="offline-bar-name">{translate(loader.name.toUpperCase())}</div>
      <div
        className="offline-bar-track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={loader.total}
        aria-valuenow={loader.current}
      >
        <div className="offline-bar-fill" style={{ width: `${loader.width}%` }} />
        <span className="offline-bar-label">{`${loader.current} / ${loader.total}`}</span>
      </div>
    </div>
  );
});

/**
 * Shows the check and reload buttons or the stop button, never both sets, because canCheck and
 * canStopLoad need opposite answers from isSyncInProgress. With offline mode off or no connection
 * there are no buttons, but the bars and the stop reason still show.
 */
const LoadingCard = observer(function LoadingCard({ vm }: { vm: OfflineStatusController }) {
  const translate = useTranslate();
  // Only the names are read here. They are compared by content, so a loader going from 10 to 20
  // leaves this card alone; reading the counts here would redraw it at every step.
  const names = vm.loaderNames;
  return (
    <IonCard data-testid="offline-loading">
      <IonCardHeader>
        <IonCardTitle>
          <span>{translate('OFFLINE_LOADING')}</span>
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <div className="offline-actions">
          {vm.canCheck && (
            <>
              <ActionButton
                label={translate('OFFLINE_CHECK_FOR_UPDATES')}
                onClick={() => vm.checkForUpdates()}
                primary
                testId="offline-check"
              />
              <ActionButton
                label={translate('OFFLINE_FORCE_RELOAD')}
                onClick={() => vm.checkForUpdates(true)}
                testId="offline-force-reload"
              />
            </>
          )}
          {vm.canStopLoad && (
            <ActionButton
              label={translate('OFFLINE_STOP_DATA_PULL')}
              onClick={() => vm.stopLoad()}
              testId="offline-stop-load"
            />
          )}
        </div>
        {vm.downloadStopText && (
          <p className="offline-stop-reason" role="status" data-testid="offline-load-stopped">
            {vm.downloadStopText}
          </p>
        )}
        {names.length === 0 ? (
          <p>{translate('OFFLINE_ALL_LOADED')}</p>
        ) : (
          names.map((name) => <LoaderBarView key={name} vm={vm} name={name} />)
        )}
      </IonCardContent>
    </IonCard>
  );
});

// The count alone redraws at each change sent; the card around it only when a button or a text
// comes or goes.
const PendingCount = observer(function PendingCount({ vm }: { vm: OfflineStatusController }) {
  // The count has to be read inside this component: MobX ties a redraw to the observer that reads
  // the value, so passing it down from the card would redraw the card as well.
  return <strong>{vm.pendingCount}</strong>;
});

/**
 * The closing text is chosen in order: pending changes first, then an unreadable queue, and only
 * then the message that all is synced. Swapping the last two would report an unreadable queue as
 * sent. With 3 changes pending while a download runs, canSend is false, so the count shows without
 * a send button.
 */
const SyncCard = observer(function SyncCard({ vm }: { vm: OfflineStatusController }) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="offline-sync">
      <IonCardHeader>
        <IonCardTitle>
          <span>{translate('OFFLINE_SYNC')}</span>
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <div className="offline-actions">
          {vm.canSend && (
            <ActionButton
              label={translate('OFFLINE_START_UPDATING_DATA')}
              onClick={() => vm.sendData()}
              primary
              testId="offline-send"
            />
          )}
          {vm.canStopSend && (
            <ActionButton
              label={translate('OFFLINE_STOP_DATA_PUSH')}
              onClick={() => vm.stopSend()}
              testId="offline-stop-send"
            />
          )}
        </div>
        {vm.sendStopText && (
          <div className="offline-stop-reason" role="status" data-testid="offline-send-stopped">
            <p>{vm.sendStopText}</p>
            {vm.sendStopChange && (
              <p data-testid="offline-send-stopped-change">{vm.sendStopChange}</p>
            )}
            {vm.asksToLogIn && (
              <ActionButton
                label={translate('OFFLINE_LOG_IN_AGAIN')}
                onClick={() => vm.logIn()}
                testId="offline-log-in"
              />
            )}
          </div>
        )}
        {vm.recoveredText && (
          <p role="status" data-testid="offline-recovered">
            {vm.recoveredText}
          </p>
        )}
        {vm.hasPending ? (
          <>
            <p data-testid="offline-pending">
              {translate('OFFLINE_PENDING_REQUESTS')}: <PendingCount vm={vm} />
            </p>
            {vm.isSending && (
              <div
                className="offline-sending"
                role="progressbar"
                aria-label={translate('OFFLINE_START_UPDATING_DATA')}
              />
            )}
          </>
        ) : vm.queueUnreadable ? (
          <p className="offline-stop-reason" role="alert" data-testid="offline-queue-unreadable">
            {translate('OFFLINE_QUEUE_UNREADABLE')}
          </p>
        ) : (
          <p data-testid="offline-all-synced">{translate('OFFLINE_ALL_SYNCED')}</p>
        )}
      </IonCardContent>
    </IonCard>
  );
});

// The downloads with their bars, and the queued changes with the send and stop buttons; each
// card follows the state it shows, so a send or a download does not draw the page again.
export function OfflineStatusPage({ vm }: { vm: OfflineStatusController }) {
  // Nothing observable is read here, so this component needs no observer wrapper. A value read
  // from vm at this level would not redraw when it changes.
  return (
    <>
      <LoadingCard vm={vm} />
      <SyncCard vm={vm} />
    </>
  );
}

/*
 * Draws the audits list from the controller's state and sends taps back to it; no choice is kept
 * here. Rows go through the shared list screen, and beneath them sit the download bar and three
 * modal windows whose open flags live in the controller. Audit records are changed in place, so
 * the components that show their marks read vm.revision in order to be drawn again when it is
 * raised. A tick in a row or in the over-limit window ends in vm.tick, and the bar starts the
 * download through vm.update.
 */
import '../../../directives/record-card/record-card.css';
import './audits.css';
import { observer } from 'mobx-react-lite';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import { useAfterFirstDraw } from '../../../core/use-after-first-draw';
import { ListItem } from '../../../directives/list-row/list-row';
import { ListScreen, type ListScreenServices } from '../../../directives/list-screen/list-screen';
import { textOf } from '../../../directives/record-fields';
import type { AuditRecord } from './audit-record';
import { AuditRowValues } from './audit-row';
import type { AuditsController } from './audits.controller';

// A row's download tick: its label says whether the audit is stored, or being fetched.
const DownloadTick = observer(function DownloadTick({
  vm,
  audit,
  fromWindow,
}: {
  vm: AuditsController;
  audit: AuditRecord;
  fromWindow?: boolean;
}) {
  const translate = useTranslate();
  // The read itself is what matters: observer tracks it. Without it a change to audit.selected,
  // which the controller does not make observable, could leave the old tick on screen.
  void vm.revision;
  const stored = vm.isStored(audit);
  // During a download the checkboxes are all disabled, but just the queued rows are labelled as in
  // progress. A stored audit keeps its downloaded label even then.
  const busy = vm.downloading && vm.isPending(audit);
  const label = stored
    ? translate('DOWNLOADED')
    : busy
      ? `${translate('DOWNLOAD')} (${translate('IN_PROGRESS')})`
      : translate('DOWNLOAD');
  return (
    <label className="audit-download" data-testid="audit-download">
      <input
        type="checkbox"
        checked={audit.selected === true}
        disabled={vm.downloading}
        onChange={(event) => vm.tick(audit, event.target.checked, fromWindow)}
      />
      <span>{label}</span>
    </label>
  );
});

const DownloadBar = observer(function DownloadBar({ vm }: { vm: AuditsController }) {
  const translate = useTranslate();
  // Without a connection the bar keeps its place as an empty div, so no download can be started
  // from it.
  if (!vm.connected) return <div className="audit-download-bar" data-testid="audit-download-bar" />;
  // While a download runs, a tap opens its progress instead of starting a second one.
  if (vm.downloading) {
    return (
      <button
        type="button"
        className="audit-download-bar"
        data-testid="audit-download-bar"
        onClick={() => vm.openProgressModal()}
      >
        <IonSpinner name="crescent" aria-hidden="true" />{' '}
        <span>{translate('OFFLINE_TAP_TO_VIEW_STATUS')}</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className="audit-download-bar"
      data-testid="audit-download-bar"
      onClick={() => void vm.update()}
    >
      {`${translate('OFFLINE_TAP_TO_DOWNLOAD')} - ${translate('LIMIT')} ${vm.downloadLimit}`}
    </button>
  );
});

function WindowHeader({
  title,
  onBack,
  confirm,
}: {
  title: string;
  onBack(): void;
  /**
   * Left out, the header has just its back arrow. The over-limit window passes it, as a choice
   * there has to be accepted.
   */
  confirm?: { disabled: boolean; onClick(): void };
}) {
  const translate = useTranslate();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={translate('BACK')} data-testid="window-back" onClick={onBack}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <span>{title}</span>
        </IonTitle>
        {confirm ? (
          <IonButtons slot="end">
            <IonButton
              data-testid="window-confirm"
              disabled={confirm.disabled}
              onClick={confirm.onClick}
            >
              <IonIcon icon={checkmark} aria-hidden="true" />
              <span>{translate('CONFIRM')}</span>
            </IonButton>
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}

const OverLimitWindow = observer(function OverLimitWindow({ vm }: { vm: AuditsController }) {
  const translate = useTranslate();
  void vm.revision;
  // Rows come from the snapshot in filteredItems, so an unticked one stays listed and can be
  // ticked again. Stored audits are left out because they don't count towards the limit.
  const offered = (vm.filteredItems ?? []).filter((audit) => !audit.downloaded);
  return (
    <IonModal
      isOpen={vm.overLimitOpen}
      aria-label={translate('DOWNLOAD')}
      onDidDismiss={() => vm.overLimitOpen && vm.cancelSelection()}
    >
      <WindowHeader
        title={translate('DOWNLOAD')}
        onBack={() => vm.cancelSelection()}
        confirm={{
          disabled: vm.downloadCount > vm.downloadLimit,
          // closeOverLimit clears overLimitOpen before the modal reports its dismissal, and the
          // check in onDidDismiss then keeps the accepted choice. The back arrow clears the flag
          // too, so its undo runs once. A dismissal that comes with the flag still true undoes the
          // last tick.
          onClick: () => vm.closeOverLimit(),
        }}
      />
      <IonContent>
        <p className="audit-notice" data-testid="over-limit-notice">
          {translate('OFFLINE_RESTRICTIONS', { downloadLimit: vm.downloadLimit })}
        </p>
        {offered.map((audit, index) => (
          <div key={textOf(audit.id) || index} data-testid="over-limit-row">
            <AuditRowValues audit={audit} status={vm.statusText(audit)} />
            {vm.offlineMode ? <DownloadTick vm={vm} audit={audit} fromWindow /> : null}
          </div>
        ))}
      </IonContent>
    </IonModal>
  );
});

const ProgressWindow = observer(function ProgressWindow({ vm }: { vm: AuditsController }) {
  const translate = useTranslate();
  const loaders = vm.loaders;
  return (
    <IonModal
      isOpen={vm.progressOpen}
      onDidDismiss={() => vm.closeProgressModal()}
      aria-label={translate('DOWNLOAD_STATUS')}
    >
      <WindowHeader title={translate('DOWNLOAD_STATUS')} onBack={() => vm.closeProgressModal()} />
      <IonContent>
        {vm.offlineMode && vm.syncing
          ? loaders.map((loader) => {
              // The bar's width in percent, with 0 for a total of 0 so that nothing is divided by
              // zero. 5 of 20 gives 25; 6 of 5 gives 120, which the style below caps at 100 while
              // the text still shows 6 / 5.
              const share = loader.total > 0 ? (loader.current * 100) / loader.total : 0;
              return (
                <div key={loader.name} className="audit-progress" data-testid="progress-loader">
                  <p>{translate(loader.name.toUpperCase())}</p>
                  <div className="audit-progress-bar" aria-hidden="true">
                    <div style={{ width: `${Math.min(100, share)}%` }} />
                  </div>
                  <p>{`${loader.current} / ${loader.total}`}</p>
                </div>
              );
            })
          : null}
        {vm.offlineMode && !vm.syncing && loaders.length === 0 ? (
          <p className="audit-progress">{translate('OFFLINE_ALL_LOADED')}</p>
        ) : null}
      </IonContent>
    </IonModal>
  );
});

/**
 * Opened by vm.open when a row that is not marked as downloaded is tapped without a connection.
 * The arrow, the close button and the modal's own dismissal share one handler, which may run twice
 * for one closing because it just sets the flag to false.
 */
const NotAvailableWindow = observer(function NotAvailableWindow({ vm }: { vm: AuditsController }) {
  const translate = useTranslate();
  return (
    <IonModal
      isOpen={vm.notAvailableOpen}
      onDidDismiss={() => vm.closeNotAvailable()}
      aria-label={translate('NOT_AVAILABLE')}
    >
      <WindowHeader title={translate('NOT_AVAILABLE')} onBack={() => vm.closeNotAvailable()} />
      <IonContent>
        <p className="audit-progress" data-testid="not-available">
          {translate('NOT_AVAILABLE_MESSAGE')}
        </p>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="end" onClick={() => vm.closeNotAvailable()}>
            {translate('CLOSE')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
});

/** One audit of the list: its values, its offline mark and, with audits kept, its tick. */
export const AuditListRow = observer(function AuditListRow({
  vm,
  audit,
}: {
  vm: AuditsController;
  audit: AuditRecord;
}) {
  const translate = useTranslate();
  // The status, the pending badge and the tick come from fields the controller rewrites after the
  // rows are first drawn, so the row has to follow this counter.
  void vm.revision;
  return (
    <ListItem testId="audit-row" lines="full">
      <div className="audit-row">
        <AuditRowValues
          audit={audit}
          status={vm.statusText(audit)}
          onOpen={() => void vm.open(audit)}
        />
        {audit.isOffline ? (
          <span className="audit-badge" data-testid="audit-offline">
            {translate('OFFLINE_SYNC_PENDING')}
          </span>
        ) : null}
        {vm.auditsOffline ? <DownloadTick vm={vm} audit={audit} /> : null}
      </div>
    </ListItem>
  );
});

/** Below the rows: the bar that downloads the choice, and the three windows. */
export const AuditListExtras = observer(function AuditListExtras({ vm }: { vm: AuditsController }) {
  // The windows are closed when the list opens: drawn after its rows.
  const windows = useAfterFirstDraw();
  // The bar appears with one to three audits queued, and a fourth hides it until the choice is
  // back within the limit. Windows are mounted after the first draw; a flag raised before that
  // takes effect once they are.
  return (
    <>
      {vm.showDownloadBar ? (
        <div className="audit-download-footer">
          <DownloadBar vm={vm} />
        </div>
      ) : null}
      {windows ? (
        <>
          <OverLimitWindow vm={vm} />
          <ProgressWindow vm={vm} />
          <NotAvailableWindow vm={vm} />
        </>
      ) : null}
    </>
  );
});

/** The card's title with the count, its ADD when adding is offered, and a failed download. */
export const AuditsHeading = observer(function AuditsHeading({
  vm,
  onAdd,
}: {
  vm: AuditsController;
  onAdd?: () => void;
}) {
  const translate = useTranslate();
  // Without onAdd there is no ADD button. The error text outlasts later ticks, and vm.update
  // clears it when a new download starts.
  return (
    <>
      <div className="record-card-header" data-testid="audits-card">
        <h2>{vm.list.countedTitle(translate('AUDITS'), vm.audits.length)}</h2>
        {onAdd ? (
          <button type="button" className="qdx-button qdx-button-primary" onClick={onAdd}>
            {translate('ADD')}
          </button>
        ) : null}
      </div>
      {vm.downloadErrorText ? (
        <p className="audit-notice" role="alert" data-testid="audit-download-error">
          {vm.downloadErrorText}
        </p>
      ) : null}
    </>
  );
});

// The audits list on the shared list screen, with the download ticks while audits may be kept
// on the device, the bar that downloads the choice, and the three windows.
export const AuditsPage = observer(function AuditsPage({
  vm,
  canAdd,
  services,
}: {
  vm: AuditsController;
  /**
   * Taken as given: the controller's showAdd is not consulted here, so the caller decides when ADD
   * is offered.
   */
  canAdd: boolean;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  // Redraws the page itself when marks change, which hands the list screen a fresh renderRow; the
  // rows follow the counter on their own as well.
  void vm.revision;
  return (
    <>
      <ListScreen<AuditRecord>
        list={vm.list}
        title={translate('AUDITS')}
        services={services}
        testId="audits-list"
        heading={<AuditsHeading vm={vm} onAdd={canAdd ? () => void vm.addAudit() : undefined} />}
        rowHeight={200}
        renderRow={(audit, index) => (
          <AuditListRow key={textOf(audit.id) || index} vm={vm} audit={audit} />
        )}
      />
      <AuditListExtras vm={vm} />
    </>
  );
});

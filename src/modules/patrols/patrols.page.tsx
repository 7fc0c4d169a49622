import '../../directives/record-card/record-card.css';
import './patrols.css';
import { observer } from 'mobx-react-lite';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonModal,
  IonProgressBar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QuendrixDateformat } from '../../directives/date/quendrix-dateformat';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import { ValueTable } from '../../directives/record-card/value-table';
import { Text } from '../../directives/text/text';
import type { Translate } from '../../core/translate';
import { patrolStatusText, type PatrolRecord } from './patrol-links';
import type { PatrolsController } from './patrols.controller';

function patrolValues(item: PatrolRecord, translate: Translate) {
  return [
    { label: translate('SUMMARY'), value: <Text value={item.name} /> },
    {
      label: translate('PLANNED_START_DATE'),
      value: <QuendrixDateformat date={item.plannedStartDate as string} format="short" />,
    },
    {
      label: translate('PLANNED_END_DATE'),
      value: <QuendrixDateformat date={item.plannedEndDate as string} format="short" />,
    },
    {
      label: translate('SERVICE_PROVIDER'),
      value: <Text value={item._links?.serviceprovider?.title} />,
    },
    { label: translate('SITE'), value: <Text value={item._links?.site?.title} /> },
    { label: translate('STATUS'), value: <Text value={patrolStatusText(item.status)} /> },
  ];
}

const DownloadBox = observer(function DownloadBox({
  vm,
  item,
  onTap,
}: {
  vm: PatrolsController;
  item: PatrolRecord;
  onTap: () => void;
}) {
  return (
    <label className="patrol-download" data-testid="patrol-download">
      <input
        type="checkbox"
        checked={item.selected === true}
        disabled={vm.syncing}
        onChange={onTap}
      />
      <span>{vm.downloadLabel(item)}</span>
    </label>
  );
});

// The patrols list: each patrol's data, its download box, and the download bars below.
export const PatrolsPage = observer(function PatrolsPage({
  vm,
  services,
  canAdd,
  onAdd,
}: {
  vm: PatrolsController;
  services: ListScreenServices;
  canAdd: boolean;
  onAdd: () => void;
}) {
  const translate = useTranslate();
  const heading = (
    <div className="record-card-header">
      <h2>{`${translate('PATROLS')} (${vm.patrolInstances.length})`}</h2>
      {canAdd && vm.canAddPatrolInstances && vm.connected ? (
        <IonButton onClick={onAdd}>
          <span>{translate('ADD_SINGLE_PATROL')}</span>
        </IonButton>
      ) : null}
    </div>
  );
  return (
    <>
      <ListScreen
        list={vm.list}
        title={translate('PATROLS')}
        services={services}
        heading={heading}
        testId="patrols-list"
        footer={<DownloadBars vm={vm} />}
        rowHeight={260}
        renderRow={(item, index) => (
          // A row of the list, though not an item of Ionic's: it holds a button and a table.
          <div
            key={`${String(item.id)}-${index}`}
            className="patrol-row"
            role="listitem"
            data-testid="patrol-row"
          >
            <button
              type="button"
              className="record-row-title"
              onClick={() => void vm.openPatrol(item)}
            >
              <span>{`${translate('PATROL')} #${String(item.id ?? '')}`}</span>
              <span aria-hidden="true">›</span>
            </button>
            <ValueTable rows={patrolValues(item, translate)} />
            {item.isOffline ? (
              <span className="patrol-badge" data-testid="patrol-pending">
                {translate('OFFLINE_SYNC_PENDING')}
              </span>
            ) : null}
            {item.offlineUserDownloaded && vm.patrolsOffline ? (
              <p className="patrol-warning">{translate('PATROL_DOWNLOAD_WARNING')}</p>
            ) : null}
            {vm.canDownload(item) ? (
              <DownloadBox vm={vm} item={item} onTap={() => vm.tapBox(item, index)} />
            ) : null}
          </div>
        )}
      />
      <PatrolWindows vm={vm} />
    </>
  );
});

const DownloadBars = observer(function DownloadBars({ vm }: { vm: PatrolsController }) {
  const translate = useTranslate();
  if (vm.showDownloadBar) {
    if (!vm.connected) {
      return (
        <button type="button" className="patrol-bar" disabled>
          {translate('OFFLINE_TAP_TO_DOWNLOAD_DISCONNECTED')}
        </button>
      );
    }
    if (vm.syncing) {
      return (
        <button
          type="button"
          className="patrol-bar"
          onClick={() => vm.setModal('progressModalOpen', true)}
        >
          <span>{translate('OFFLINE_TAP_TO_VIEW_STATUS')}</span>
          <IonSpinner name="crescent" />
        </button>
      );
    }
    return (
      <button
        type="button"
        className="patrol-bar"
        data-testid="patrols-download"
        onClick={() => void vm.update(false)}
      >
        {`${translate('OFFLINE_TAP_TO_DOWNLOAD')} - ${translate('LIMIT')} ${vm.downloadLimit}`}
      </button>
    );
  }
  if (vm.showDownloadAll && !vm.syncing) {
    return (
      <button
        type="button"
        className="patrol-bar"
        data-testid="patrols-download-all"
        onClick={() => void vm.update(true)}
      >
        {translate('OFFLINE_TAP_DOWNLOAD_ALL')}
      </button>
    );
  }
  return null;
});

const PatrolWindows = observer(function PatrolWindows({ vm }: { vm: PatrolsController }) {
  const translate = useTranslate();
  return (
    <>
      <IonModal
        isOpen={vm.offlineModalOpen}
        aria-label={translate('PATROLS')}
        onDidDismiss={() => vm.setModal('offlineModalOpen', false)}
      >
        <IonHeader>
          <IonToolbar>
            <IonTitle>
              <span>{translate('PATROLS')}</span>
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="record-buttons">
            <IonButton
              fill="outline"
              onClick={() => {
                vm.cancelSelection();
                vm.setModal('offlineModalOpen', false);
              }}
            >
              <span>{translate('BACK')}</span>
            </IonButton>
            <IonButton
              disabled={vm.downloadCount > vm.downloadLimit}
              onClick={() => vm.setModal('offlineModalOpen', false)}
            >
              <span>{translate('CONFIRM')}</span>
            </IonButton>
          </div>
          <p className="record-body">
            {translate('OFFLINE_RESTRICTIONS', { downloadLimit: vm.downloadLimit })}
          </p>
          <div className="patrol-modal-list" data-testid="patrols-over-limit">
            {vm.filteredItems
              .filter((item) => !item.downloaded)
              .map((item, index) => (
                <div key={`${String(item.id)}-${index}`} className="patrol-row">
                  <p className="record-body">
                    <Text value={item.name} />
                  </p>
                  <ValueTable rows={patrolValues(item, translate).slice(1)} />
                  <DownloadBox
                    vm={vm}
                    item={item}
                    onTap={() => {
                      item.selected = !item.selected;
                      vm.changeDownload(item, true, false, vm.patrolInstances.indexOf(item));
                    }}
                  />
                </div>
              ))}
          </div>
        </IonContent>
      </IonModal>
      <IonModal
        isOpen={vm.progressModalOpen}
        aria-label={translate('DOWNLOAD_STATUS')}
        onDidDismiss={() => vm.setModal('progressModalOpen', false)}
      >
        <IonHeader>
          <IonToolbar>
            <IonTitle>
              <span>{translate('DOWNLOAD_STATUS')}</span>
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {vm.loaders.length === 0 || !vm.syncing ? (
            <p className="record-body">{translate('OFFLINE_ALL_LOADED')}</p>
          ) : (
            vm.loaders.map((loader) => (
              <IonItem key={loader.name}>
                <IonLabel>
                  <span>{`${translate(loader.name.toUpperCase())} ${loader.current}/${loader.total}`}</span>
                  <IonProgressBar value={loader.total > 0 ? loader.current / loader.total : 0} />
                </IonLabel>
              </IonItem>
            ))
          )}
          <div className="record-buttons">
            <IonButton onClick={() => vm.setModal('progressModalOpen', false)}>
              <span>{translate('CLOSE')}</span>
            </IonButton>
          </div>
        </IonContent>
      </IonModal>
      <IonModal
        isOpen={vm.notAvailableOpen}
        aria-label={translate('NOT_AVAILABLE')}
        onDidDismiss={() => vm.setModal('notAvailableOpen', false)}
      >
        <IonContent>
          <h2 className="record-body">{translate('NOT_AVAILABLE')}</h2>
          <p className="record-body">{translate('NOT_AVAILABLE_MESSAGE')}</p>
          <div className="record-buttons">
            <IonButton onClick={() => vm.setModal('notAvailableOpen', false)}>
              <span>{translate('CLOSE')}</span>
            </IonButton>
          </div>
        </IonContent>
      </IonModal>
    </>
  );
});

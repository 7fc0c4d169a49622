import '../../../directives/list-screen/list-screen.css';
import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import {
  ListFilterBar,
  ListFilterPanel,
  type ListScreenServices,
} from '../../../directives/list-screen/list-screen';
import { RecordFilesTable } from '../../../directives/record-files/record-files-table';
import type { SiteFilesController } from './site-files.controller';

// A site's files or job files: the filter bar and panel, then the files with "ADD" where the
// collection allows it and this build has the add screen.
export const SiteFilesPage = observer(function SiteFilesPage({
  vm,
  onAdd,
  services,
}: {
  vm: SiteFilesController;
  onAdd: (() => void) | undefined;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <div data-testid={vm.isJobFile ? 'site-job-files' : 'site-files'}>
      <ListFilterBar list={vm.list} />
      <ListFilterPanel list={vm.list} services={services.listFilter} />
      <IonCard>
        <div className="record-card-header">
          <h2>{translate('FILES')}</h2>
          {onAdd && vm.canCreate ? (
            <button
              type="button"
              className="qdx-button qdx-button-primary"
              data-testid="site-files-add"
              onClick={onAdd}
            >
              {translate('ADD')}
            </button>
          ) : null}
        </div>
        <RecordFilesTable vm={vm} infiniteScroll={services.infiniteScroll} rowTestId="site-file" />
      </IonCard>
    </div>
  );
});

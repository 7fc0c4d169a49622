import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import type { ListScreenServices } from '../../directives/list-screen/list-screen';
import { ValueTable } from '../../directives/record-card/value-table';
import type { ActionJobsController } from './action-jobs.controller';
import { TabList } from './tab-list';

// The action's jobs: one block per job, its title line opening the job.
export const ActionJobsPage = observer(function ActionJobsPage({
  vm,
  services,
}: {
  vm: ActionJobsController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <TabList
      list={vm.list}
      heading={`${translate('JOBS')} (${vm.list.items.length})`}
      testId="action-jobs"
      services={services}
      renderRows={(jobs) =>
        jobs.map((job, index) => (
          <div
            key={job._links?.self?.href ?? index}
            className="action-row"
            data-testid="action-job"
          >
            <button
              type="button"
              className="action-block-heading action-row-title"
              onClick={() => void vm.openJob(job)}
            >
              <span>{vm.title(job)}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <ValueTable rows={vm.rows(job)} />
          </div>
        ))
      }
    />
  );
});

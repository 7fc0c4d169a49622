import '../../../directives/list-screen/list-screen.css';
import { observer } from 'mobx-react-lite';
import {
  ListFilterBar,
  ListFilterPanel,
  type ListScreenServices,
} from '../../../directives/list-screen/list-screen';
import { RecordFilesCard } from '../../../directives/record-files/record-files-card';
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
  return (
    <div data-testid={vm.isJobFile ? 'site-job-files' : 'site-files'}>
      <ListFilterBar list={vm.list} />
      <ListFilterPanel list={vm.list} services={services.listFilter} />
      <RecordFilesCard
        vm={vm}
        onAdd={onAdd}
        addTestId="site-files-add"
        rowTestId="site-file"
        infiniteScroll={services.infiniteScroll}
      />
    </div>
  );
});

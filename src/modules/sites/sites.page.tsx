/*
 * Draws the sites list by giving the controller's list state to the shared list screen, which
 * calls back for the content of each row. The controller supplies the row texts and handles the
 * tap, so no site logic lives here. The observer wrapper redraws the page when observable state
 * read during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { ListRow, RowHeading, RowLine } from '../../directives/list-row/list-row';
import { useTranslate } from '../../core/use-translate';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import type { SitesController } from './sites.controller';

// The sites list on the shared list screen: one row per site, reference and name over the address.
export const SitesPage = observer(function SitesPage({
  vm,
  services,
}: {
  vm: SitesController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <ListScreen
      list={vm.list}
      title={translate('SITES')}
      services={services}
      testId="sites-list"
      renderRow={(site, index) => (
        <ListRow
          key={site._links?.self?.href ?? index}
          testId="site-row"
          onOpen={() => void vm.openSite(site)}
        >
          <RowHeading>{vm.title(site)}</RowHeading>
          <RowLine>{vm.address(site)}</RowLine>
        </ListRow>
      )}
    />
  );
});

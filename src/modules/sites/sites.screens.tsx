import { useScreenController } from '../../directives/screen/use-screen-controller';
import { SiteDetailsPage } from './site-details.page';
import { sitesControllerDeps, sitesListServices } from './sites.deps';
import { SitesController, type SiteRecord } from './sites.controller';
import { SitesPage } from './sites.page';

// The router's views of the sites states: each makes its controller from the loaded values the
// router hands over as props.

export function SitesScreen({
  sitesResponse,
  savedParams,
}: {
  sitesResponse: unknown;
  savedParams?: Record<string, unknown>;
}) {
  const vm = useScreenController(
    () =>
      new SitesController({ sitesResponse, savedParams: savedParams ?? {} }, sitesControllerDeps()),
  );
  return <SitesPage vm={vm} services={sitesListServices()} />;
}

export function SiteDetailsScreen({ siteResponse }: { siteResponse?: SiteRecord | null }) {
  return <SiteDetailsPage site={siteResponse ?? null} />;
}

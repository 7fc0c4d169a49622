import { useState } from 'react';
import { services } from '../../app/services';
import { SiteDetailsPage } from './site-details.page';
import { SitesController, type SiteRecord } from './sites.controller';
import { SitesPage } from './sites.page';

// The router's views of the sites states, given the loaded values as props; each entry, reloads
// included, builds its controller anew.

export function SitesScreen({
  sitesResponse,
  savedParams,
}: {
  sitesResponse: unknown;
  savedParams?: Record<string, unknown>;
}) {
  const [vm] = useState(
    () =>
      new SitesController(
        { sitesResponse, savedParams: savedParams ?? {} },
        { stateService: services.stateService },
      ),
  );
  return <SitesPage vm={vm} />;
}

export function SiteDetailsScreen({ siteResponse }: { siteResponse?: SiteRecord | null }) {
  return <SiteDetailsPage site={siteResponse ?? null} />;
}

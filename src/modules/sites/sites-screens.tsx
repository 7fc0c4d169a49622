import { useState } from 'react';
import type { UIViewInjectedProps } from '@uirouter/react';
import { services } from '../../app/services';
import { SiteDetailsPage } from './site-details.page';
import { SitesController, type SiteRecord } from './sites.controller';
import { SitesPage } from './sites.page';

// The router's views of the sites states; each entry, reloads included, builds its controller anew.

export function SitesScreen({ resolves }: UIViewInjectedProps) {
  const [vm] = useState(
    () =>
      new SitesController(
        {
          sitesResponse: resolves?.sitesResponse,
          savedParams: (resolves?.savedParams as Record<string, unknown>) ?? {},
        },
        { stateService: services.stateService },
      ),
  );
  return <SitesPage vm={vm} />;
}

export function SiteDetailsScreen({ resolves }: UIViewInjectedProps) {
  return <SiteDetailsPage site={(resolves?.siteResponse as SiteRecord | null) ?? null} />;
}

/*
 * Checks which tabs a site offers, which one is selected for a given router state, and the values
 * the details controller derives from the site. The tabs come from the real state declarations and
 * pass through the real select-nav controller, so a change to the declared states can alter the
 * counts and order expected here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouterAccess } from '../../../directives/router-access';
import { SelectNavController } from '../../../directives/select-nav/select-nav.controller';
import { SiteDetailsController } from './site-details.controller';
import { declaredTabs } from '../../../directives/details-screen/details-tabs';
import { sitesStates } from '../states';
import { VIEW_JOB_FILES_PERMISSION } from '../../../core/permissions';

const ALL_LINKS = [
  'associates',
  'approvers',
  'audits',
  'contactinformation',
  'contacts',
  'files',
  'jobs',
  'notes',
  'quoterequests',
  'tenants',
  'partnerships',
  'assets',
  'meters',
];

/**
 * `extra` is spread last, so an `_links` given there replaces the generated links instead of
 * adding to them.
 */
function siteWith(links: string[], extra: Record<string, unknown> = {}) {
  return {
    name: 'North Depot',
    _links: Object.fromEntries(links.map((rel) => [rel, { href: `/sites/1/${rel}` }])),
    ...extra,
  };
}

function controller(site: unknown, permitted: string[] = []) {
  // `String` turns an array of one name into that name, so both forms of the argument match;
  // several names would be joined with commas and match nothing.
  const hasPermission = vi.fn((name: string | string[]) => permitted.includes(String(name)));
  const vm = new SiteDetailsController(
    { siteResponse: site, detailsTabs: declaredTabs('app.site', sitesStates) },
    {
      userService: { hasPermission },
      translate: (key) => `t:${key}`,
      tenantOrigin: () => 'http://demo-api.local.localhost:3100',
    },
  );
  return { vm, hasPermission };
}

function router(name: string): RouterAccess {
  return {
    current: { name },
    params: { siteResource: 'x' },
    go: vi.fn(async () => undefined),
    onSuccess: () => () => undefined,
  };
}

/**
 * Runs the options through the navigation controller, since that is where `offered` and `selected`
 * are read from.
 */
function offered(site: unknown, permitted: string[], state = 'app.site.info') {
  const { vm } = controller(site, permitted);
  return new SelectNavController(vm.selectNavOptions, vm.site, router(state));
}

describe('the site details screen', () => {
  // Job files needs both the permission and the files link. With both there are 14 tabs; without
  // the permission 13; without the link 12 either way, as files and job files both go.
  it.each([
    ['permitted, with files', [VIEW_JOB_FILES_PERMISSION], ALL_LINKS, 14, true],
    ['not permitted, with files', [], ALL_LINKS, 13, false],
    [
      'permitted, without files',
      [VIEW_JOB_FILES_PERMISSION],
      ALL_LINKS.filter((l) => l !== 'files'),
      12,
      false,
    ],
    ['not permitted, without files', [], ALL_LINKS.filter((l) => l !== 'files'), 12, false],
  ])('offers the tabs of a user %s', (_name, permitted, links, count, jobFiles) => {
    const states = offered(siteWith(links), permitted).offered.map((tab) => tab.state);
    expect(states).toHaveLength(count);
    expect(states.includes('app.site.jobFiles')).toBe(jobFiles);
    // Positions 5 to 7 counted from zero: job files must stand between files and jobs.
    if (jobFiles)
      expect(states.slice(5, 8)).toEqual(['app.site.files', 'app.site.jobFiles', 'app.site.jobs']);
    expect(states.includes('app.site.files')).toBe(links.includes('files'));
  });

  it('offers INFO alone on a site without links, and ASSOCIATES only with both its links', () => {
    expect(offered(siteWith([]), [VIEW_JOB_FILES_PERMISSION]).offered.map((t) => t.title)).toEqual([
      't:INFO',
    ]);
    // One of the two links is not enough, so INFO is still alone.
    const states = offered(siteWith(['associates']), []).offered.map((t) => t.state);
    expect(states).toEqual(['app.site.info']);
  });

  // An add state below a tab keeps that tab selected.
  it.each([
    ['app.site.files.add', 'app.site.files'],
    ['app.site.jobFiles.add', 'app.site.jobFiles'],
    ['app.site.meters', 'app.site.meters'],
  ])('on %s selects %s', (state, selected) => {
    const nav = offered(siteWith(ALL_LINKS), [VIEW_JOB_FILES_PERMISSION], state);
    expect(nav.selected?.state).toBe(selected);
  });

  it('titles the bar "SITE" in capitals and starts the add-audit data with empty links', () => {
    const { vm } = controller(siteWith([]));
    // The translator returns `t:SITE`, so the capital T shows that the capitals are applied after
    // translating.
    expect(vm.title).toBe('T:SITE');
    expect(vm.data).toEqual({ _links: {} });
    expect(vm.name).toBe('North Depot');
  });

  it("draws the site's picture from its image link, at the tenant", () => {
    const { vm } = controller(siteWith([], { _links: { image: { href: '/img?id=4' } } }));
    // The link already has a query, so the size is appended with an ampersand.
    expect(vm.picture).toBe('http://demo-api.local.localhost:3100/img?id=4&w=200&h=200');
  });
});

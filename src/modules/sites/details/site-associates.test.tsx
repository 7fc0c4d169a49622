// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { SiteAssociatesController } from './site-associates.controller';
import { SiteAssociatesPage } from './site-associates.page';

// Both tests look up the same test ids, and `getByTestId` throws on two matches, so one test's
// cards must be gone before the next renders.
afterEach(cleanup);

const associate = (type: string, user: string) => ({
  _links: { type: { href: '/t', title: type }, user: { href: '/u', title: user } },
});
const member = (...names: string[]) =>
  names.map((name) => ({ _links: { user: { href: '/u', title: name } } }));

/**
 * Builds the real controller and renders the real page, so a test can check the grouping and the
 * markup together. The site itself is an empty object because the controller merely stores it.
 */
function show(associates: unknown[], approvers: unknown) {
  const vm = new SiteAssociatesController({
    siteResponse: {},
    siteAssociatesResponse: { associates },
    siteApproversResponse: approvers,
  });
  render(<SiteAssociatesPage vm={vm} />);
  return vm;
}

describe('the site associates tab', () => {
  it('groups associates by kind in order of first occurrence, counting items not kinds', () => {
    const vm = show(
      [
        associate('Manager', 'Ann'),
        associate('Cleaner', 'Bob'),
        associate('Manager', 'Cat'),
        associate('Manager', '<img src=x onerror=alert(1)>'),
      ],
      null,
    );
    // Four items fall into two kinds; the count must stay at four.
    expect(vm.length).toBe(4);
    // Cat joins Ann although Bob came between them, and Manager stays first because a Map keeps
    // insertion order.
    expect(vm.associates).toEqual([
      { type: 'Manager', associates: ['Ann', 'Cat', '<img src=x onerror=alert(1)>'] },
      { type: 'Cleaner', associates: ['Bob'] },
    ]);
    const rows = within(screen.getByTestId('site-associates')).getAllByRole('row');
    // One header row plus one row for each of the two kinds.
    expect(rows).toHaveLength(3);
    // The name that looks like markup must appear as text and create no element.
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows "No results found" and no table for no associates, and all five approver rows', () => {
    show([], {
      reactiveJobApprovers: { required: true, approvers: { memberships: member('Ann', 'Bob') } },
      plannedJobApprovers: { required: false, approvers: { memberships: [] } },
      quoteApprovers: { approvers: { memberships: member('Cat') } },
    });
    const associates = screen.getByTestId('site-associates');
    expect(within(associates).getByText('No results found')).toBeTruthy();
    expect(associates.querySelector('table')).toBeNull();
    const rows = screen.getAllByTestId('site-approver-row');
    // The second cell holds the names. Each name is in its own div, and `textContent` joins them
    // without a space, hence AnnBob. The last two kinds are absent from the record and still give
    // rows.
    expect(rows.map((row) => row.querySelectorAll('td')[1].textContent)).toEqual([
      'AnnBob',
      '',
      'Cat',
      '',
      '',
    ]);
    // The quote record has approvers but no `required`, so it gets no icon, the same as the two
    // absent kinds.
    expect(rows.map((row) => row.querySelector('ion-icon')?.getAttribute('color') ?? null)).toEqual(
      ['success', 'danger', null, null, null],
    );
  });
});

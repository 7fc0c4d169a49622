// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { translate } from '../../core/translate';
import { AssetInfoController } from './asset-info.controller';
import { AssetInfoPage } from './asset-info.page';

// Unmounts each test's tree, because `getByTestId` throws once two tables with the same test id
// share the document.
afterEach(cleanup);

/**
 * Renders the tab over a real controller with no user and a false create answer, so neither job
 * button shows. A test that calls it twice has to clean up in between, or the final lookup finds
 * two tables.
 */
function show(asset: Record<string, unknown>) {
  const vm = new AssetInfoController(
    { assetResponse: asset, canCreateJobResponse: false },
    {
      stateService: { current: {}, go: vi.fn(async () => undefined) },
      userService: { user: undefined },
      isAvailable: () => true,
    },
  );
  render(<AssetInfoPage vm={vm} />);
  return screen.getByTestId('asset-values');
}

/**
 * Compares the header cell's whole text and gives an empty array, not an error, when no row
 * carries the label.
 */
const rowsLabelled = (table: HTMLElement, label: string) =>
  within(table)
    .queryAllByRole('rowheader')
    .filter((cell) => cell.textContent === label);

describe('the asset info tab', () => {
  it.each([
    ['2e7d32', 'rgb(46, 125, 50)'],
    ['fff', 'rgb(255, 255, 255)'],
    ['red;background:url(x)', undefined],
    ['12345', undefined],
  ])('draws a swatch for the score colour %s only when it is a hex colour', (colour, drawn) => {
    const table = show({
      historicalScores: [{ scoreType: 'Condition', colour, score: 4, summary: 'Good' }],
    });
    expect(within(table).getByTestId('asset-score').textContent).toBe('4 - Good');
    const swatch = within(table).queryByTestId('asset-score-swatch');
    // A missing swatch makes the optional chain undefined, which is what the two rejected colours
    // expect. For 2e7d32 the pairs 2e, 7d and 32 come back as 46, 125 and 50.
    expect(swatch?.style.backgroundColor).toBe(drawn);
  });

  it('shows a statutory type twice, and without one only the always-present empty row', () => {
    const linked = show({ _links: { statutorytype: { href: '/s/1', title: 'Gas safety' } } });
    expect(rowsLabelled(linked, translate('STATUTORY_TYPE'))).toHaveLength(2);
    cleanup();
    const bare = show({});
    const rows = rowsLabelled(bare, translate('STATUTORY_TYPE'));
    expect(rows).toHaveLength(1);
    // The row left over is the unconditional one; its value cell is the header cell's next sibling
    // and is empty without a link title.
    expect(rows[0].nextElementSibling?.textContent).toBe('');
  });

  it('shows server text as text and an unknown input fuel upper-cased', () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const table = show({ make: hostile, inputFuel: 'gas', notes: hostile });
    expect(table.textContent).toContain(hostile);
    expect(table.textContent).toContain(translate('GAS'));
    // Searches the whole document and not just the table, because the notes are drawn in a
    // paragraph outside it.
    expect(document.querySelector('img')).toBeNull();
    cleanup();
    expect(show({ inputFuel: 'hydrogen' }).textContent).toContain('HYDROGEN');
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MeterReadings } from './meter-readings';

// Unmounts each test's tree; rows left from an earlier test would make the single-element queries
// find too many.
afterEach(cleanup);

/**
 * Extra links are spread after self, so a test adds a photo or an edit link without losing the
 * self link that editing also needs.
 */
const reading = (id: number, value: string, type: number, links: Record<string, unknown> = {}) => ({
  id,
  reading: value,
  readAt: '2024-03-05T10:00:00Z',
  type,
  _links: { self: { href: `/meterreadings/${id}` }, ...links },
});

function show(meter: Record<string, unknown>) {
  const services = { openFile: vi.fn(), editReading: vi.fn() };
  render(<MeterReadings meter={meter} services={services} />);
  return services;
}

/**
 * The extra members come last and replace the defaults, which is how a test sets maxValue to null.
 */
const withReadings = (readings: unknown[], more: Record<string, unknown> = {}) => ({
  maxValue: 1000,
  _links: { meterunit: { href: '/u/1', title: 'kWh' } },
  _embedded: { meterreading: { meterreadings: readings } },
  ...more,
});

describe('the readings widget', () => {
  // The two roundings differ on purpose of this case: 1,234.9 is displayed rounded as 1,235, while
  // its consumption drops the decimals first, 1234 - 1000 = 234. Both readings are type 1, so the
  // night section is empty.
  it('shows a dual-rated meter by rate, with "No results found" for an empty rate', () => {
    show(withReadings([reading(1, '1,234.9', 1), reading(2, '1,000', 1)], { isDualRated: true }));
    const day = screen.getByTestId('day-readings');
    expect(within(day).getAllByTestId('meter-reading')).toHaveLength(2);
    expect(day.textContent).toContain('1,235 kWh');
    expect(day.textContent).toContain('234 kWh');
    expect(day.textContent).toContain('5 March 2024');
    expect(screen.getByTestId('night-readings').textContent).toBe('No results found');
  });

  // The second reading has a photo link with status 0 and no edit link, so it gets neither button.
  it('offers the photo only when it can be opened, and the form only with an edit link', () => {
    const photo = { href: '/files/1', title: 'a.jpg', status: 1 };
    const services = show(
      withReadings([
        reading(1, '30', 0, { resource: photo, edit: { href: '/meterreadings/1' } }),
        reading(2, '20', 0, { resource: { ...photo, status: 0 } }),
      ]),
    );
    const [first, second] = screen.getAllByTestId('meter-reading');
    expect(within(second).queryByTestId('meter-reading-image')).toBeNull();
    fireEvent.click(within(first).getByTestId('meter-reading-image'));
    expect(services.openFile).toHaveBeenCalledWith(photo);
    // The photo button is a sibling of the edit button, so a click on it must not open the form as
    // well.
    expect(services.editReading).not.toHaveBeenCalled();
    expect(within(second).queryByTestId('meter-reading-edit')).toBeNull();
    fireEvent.click(within(first).getByTestId('meter-reading-edit'));
    expect(services.editReading).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  // With no maximum the roll-over's consumption is undefined and its line is left out. The older
  // reading, last in the list, still counts 0.
  it('shows no consumption, never NaN, for a roll-over on a meter without a maximum', () => {
    show(
      withReadings([{ ...reading(1, '5', 0), rolled: true }, reading(2, '80', 0)], {
        maxValue: null,
      }),
    );
    const [rolled] = screen.getAllByTestId('meter-reading');
    expect(rolled.textContent).not.toContain('Consumption');
    expect(screen.getByTestId('readings').textContent).not.toContain('NaN');
  });
});

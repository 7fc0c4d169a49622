// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import { OfflineNotificationsController } from './offline-notifications.controller';
import { OfflineNotificationsPage } from './offline-notifications.page';

// Unmounts what a test rendered, so its rows cannot be found by a later one.
afterEach(cleanup);

// One message is a known translation key and must appear as its text; the other is free text with
// tags in it and must appear as written. The dates come out day first: 2024-03-05 as 05/03/2024.
it('shows when a send failed as a short date, and a refusal code as its text', () => {
  const rows = [
    { pCreatedAt: '2024-03-05T10:07:09', responseMessage: 'ERROR_READING_EXCEEDS_MAXVALUE' },
    { pCreatedAt: '2024-11-30T23:59:00', responseMessage: 'Meter <b>MTR-1</b> is locked' },
  ].map((row, id) =>
    responseData({ requestLink: '/meters/1/readings', status: '422', ...row }, { id }),
  );
  const vm = new OfflineNotificationsController(rows, {
    offlineService: { errors: 2 },
    dataService: { deleteEntity: vi.fn(async () => undefined) },
    outbox: { removeFolder: vi.fn(async () => undefined) },
    router: { current: { name: 'app.offline.notifications' }, go: vi.fn(async () => undefined) },
    loading: { show: vi.fn(), hide: vi.fn() },
    translate,
  });
  render(<OfflineNotificationsPage vm={vm} />);
  // textContent joins neighbouring elements without a space, so the date is directly followed by
  // the delete label. Matching the two together also proves that no time is shown after the date.
  const shown = screen.getAllByTestId('offline-notification').map((row) => row.textContent);
  expect(shown[0]).toContain(`${translate('CREATED_AT')}05/03/2024${translate('DELETE')}`);
  expect(shown[0]).toContain(translate('ERROR_READING_EXCEEDS_MAXVALUE'));
  expect(shown[1]).toContain(`30/11/2024${translate('DELETE')}`);
  // Finding the tags in textContent shows that they were rendered as characters and not as
  // elements.
  expect(shown[1]).toContain('Meter <b>MTR-1</b> is locked');
});

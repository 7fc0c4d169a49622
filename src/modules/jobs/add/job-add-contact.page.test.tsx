// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { EventBus } from '../../../core/events';
import { JobAddController } from './job-add.controller';
import { JobAddContactController } from './job-add-contact.controller';
import { JobAddContactPage } from './job-add-contact.page';

afterEach(cleanup);

/**
 * Builds a real wizard and a real step controller around stubbed services, so the test covers the
 * whole path from an input event to the wizard's data.
 */
function show() {
  const wizard = new JobAddController(
    { spillageResponseLink: false, actionResponse: undefined },
    {
      popupService: { confirm: vi.fn() },
      stateService: { current: {}, go: vi.fn() },
      // Echoing the key makes the labels on the page equal to the translation keys.
      translate: (k) => k,
    },
  );
  // The missing collections and the refused permission keep the user and tenant pickers off the
  // page. The preference is a plain string and not a record, so both notify values start false.
  const vm = new JobAddContactController(
    wizard,
    {
      selectedSiteResource: {},
      userCollectionResponse: undefined,
      tenantCollectionResponse: undefined,
      siteRelationshipCollectionResponse: undefined,
    },
    { userService: { hasPermission: () => false, getPreference: () => 'on-demand' } },
  );
  // Has to come before rendering: it creates the keyholder record that typed values are written
  // into.
  vm.open();
  const services = {
    reader: { get: vi.fn() },
    dataReader: { get: vi.fn() },
    events: new EventBus(),
    fileInput: { toast: vi.fn() },
  };
  const view = render(<JobAddContactPage vm={vm} services={services} />);
  return { wizard, vm, view };
}

describe('the contact page', () => {
  it('keeps what is typed for the keyholder', () => {
    const { wizard, view } = show();
    const select = view.container.querySelector('select') as HTMLSelectElement;
    // Choosing 'false' is what makes the keyholder inputs appear, so the name input can be queried
    // only after it.
    fireEvent.change(select, { target: { value: 'false' } });
    const name = view.container.querySelector('input[name="keyholderName"]') as HTMLInputElement;
    fireEvent.change(name, { target: { value: 'Kim Keys' } });
    expect(wizard.data.keyholder).toEqual({ name: 'Kim Keys' });
    expect(
      (view.container.querySelector('input[name="keyholderName"]') as HTMLInputElement).value,
    ).toBe('Kim Keys');
  });
});

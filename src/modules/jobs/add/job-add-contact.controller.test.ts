/*
 * Checks the contact step's controller against a wizard fixture, without rendering anything. A
 * setup helper builds the controller with chosen permissions, preferences and site links, opens it
 * and returns it with the wizard's data. The tests then change that data or call the change
 * handlers, and read back the errors, the required marks, the visible blocks and the request
 * links. Passing the wizard of an earlier setup into a new one plays the user leaving the step and
 * coming back.
 */
import { describe, expect, it } from 'vitest';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { JobAddContactController, type ContactField } from './job-add-contact.controller';
import { link, makeWizard } from './wizard.fixture';

/**
 * 'Occupier' stands second on purpose: a controller that took the first relationship instead of
 * matching the name would fail.
 */
const relationships = {
  siterelationships: [
    { name: 'Landlord', _links: { self: link('/siterelationships/2') } },
    { name: 'Occupier', _links: { self: link('/siterelationships/1') } },
  ],
};
const tenant = {
  nameAndCompany: 'Tess (Blue Cafe)',
  contactInformation: {
    fields: [
      { type: 'telephone', value: '0113 1' },
      { type: 'email', value: 'old@cafe.example' },
      { type: 'email', value: 'tess@cafe.example' },
    ],
  },
  _links: { self: link('/contacts/1') },
};

/**
 * Builds what a picker hands over for a chosen resource; the href comes from the resource's self
 * link, so the object needs one.
 */
const item = (object: Record<string, unknown>, value: string): AutocompleteItem => ({
  object,
  href: (object._links as { self: { href: string } }).self.href,
  value,
  index: null,
  parentIndex: null,
  grandParentIndex: null,
});

function setup(
  options: {
    helpdesk?: boolean;
    tenantLogging?: boolean;
    preferences?: Record<string, string>;
  } = {},
  wizard = makeWizard({}, true, 'contact').wizard,
) {
  // By default just the notification on creation is switched on; a test that needs the one on
  // completion must pass both.
  const preferences = options.preferences ?? { notificationOnCreateJob: 'on' };
  const vm = new JobAddContactController(
    wizard,
    {
      selectedSiteResource: {
        id: 1,
        _links: options.tenantLogging === false ? {} : { tenantLogging: link('/sites/1/tenants') },
      },
      userCollectionResponse: { users: [] },
      tenantCollectionResponse: { contacts: [tenant] },
      siteRelationshipCollectionResponse: relationships,
    },
    {
      userService: {
        // Gives the same answer whatever permission is asked about, so one flag switches between a
        // helpdesk user and a plain one.
        hasPermission: () => options.helpdesk ?? true,
        // A preference that is set comes back as a record with name and value, an unset one as the
        // bare string 'on-demand'; the controller meets both shapes.
        getPreference: (name: string) =>
          name in preferences ? { name, value: preferences[name] } : 'on-demand',
      },
    },
  );
  // Opening applies the presets and restores earlier choices, so it has to come before the data is
  // returned to a test.
  vm.open();
  return { vm, wizard, data: wizard.data };
}

describe('the contact step', () => {
  // Each row gives the entered data, the fields that block NEXT and the fields marked required.
  // The two lists differ: with nothing entered, e-mail and phone are both marked but only phone
  // blocks, and a phone alone then takes the mark off e-mail. A malformed e-mail blocks even
  // beside a valid phone. For a keyholder with neither, both block. A tenant who is to be notified
  // on creation needs an e-mail although a phone is present.
  it.each<[string, Record<string, unknown>, ContactField[], ContactField[]]>([
    [
      'nothing entered',
      {},
      ['name', 'phone', 'relationship', 'available'],
      ['name', 'email', 'phone', 'relationship', 'available'],
    ],
    [
      'a typed contact with a phone only',
      { siteContact: { name: 'Al', phone: '1' } },
      ['relationship', 'available'],
      ['name', 'phone', 'relationship', 'available'],
    ],
    [
      'a typed contact with an e-mail only',
      { siteContact: { name: 'Al', email: 'al@x.example' } },
      ['relationship', 'available'],
      ['name', 'email', 'relationship', 'available'],
    ],
    [
      'a malformed e-mail',
      { siteContact: { name: 'Al', email: 'al@', phone: '1' } },
      ['email', 'relationship', 'available'],
      ['name', 'relationship', 'available'],
    ],
    ['the user as site contact', { siteContactSameAsReporter: true }, ['available'], ['available']],
    [
      'a keyholder needed, with neither e-mail nor phone',
      { siteContactSameAsReporter: true, siteContactAvailableOnSite: 'false' },
      ['keyholderName', 'keyholderEmail', 'keyholderPhone'],
      ['available', 'keyholderName', 'keyholderEmail', 'keyholderPhone'],
    ],
    [
      'a keyholder with a name and a phone',
      {
        siteContactSameAsReporter: true,
        siteContactAvailableOnSite: 'false',
        keyholder: { name: 'K', phone: '2' },
      },
      [],
      ['available', 'keyholderName', 'keyholderPhone'],
    ],
    [
      'the keyholder set back to "Yes"',
      { siteContactSameAsReporter: true, siteContactAvailableOnSite: 'true' },
      [],
      ['available'],
    ],
    [
      'a tenant with a phone who is to be told on creation',
      {
        tenantContact: '/contacts/1',
        contactTenant: { nameAndCompany: 'T', phone: '1', notifyOnCreate: true },
        selectedRelationship: '/siterelationships/1',
        siteContactAvailableOnSite: 'true',
      },
      ['tenantEmail'],
      ['available', 'tenantName', 'tenantEmail', 'tenantPhone', 'relationship'],
    ],
  ])(
    'with %s: the fields that block NEXT and those marked required',
    (_case, entered, errors, required) => {
      const { vm, data } = setup();
      // The data changes after open(), so both lists must follow the current data and not a state
      // worked out on opening.
      Object.assign(data, entered);
      // Sorted copies on both sides, because the order of the fields is not part of the rule.
      expect([...vm.errors].sort()).toEqual([...errors].sort());
      expect([...vm.required].sort()).toEqual([...required].sort());
    },
  );

  // The triples stand for user picker, tenant picker and typed contact. Permission decides the
  // first and the site's tenantLogging link the second; the typed contact stays in all three
  // cases.
  it.each([
    ['a helpdesk user at a site logging tenants', { helpdesk: true }, [true, true, true]],
    ['a plain user', { helpdesk: false }, [false, true, true]],
    [
      'a helpdesk user at a site without tenant logging',
      { helpdesk: true, tenantLogging: false },
      [true, false, true],
    ],
  ])('shows %s the user picker, tenant picker and typed contact: %j', (_case, options, shown) => {
    const { vm } = setup(options);
    expect([vm.showUserPicker, vm.showTenantPicker, vm.showTypedContact]).toEqual(shown);
  });

  it('fills a chosen tenant from its contact fields and relates it as the occupier, in the request', () => {
    const { vm, data } = setup();
    // The model is set by hand before the handler runs, since there is no picker here to do it.
    data.tenantContact = '/contacts/1';
    vm.changeTenant(item(tenant, 'Tess (Blue Cafe)'));
    // Both flags are false although the creation preference is on, so the presets do not carry
    // over to a chosen tenant.
    expect(data.contactTenant).toMatchObject({
      email: 'tess@cafe.example',
      phone: '0113 1',
      notifyOnCreate: false,
      notifyOnComplete: false,
    });
    expect(data.relationship).toEqual({ href: '/siterelationships/1', title: 'Occupier' });
    expect(data.selectedRelationship).toBe('/siterelationships/1');
    expect(data._links.contactTenant).toEqual({ href: '/contacts/1' });
    // Choosing a tenant rules out the other ways to name a contact, and the tenant's own block
    // takes their place.
    expect([vm.showUserPicker, vm.showTypedContact, vm.showTenantBlock]).toEqual([
      false,
      false,
      true,
    ]);
    // Clearing the picker must also remove the link, or the request would still name the tenant.
    vm.changeTenant(undefined);
    expect([data.contactTenant, data._links.contactTenant]).toEqual([null, undefined]);
  });

  it('leaves the relationship to the user where no relationship is named "Occupier"', () => {
    const { vm, data } = setup();
    // This second controller works on the same wizard, so its changes can be read through the data
    // from setup. It is given only 'Landlord'.
    const bare = new JobAddContactController(
      vm.wizard,
      {
        selectedSiteResource: { _links: { tenantLogging: link('/t') } },
        userCollectionResponse: undefined,
        tenantCollectionResponse: { contacts: [tenant] },
        siteRelationshipCollectionResponse: {
          siterelationships: [relationships.siterelationships[0]],
        },
      },
      { userService: { hasPermission: () => false, getPreference: () => 'on-demand' } },
    );
    bare.open();
    bare.changeTenant(item(tenant, 'Tess'));
    expect([data.relationship, data.selectedRelationship]).toEqual([undefined, null]);
  });

  it('takes a chosen user as the site contact and hides the tenant picker', () => {
    const { vm, data } = setup();
    const user = { id: 21, name: 'Carl', _links: { self: link('/users/21') } };
    data.userContact = '/users/21';
    vm.changeUser(item(user, 'Carl'));
    // The whole user resource becomes the site contact, while the data's user entry keeps just the
    // link with the name.
    expect(data.siteContact).toEqual(user);
    expect(data.user).toEqual({ href: '/users/21', title: 'Carl', name: 'Carl' });
    expect([vm.showTenantPicker, vm.showTypedContact]).toEqual([false, false]);
  });

  it('presets the notify flags only for a new contact: a declined e-mail stays declined after PREVIOUS and NEXT', () => {
    const { vm, wizard, data } = setup({
      preferences: { notificationOnCreateJob: 'on', notificationOnCompleteJob: 'on' },
    });
    expect(data.siteContact).toEqual({ notifyOnCreate: true, notifyOnComplete: true });
    // The field is set first and the handler called after it, which switches off both notify flags
    // that opening had preset.
    vm.setField('siteContact', 'declineEmail', true);
    vm.declineEmail();
    vm.setField('siteContact', 'name', 'Al');
    const again = setup(
      { preferences: { notificationOnCreateJob: 'on', notificationOnCompleteJob: 'on' } },
      wizard,
    );
    // The preferences are still on, yet the flags stay false: presets belong to a contact that
    // does not exist yet, and this one does.
    expect(again.data.siteContact).toEqual({
      name: 'Al',
      declineEmail: true,
      notifyOnCreate: false,
      notifyOnComplete: false,
    });
    expect(again.vm.emailDeclined).toBe(true);
  });

  it('shows the earlier relationship and user again on coming back', () => {
    const { vm, wizard } = setup();
    vm.changeRelationship(item(relationships.siterelationships[0], 'Landlord'));
    // Written straight into the data, as if left by an earlier visit, so only open() can carry it
    // over to userContact.
    wizard.data.user = { href: '/users/21', title: 'Carl', name: 'Carl' };
    const again = setup({}, wizard);
    // On coming back the picker's model is the stored link with its title, whereas the automatic
    // 'Occupier' choice sets a plain href.
    expect(again.data.selectedRelationship).toEqual({
      href: '/siterelationships/2',
      title: 'Landlord',
    });
    expect(again.data.userContact).toEqual({ href: '/users/21', title: 'Carl', name: 'Carl' });
  });
});

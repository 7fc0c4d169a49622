/*
 * Runs the shared contacts list controller with the quote's options and checks what it lists, who
 * can be ticked and what it posts. Each case builds its own controller through the screen helper,
 * which also hands back the mocked create call. The cases find entries by name, tick them, and
 * read the arguments create received.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate, translateKnown } from '../../core/translate';
import type { CrudService } from '../../services/crud-service';
import {
  ContactsListController,
  type Contact,
  type ContactsConfig,
} from '../common/contacts/contacts-list.controller';
import { QUOTE_CONTACTS } from './quote-contacts';

/**
 * Tess is the one entry with isShared set, and the one of these four that the notify case expects
 * to be tickable. Porter's type is plain wording, not a catalogue key, and the view case reads it
 * back unchanged.
 */
const contacts: Contact[] = [
  { name: 'Rita', type: 'reporter', translatable: true, email: 'rita@example.com' },
  { name: 'Simon', type: 'site_contact', translatable: true, email: 'simon@example.com' },
  { name: 'Tess', type: 'tenant', translatable: true, email: 'tess@example.com', isShared: true },
  { name: 'Porter', type: 'Night porter', translatable: false, telephone: '0113' },
];

/**
 * Both links are present so the posting case can tell which one is taken: /quotes/5/messages is
 * expected, not /quotes/5/notify.
 */
const messages = {
  _links: { create: { href: '/quotes/5/messages' }, createAndNotify: { href: '/quotes/5/notify' } },
};
/**
 * The default stays the same whatever value is passed, so the email alone shows which of the two
 * the controller took.
 */
const helpdesk = (value: string) => ({
  settings: [{ name: 'general_helpdesk_email', value, defaultValue: 'help@example.com' }],
});

/**
 * Each contact is copied, so ticking an entry in one case cannot mark the shared array for the
 * next.
 */
function screen(config: ContactsConfig, setting: unknown = helpdesk('')) {
  const create = vi.fn<CrudService['create']>(async () => undefined);
  const vm = new ContactsListController(
    {
      contactsResponse: { contacts: contacts.map((contact) => ({ ...contact })) },
      messagesResponse: messages,
      settingResponse: setting,
      config,
    },
    {
      crudService: { create },
      stateService: { current: {}, go: vi.fn(async () => undefined) },
      translate,
      translateKnown,
    },
    QUOTE_CONTACTS,
  );
  return { vm, create };
}

const notify = (message = 'Gate 3? Code 12/34'): ContactsConfig => ({
  mode: 'notify',
  notifyMessage: message,
});
/** The helpdesk entry is named by its catalogue text. */
const named = (vm: ContactsListController, name: string) => {
  const shown = name === 'Helpdesk' ? translate('HELPDESK') : name;
  return vm.contacts.find((contact) => contact.name === shown)!;
};

describe("a quote's contacts", () => {
  it('lists contacts without tick boxes or helpdesk in view mode', () => {
    const { vm } = screen({ mode: 'view', notifyMessage: null }, false);
    expect(vm.titleKey).toBe('CONTACTS');
    expect(vm.contacts).toHaveLength(4);
    expect(vm.contacts.some((contact) => vm.canTick(contact))).toBe(false);
    expect(vm.typeText(named(vm, 'Porter'))).toBe('Night porter');
  });

  // Rita and Simon have an email yet cannot be ticked, so an address alone is not enough.
  it.each([
    ['Rita', false],
    ['Simon', false],
    ['Tess', true],
    ['Porter', false],
    ['Helpdesk', true],
  ])('in notify mode %s can be ticked: %s', (name, tickable) => {
    const { vm } = screen(notify());
    expect(vm.titleKey).toBe('EMAIL_NOTIFICATION');
    expect(vm.canTick(named(vm, name))).toBe(tickable);
  });

  it.each([
    ['its default when the value is empty', '', 'help@example.com'],
    ['its value when set', 'desk@example.com', 'desk@example.com'],
  ])('adds the helpdesk last with %s', (_case, value, email) => {
    const { vm } = screen(notify(), helpdesk(value));
    expect(vm.contacts.at(-1)).toMatchObject({
      name: translate('HELPDESK'),
      email,
      deletable: false,
    });
  });

  it.each([
    ['nobody ticked', [], []],
    [
      'two ticked, in list order',
      ['Helpdesk', 'Tess'],
      [
        { name: 'Tess', email: 'tess@example.com' },
        { name: translate('HELPDESK'), email: 'help@example.com' },
      ],
    ],
  ])(
    'posts the message exactly, with %s, to the messages add link',
    async (_case, ticks, recipients) => {
      const { vm, create } = screen(notify());
      // The ticks go Helpdesk first, then Tess, while the expected recipients start with Tess:
      // list order decides, not the order of ticking.
      for (const name of ticks) {
        vm.toggleChecked(named(vm, name));
      }
      await vm.sendNotifications();
      expect(create).toHaveBeenCalledWith(
        '/quotes/5/messages',
        { body: 'Gate 3? Code 12/34', updateRecipients: recipients },
        'app.quote.feed-events',
      );
    },
  );

  it('sends nothing without a message', async () => {
    const { vm, create } = screen({ mode: 'notify', notifyMessage: null });
    // Nobody is ticked here, but the case above shows that an empty recipient list still posts, so
    // it is the null message that stops the call.
    await vm.sendNotifications();
    expect(create).not.toHaveBeenCalled();
  });
});

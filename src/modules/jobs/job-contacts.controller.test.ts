/*
 * Checks the job contacts list in view and notify mode, using a real controller over a fake
 * `create` and a fake router. `screen` builds a new controller for each call, and the tests tick
 * contacts, send, and look at what reached `create`. Most of the behaviour under test is inherited
 * from the shared contacts list; the job adds its notify link, its feed state and the `shared`
 * flag of a recipient.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate, translateKnown } from '../../core/translate';
import type { CrudService } from '../../services/crud-service';
import {
  JobContactsController,
  type ContactsConfig,
  type JobContact,
} from './job-contacts.controller';

/**
 * The tests pick contacts by position, so the order matters. Tess alone is marked shared, and
 * Porter alone has no e-mail.
 */
const contacts: JobContact[] = [
  { name: 'Rita', type: 'reporter', translatable: true, email: 'rita@example.com' },
  { name: 'Simon', type: 'site_contact', translatable: true, email: 'simon@example.com' },
  { name: 'Tess', type: 'tenant', translatable: true, email: 'tess@example.com', isShared: true },
  { name: 'Porter', type: 'other', translatable: true },
];

/**
 * The two links have different hrefs, so an assertion on the posted address shows which one was
 * used.
 */
const messages = {
  _links: { create: { href: '/jobs/1/messages' }, createAndNotify: { href: '/jobs/1/notify' } },
};

function screen(
  config: ContactsConfig,
  setting: unknown = {
    settings: [{ name: 'general_helpdesk_email', value: '', defaultValue: 'help@example.com' }],
  },
) {
  const create = vi.fn<CrudService['create']>(async () => undefined);
  const go = vi.fn(async () => undefined);
  // The contacts are copied into new objects, so a `checked` flag set in one test cannot leak into
  // another through the shared array.
  const vm = new JobContactsController(
    {
      jobResponse: { id: 1 },
      contactsResponse: { contacts: contacts.map((contact) => ({ ...contact })) },
      messagesResponse: messages,
      settingResponse: setting,
      config,
    },
    {
      crudService: { create },
      stateService: { current: {}, go },
      translate,
      translateKnown,
    },
  );
  return { vm, create, go };
}

/**
 * The default applies when the argument is left out; an explicit null stays null and gives a
 * screen with no message to send.
 */
const notify = (message: string | null = 'Back at 3'): ContactsConfig => ({
  mode: 'notify',
  notifyMessage: message,
});

describe('the job contacts', () => {
  it('lists the contacts alone in view mode, with no tick boxes', () => {
    const { vm } = screen({ mode: 'view', notifyMessage: null });
    expect(vm.titleKey).toBe('CONTACTS');
    expect(vm.contacts.map((contact) => contact.name)).toEqual(['Rita', 'Simon', 'Tess', 'Porter']);
    expect(vm.contacts.some((contact) => vm.canTick(contact))).toBe(false);
  });

  it('adds the helpdesk in notify mode, with the default address when its value is empty', () => {
    const { vm } = screen(notify());
    expect(vm.titleKey).toBe('EMAIL_NOTIFICATION');
    expect(vm.contacts.at(-1)).toMatchObject({
      name: translate('HELPDESK'),
      email: 'help@example.com',
      deletable: false,
    });
    // In list order: Rita, Simon, Tess, Porter and the added helpdesk. Tess and the helpdesk can
    // be ticked.
    expect(vm.contacts.map((contact) => vm.canTick(contact))).toEqual([
      false,
      false,
      true,
      false,
      true,
    ]);
  });

  it('offers no helpdesk without the setting', () => {
    expect(screen(notify(), { settings: [] }).vm.contacts).toHaveLength(4);
  });

  it('posts the message with an empty recipient list when nothing is ticked', async () => {
    const { vm, create } = screen(notify());
    await vm.sendNotifications();
    expect(create).toHaveBeenCalledWith(
      '/jobs/1/notify',
      { body: 'Back at 3', updateRecipients: [] },
      'app.job.feed-events',
    );
  });

  it('sends the ticked contacts in list order with their shared flag; an untickable one never', async () => {
    const { vm, create } = screen(notify());
    const [rita, , tess, , helpdesk] = vm.contacts;
    // Ticked in the reverse of the list order for the helpdesk and Tess, so the expected
    // Tess-first result proves that the order comes from the list and not from the ticking.
    vm.toggleChecked(helpdesk);
    vm.toggleChecked(rita);
    vm.toggleChecked(tess);
    await vm.sendNotifications();
    // The tick is refused when it is made, so Rita carries no flag at all and is not merely
    // filtered out on sending.
    expect(rita.checked).toBeUndefined();
    expect(create.mock.calls[0][1]).toEqual({
      body: 'Back at 3',
      updateRecipients: [
        { name: 'Tess', email: 'tess@example.com', shared: true },
        { name: translate('HELPDESK'), email: 'help@example.com', shared: undefined },
      ],
    });
  });

  it('sends once while a send is under way, and never an empty message', async () => {
    const { vm, create } = screen(notify());
    // The promise's executor runs at once, so `finish` already holds the real resolver before the
    // first send starts.
    let finish: () => void = () => undefined;
    create.mockReturnValue(new Promise((resolve) => (finish = () => resolve(undefined))));
    const first = vm.sendNotifications();
    // This call has to return while the first is still pending. If it waited for the first, the
    // test would hang, because `finish` comes after it.
    await vm.sendNotifications();
    finish();
    await first;
    expect(create).toHaveBeenCalledTimes(1);
    const empty = screen(notify(null));
    await empty.vm.sendNotifications();
    expect(empty.create).not.toHaveBeenCalled();
  });

  it('shows a translatable type by the catalogue only where it has a text', () => {
    const { vm } = screen({ mode: 'view', notifyMessage: null });
    expect(vm.typeText(vm.contacts[0])).toBe(translate('REPORTER'));
    // No text exists for this type, so the raw type is shown. The next case has `translatable`
    // false and is shown unchanged too.
    expect(vm.typeText({ type: 'gate_keeper', translatable: true })).toBe('gate_keeper');
    expect(vm.typeText({ type: 'SITE_CONTACT', translatable: false })).toBe('SITE_CONTACT');
  });
});

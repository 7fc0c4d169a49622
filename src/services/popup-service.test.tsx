// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { textStore } from '../core/translate';
import { FakeDialogs, FakeLoadingOverlay, appendLines } from '../platform/dialogs';
import { FakeToast } from '../platform/toast';
import { PopupService, messageLines, type AlertOptions } from './popup-service';

// `show` and `confirm` take their default texts from this store, so it must be filled before the
// tests compare titles and lines.
beforeAll(() => {
  textStore().addResourceBundle(
    'en-gb',
    'translation',
    {
      ERROR: 'Error',
      ERROR_REQUEST: 'The request failed',
      CONFIRM: 'Confirm',
      ARE_YOU_SURE: 'Are you sure?',
      OK: 'OK',
      CANCEL: 'Cancel',
    },
    true,
    true,
  );
});

/**
 * The overlay starts out visible, so a null `loading.text` later proves that `show` hid it.
 * Passing null for the toast stays null, because a default parameter replaces only undefined.
 */
function popups(toast: FakeToast | null = new FakeToast()) {
  const dialogs = new FakeDialogs();
  const loading = new FakeLoadingOverlay();
  loading.show('Loading');
  return { service: new PopupService(dialogs, loading, toast), dialogs, loading, toast };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the `catch` and `finally`
 * that `show` chains on the alert have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('show', () => {
  // Each row gives the options, the expected title and the expected lines. Only undefined falls
  // back to the default texts: a null title stays null and an empty message gives one empty line.
  // A "<br>" at the end leaves an empty last line, since the message is split and not trimmed.
  it.each<[string, AlertOptions | undefined, string | null, string[]]>([
    ['no options', undefined, 'Error', ['The request failed']],
    ['a title only', { title: 'Saved' }, 'Saved', ['The request failed']],
    ['null and empty values', { title: null, message: '' }, null, ['']],
    [
      'keys joined by line breaks',
      { message: 'Name required<br>Date required<br>' },
      'Error',
      ['Name required', 'Date required', ''],
    ],
    [
      'escaped interpolation',
      { message: 'O&#39;Brien &lt;b&gt; &amp; co' },
      'Error',
      ["O'Brien <b> & co"],
    ],
  ])('with %s', (_case, options, title, lines) => {
    const { service, dialogs, loading } = popups();
    service.show(options);
    expect(dialogs.alerts).toHaveLength(1);
    expect(dialogs.alerts[0].request).toMatchObject({
      title,
      lines,
      okText: 'OK',
      okClass: 'button-qdx-green',
      cssClass: 'request-failed',
    });
    expect(loading.text).toBeNull();
  });

  it('drops a second alert while one is open, hiding the overlay all the same', async () => {
    const { service, dialogs, loading } = popups();
    service.show({ message: 'first' });
    loading.show('Loading');
    // The open alert makes `show` return early, but only after it has hidden the overlay, so the
    // user is not left behind a loading screen.
    service.show({ message: 'second' });
    expect(dialogs.alerts.map((a) => a.request.lines)).toEqual([['first']]);
    expect(loading.text).toBeNull();
    expect(service.showing).toBe(true);

    dialogs.alerts[0].close();
    // `showing` is reset in the alert's `finally`, which runs after `close` has returned; without
    // this wait the third alert would be dropped as well.
    await settle();
    expect(service.showing).toBe(false);
    service.show({ message: 'third' });
    expect(dialogs.alerts.map((a) => a.request.lines)).toEqual([['first'], ['third']]);
  });

  it('opens later alerts when one could not be opened', async () => {
    const { service, dialogs } = popups();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects. The next one reaches the fake dialogs again, which is why
    // 'next' is the single alert recorded.
    vi.spyOn(dialogs, 'alert').mockRejectedValueOnce(new Error('no overlay'));
    service.show();
    // The rejection passes through `catch`, which logs it, and then `finally`, which resets
    // `showing`. If the flag stayed true, later alerts would be dropped.
    await settle();
    expect(error).toHaveBeenCalled();
    service.show({ message: 'next' });
    expect(dialogs.alerts.map((a) => a.request.lines)).toEqual([['next']]);
  });

  it('shows hostile markup in a message as text on separate lines', () => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    const { service, dialogs } = popups();
    // The message splits at "<br/>" into two lines, and the tags within them must reach the page
    // as text.
    service.show({ message: `${hostile}<br/><script>alert(1)</script>` });
    const container = document.createElement('div');
    appendLines(container, dialogs.alerts[0].request.lines);
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.querySelectorAll('br')).toHaveLength(1);
    // Three nodes are expected: the first line as text, the line break, whose text is empty, and
    // the second line as text.
    expect([...container.childNodes].map((node) => node.textContent)).toEqual([
      hostile,
      '',
      '<script>alert(1)</script>',
    ]);
  });

  it('shows a page inside the alert with its data', () => {
    const { service, dialogs } = popups();
    const Page = ({ scope }: { scope: unknown }) => <p>{(scope as { code: string }).code}</p>;
    service.show({ title: 'Tag', template: Page, scope: { code: 'NFC-42' } });
    // `content` is an element made from the template with `scope` as its prop, so rendering it
    // shows what the alert would hold.
    render(<>{dialogs.alerts[0].request.content}</>);
    expect(screen.getByText('NFC-42')).toBeTruthy();
  });
});

describe('messageLines', () => {
  it('splits on every form of line break and keeps other tags as text', () => {
    // Upper case, a space before the slash and a plain newline all break the line; "<b>" does not.
    expect(messageLines('a<BR>b<br />c\nd<b>e</b>')).toEqual(['a', 'b', 'c', 'd<b>e</b>']);
  });

  it('leaves unknown entities as they are', () => {
    // "constructor" exists on every plain object, so the entity table must be asked for its own
    // keys only. "copy" is not in the table, and character code 0 fails the range check, so both
    // stay as typed.
    expect(messageLines('&constructor; &copy; &#0;')).toEqual(['&constructor; &copy; &#0;']);
  });
});

describe('confirm', () => {
  // Closing the question without pressing a button counts as a no.
  it.each([
    ['OK', (d: FakeDialogs) => d.confirms[0].answer(true), true],
    ['Cancel', (d: FakeDialogs) => d.confirms[0].answer(false), false],
    ['closing it otherwise', (d: FakeDialogs) => d.confirms[0].close(), false],
  ])('resolves after %s', async (_case, act, result) => {
    const { service, dialogs } = popups();
    const answer = service.confirm();
    // `confirm` opens its dialog before it returns, so `confirms[0]` is already there to be
    // answered.
    act(dialogs);
    await expect(answer).resolves.toBe(result);
  });

  it('asks with the default texts and styles, or the given ones', () => {
    const { service, dialogs } = popups();
    void service.confirm();
    // An empty `cancelType` is kept as an empty class, because only undefined selects the default.
    // Neither question is answered here; just the requests are compared.
    void service.confirm({ title: 'Delete?', message: 'Lose data', okType: 'ok', cancelType: '' });
    expect(dialogs.confirms.map((c) => c.request)).toEqual([
      {
        title: 'Confirm',
        lines: ['Are you sure?'],
        okText: 'OK',
        okClass: 'button-qdx-green',
        cancelText: 'Cancel',
        cancelClass: 'button-danger',
        cssClass: 'request-failed',
      },
      {
        title: 'Delete?',
        lines: ['Lose data'],
        okText: 'OK',
        okClass: 'ok',
        cancelText: 'Cancel',
        cancelClass: '',
        cssClass: 'request-failed',
      },
    ]);
  });

  // `confirm` neither reads nor sets `showing` and does not hide the overlay, so a question can be
  // asked while an error alert is open.
  it('opens over an error alert and leaves the overlay and the alert guard alone', () => {
    const { service, dialogs, loading } = popups();
    service.show();
    loading.show('Deleting');
    void service.confirm();
    expect(dialogs.confirms).toHaveLength(1);
    expect(loading.text).toBe('Deleting');
    expect(service.showing).toBe(true);
  });

  it('counts a confirm that could not be opened as not confirmed', async () => {
    const { service, dialogs } = popups();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(dialogs, 'confirm').mockRejectedValueOnce(new Error('no overlay'));
    // The rejection is turned into false, so a caller about to delete something does not go ahead.
    await expect(service.confirm()).resolves.toBe(false);
  });
});

describe('toast', () => {
  it('shows the text', () => {
    const { service, toast } = popups();
    expect(service.toast('Created')).toBeUndefined();
    expect(toast?.shown).toEqual(['Created']);
  });

  it('does nothing where there is no toast facility', () => {
    // Null stands for a platform without toasts; the text is then dropped silently.
    const { service } = popups(null);
    expect(() => service.toast('Created')).not.toThrow();
  });
});

// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { textStore, setLanguage } from './translate';
import { TranslateHtml } from './translate-html';

// textStore() throws while the store is not loaded, so the load has to be finished before the body
// of this module runs.
textStore().addResourceBundle('en-gb', 'translation', {
  TEST_FEED_LINE: '<strong>{{ ::event._links["user"].title }}</strong> created the job.',
});
textStore().addResourceBundle('de', 'translation', {
  TEST_FEED_LINE: '<strong>{{ ::event._links["user"].title }}</strong> hat den Auftrag erstellt.',
});

afterEach(() => setLanguage('en-gb'));

describe('TranslateHtml', () => {
  it('shows the bold of the text and a hostile name as typed', () => {
    const event = { _links: { user: { title: '<img src=x onerror=alert(1)>Ann & Co' } } };
    const { container } = render(<TranslateHtml id="TEST_FEED_LINE" values={{ event }} />);
    const bold = container.querySelector('strong');
    // The lookup escapes the name once and the parser turns the entities back into characters, so
    // the text equals what was typed. A second escaping would show up here as a literal &lt;.
    expect(bold?.textContent).toBe('<img src=x onerror=alert(1)>Ann & Co');
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>Ann & Co created the job.');
  });

  it('follows a change of language', async () => {
    const event = { _links: { user: { title: 'Ann' } } };
    const { container } = render(<TranslateHtml id="TEST_FEED_LINE" values={{ event }} />);
    // act waits for the German catalogue too. Its texts are merged into the bundle that already
    // holds TEST_FEED_LINE, so the key added above survives.
    await act(() => setLanguage('de'));
    expect(container.textContent).toBe('Ann hat den Auftrag erstellt.');
  });
});

/*
 * Checks translate against the shared i18n instance, adding its own keys to the en-gb bundle.
 */
import { describe, expect, it } from 'vitest';
import { i18n, translate } from './translate';

describe('translate', () => {
  it('falls back to en-gb and then to the key', () => {
    i18n.addResourceBundle('en-gb', 'translation', { HELLO_TEST: 'Hello' }, true, true);
    void i18n.changeLanguage('de');
    expect(translate('HELLO_TEST')).toBe('Hello');
    expect(translate('NO_SUCH_KEY_ANYWHERE')).toBe('NO_SUCH_KEY_ANYWHERE');
    // The instance outlives this test, so the language goes back to en-gb for the tests that
    // follow.
    void i18n.changeLanguage('en-gb');
  });

  it('escapes interpolated values', () => {
    i18n.addResourceBundle('en-gb', 'translation', { GREET_TEST: 'Hi {{name}}' }, true, true);
    expect(translate('GREET_TEST', { name: '<b>x</b>' })).toBe('Hi &lt;b&gt;x&lt;&#x2F;b&gt;');
  });
});

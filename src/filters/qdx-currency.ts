/*
 * Formats an amount as text from two tenant settings, the currency code and the locale. Each
 * setting is tried against Intl first; one that Intl rejects falls back instead of throwing, so a
 * bad setting still yields text.
 */
import type { Translate } from '../core/translate';

export interface SettingsReader {
  getSetting(name: string): { value?: unknown } | undefined;
}

const FALLBACK_LOCALE = 'en-GB';

function localeOf(value: unknown): string {
  if (typeof value !== 'string') return FALLBACK_LOCALE;
  try {
    // A malformed tag such as "en_GB" throws a RangeError here, which the catch turns into the
    // fallback locale.
    return Intl.getCanonicalLocales(value)[0] ?? FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

function currencyFormat(locale: string, currency: string): Intl.NumberFormat | null {
  try {
    // The currency's own digits cap the minimum: yen gives 0, so 5 shows no decimals, while a
    // three-digit currency gives 2, as a minimum above the maximum throws.
    const usual = new Intl.NumberFormat(locale, { style: 'currency', currency }).resolvedOptions();
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: Math.min(usual.minimumFractionDigits ?? 2, 2),
      maximumFractionDigits: 2,
    });
  } catch {
    return null;
  }
}

/**
 * An amount in the tenant's currency and number format. A tenant without a usable currency
 * shows the bare number; one without a usable locale uses British English.
 */
export function qdxCurrency(
  amount: number | string | null | undefined,
  settings: SettingsReader,
  translate: Translate,
): string {
  const currency = settings.getSetting('currency')?.value;
  const locale = localeOf(settings.getSetting('general_default_locale')?.value);
  const number = Number.parseFloat(String(amount));
  const format =
    typeof currency === 'string' && currency !== 'NONE' ? currencyFormat(locale, currency) : null;
  if (format) return format.format(number).trim();
  const plain = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(number);
  return `${translate('CURRENCY_NONE')}${plain}`.trim();
}

import { useState } from 'react';
import { translate } from '../../core/translate';

const KEYS: Record<string, string> = {
  yearly: 'FREQUENCY_YEARLY',
  monthly: 'FREQUENCY_MONTHLY',
  weekly: 'FREQUENCY_WEEKLY',
};

export interface FrequencyRecord {
  frequency?: string | null;
  interval?: number | null;
}

/** The text of a recurrence, or none for a frequency other than yearly, monthly and weekly. */
export function frequencyText(record: FrequencyRecord | null | undefined): string | undefined {
  const key = KEYS[String(record?.frequency ?? '').toLowerCase()];
  return key ? translate(key, { interval: record?.interval }) : undefined;
}

// A recurrence such as "every 3 months", fixed once shown.
export function QdxFrequency({ record }: { record: FrequencyRecord | null | undefined }) {
  const [text] = useState(() => frequencyText(record));
  return text ? <span className="qdx-frequency">{text}</span> : null;
}

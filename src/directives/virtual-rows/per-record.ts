import { textsVersion } from '../../core/translate';

/**
 * `compute` made to run once per record: a row drawn again (a page appended, the row scrolled
 * back into view) reuses what its record gave, until the texts change language.
 */
export function perRecord<R extends object, V>(compute: (record: R) => V): (record: R) => V {
  const held = new WeakMap<R, { texts: string; value: V }>();
  return (record) => {
    const texts = textsVersion();
    const kept = held.get(record);
    if (kept?.texts === texts) return kept.value;
    const value = compute(record);
    held.set(record, { texts, value });
    return value;
  };
}

/*
 * Shows one fixed time stamp in a series of formats, and two date-time inputs that differ only in
 * being required or optional. Each input has its own state, and the optional one's value is
 * printed below.
 */
import { useState } from 'react';
import { QuendrixDateformat } from '../../directives/date/quendrix-dateformat';
import { QuendrixDatetime } from '../../directives/date/quendrix-datetime';

/**
 * The trailing Z makes this UTC, so a form that shows local time depends on the browser's zone.
 */
const STAMP = '2020-03-02T14:07:09Z';
/**
 * The last two entries cover a format left out and a name that is no format; the former is
 * labelled "(none)" and gets the test id "date-undefined".
 */
const FORMATS = ['relative', 'date', 'fullDate', 'short', 'datetime', undefined, 'misspelt'];

// The six date forms of one time stamp, and the required and optional date-time inputs.
export function DatesGalleryPage() {
  const [required, setRequired] = useState<Date | null>(null);
  const [optional, setOptional] = useState<Date | null>(null);
  return (
    <div data-testid="dates-gallery">
      <dl>
        {FORMATS.map((format) => (
          <div key={String(format)}>
            <dt>{format ?? '(none)'}</dt>
            <dd data-testid={`date-${String(format)}`}>
              <QuendrixDateformat date={STAMP} format={format} />
            </dd>
          </div>
        ))}
      </dl>
      <label>
        Required <QuendrixDatetime value={required} onChange={setRequired} isRequired />
      </label>
      <label>
        Optional <QuendrixDatetime value={optional} onChange={setOptional} />
      </label>
      <p data-testid="optional-value">{optional ? optional.toISOString() : 'empty'}</p>
    </div>
  );
}

/*
 * Checks the text a macro shows for a job record, the not-found text for whatever cannot be
 * resolved, and the list of form types.
 */
import { describe, expect, it } from 'vitest';
import { QdxFormService } from './qdx-form-service';

/**
 * The prefix tells a translated text from a value taken out of the record.
 */
const service = new QdxFormService((key) => `t:${key}`);
const jobForm = { type: 'job' };

describe('QdxFormService', () => {
  const job = {
    summary: 'Boiler service',
    description: '',
    attendanceDueAt: '2024-03-05T09:07:59+00:00',
    _links: { site: { href: '/sites/1', title: 'Head office' } },
  };

  it.each([
    ['summary', 'Boiler service'],
    ['site_name', 'Head office'],
    ['description', 't:FORM_MACRO_VALUE_NOT_FOUND'],
    ['operative_name', 't:FORM_MACRO_VALUE_NOT_FOUND'],
    ['no_such_macro', 't:FORM_MACRO_VALUE_NOT_FOUND'],
  ])('job macro %s shows %s', (macro, shown) => {
    expect(service.getMacroValue(jobForm, { job }, macro)).toBe(shown);
  });

  it('shows a date and time in local time with minutes and without seconds', () => {
    // Built from the local getters, so the case holds in whatever time zone it runs. The 59
    // seconds are cut off, not rounded up to the next minute.
    const local = new Date('2024-03-05T09:07:59Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected = `${pad(local.getDate())}/${pad(local.getMonth() + 1)}/2024 ${pad(local.getHours())}:${pad(local.getMinutes())}`;
    expect(service.getMacroValue(jobForm, { job }, 'attendance_due_at')).toBe(expected);
  });

  it('shows the not-found text when the associated entities lack the form type', () => {
    expect(service.getMacroValue(jobForm, {}, 'summary')).toBe('t:FORM_MACRO_VALUE_NOT_FOUND');
    // No macros are defined for this type, so the lookup ends before the job record is considered.
    expect(service.getMacroValue({ type: 'asset' }, { job }, 'summary')).toBe(
      't:FORM_MACRO_VALUE_NOT_FOUND',
    );
  });

  it('lists form types with the none entry first when asked', () => {
    expect(service.getFormTypes(true)).toEqual([
      { value: null, title: 't:NONE_SELECTED' },
      { value: 'job', title: 't:FORM_TYPE_JOB' },
    ]);
  });
});

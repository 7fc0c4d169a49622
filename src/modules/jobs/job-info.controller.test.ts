/*
 * Checks the rows that the info controller builds from a job record, and the card for a job from
 * another system. Jobs are written with just the fields a test needs, and their rows are turned
 * into a map from label to value, so the checks don't depend on row order. An undefined entry in
 * that map means the row was left out, which differs from a row with an empty text.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../core/translate';
import { encode } from '../../services/conversions';
import type { JobRecord } from './job-record';
import { JobInfoController, type InfoRow } from './job-info.controller';

/**
 * The real translate is passed in, so expected labels are looked up through it and not written
 * out.
 */
const deps = { translate, encode };
const NA = translate('NOT_APPLICABLE');

function info(job: JobRecord) {
  return new JobInfoController({ jobResponse: job }, deps);
}

/**
 * The labels are already translated, so look a row up by translate(key). Should two rows share a
 * label, the later one wins.
 */
function rows(list: InfoRow[]): Record<string, InfoRow['value']> {
  return Object.fromEntries(list.map((row) => [row.label, row.value]));
}

const valueText = (job: JobRecord, label: string) => rows(info(job).infoRows)[translate(label)];

describe('the job info tab', () => {
  it.each([
    [{ interval: 1, frequency: 5 }, '1M'],
    [{ interval: 2, frequency: 4 }, '2W'],
    [{ interval: 3, frequency: 6 }, '3Y'],
    [{ interval: 3, frequency: 7 }, '3'],
  ])('shows the recurrence %j as %s, also on the shared job', (recurrenceRule, text) => {
    const job: JobRecord = { recurrenceRule };
    expect(valueText(job, 'FREQUENCY')).toEqual({ kind: 'text', text });
    // Building the controller writes the text onto the very object passed in, so the job itself is
    // checked.
    expect(job.frequency).toBe(text);
  });

  it('has no frequency row for a job that does not recur', () => {
    expect(valueText({}, 'FREQUENCY')).toBeUndefined();
  });

  // The location link is there in each case, so a path that can't be read gives an empty text;
  // NOT_APPLICABLE is for a job without the link.
  it.each([
    ['two records', '[{"name":"Block 1"},{"name":"Plant room"}]', 'Block 1 / Plant room'],
    ['no path', undefined, ''],
    ['a null path', null, ''],
    ['a text that is not JSON', 'Block 1 > Plant room', ''],
    ['JSON that is no list', '{"name":"Block 1"}', ''],
  ])('shows a location with %s', (_name, fullPathString, text) => {
    const job: JobRecord = {
      _links: { location: { href: '/locations/2', title: 'Plant room', fullPathString } },
    };
    expect(valueText(job, 'LOCATION')).toEqual({ kind: 'text', text });
  });

  it('shows NOT_APPLICABLE for the rows it keeps and leaves the others out', () => {
    const shown = rows(info({ summary: 'Leak' }).infoRows);
    for (const label of ['OPERATIVE', 'STATUTORY_TYPE', 'LOCATION', 'REGION', 'SECTOR', 'ASSET']) {
      expect(shown[translate(label)]).toEqual({ kind: 'text', text: NA });
    }
    // These rows hang on a link, or on the text of externalReference, and vanish without it.
    for (const label of [
      'SUB_ASSET',
      'EXTENSION_APPROVER',
      'JOB_QUOTE_REQUEST_FROM',
      'FROM_SPILLAGE',
      'CHARGE_TYPE',
      'ACTION',
      'EXTERNAL_REFERENCE',
    ]) {
      expect(shown[translate(label)]).toBeUndefined();
    }
  });

  it('shows an embedded name as text and keeps the other link', () => {
    const job: JobRecord = {
      _links: {
        asset: { href: '/assets/1', title: 'Boiler 1' },
        subasset: { href: '/subassets/11', title: 'Burner' },
      },
      _embedded: { 'subasset-name': 'Burner' },
    };
    // Only the sub-asset has an embedded name here, so it alone loses its link.
    const shown = rows(info(job).infoRows);
    expect(shown[translate('ASSET')]).toEqual({
      kind: 'link',
      text: 'Boiler 1',
      href: '/assets/1',
      property: 'asset',
    });
    expect(shown[translate('SUB_ASSET')]).toEqual({ kind: 'text', text: 'Burner' });
    // Replacing _embedded drops 'subasset-name' and adds 'asset-name', so now the asset turns into
    // text.
    const hidden = info({ ...job, _embedded: { 'asset-name': 'Boiler 1' } });
    expect(rows(hidden.infoRows)[translate('ASSET')]).toEqual({ kind: 'text', text: 'Boiler 1' });
  });

  it('shows the lock of an alarm without a date, the buddy, the charge type name and the action', () => {
    const shown = rows(
      info({
        alarmLock: true,
        _links: {
          approver: { href: '/users/2', title: 'Sam' },
          'buddy-for': { href: '/users/3', title: 'Nia' },
          chargetype: { href: '/chargetypes/1', title: 'Charge', name: 'Chargeable' },
          action: { href: '/actions/9', title: 'Fix valve' },
        },
      }).infoRows,
    );
    // The job has no alarmAt, yet the note appears, because it depends on alarmLock alone.
    expect(shown[translate('ALARM_AT')]).toEqual({
      kind: 'text',
      text: '',
      note: { text: translate('ALARM_LOCKED'), danger: true },
    });
    expect(shown[translate('APPROVER')]).toMatchObject({
      text: 'Sam',
      note: { text: translate('BUDDYING_FOR', { name: 'Nia' }) },
    });
    // Comes from the link's name; the title 'Charge' must not appear.
    expect(shown[translate('CHARGE_TYPE')]).toEqual({ kind: 'text', text: 'Chargeable' });
    expect(shown[translate('ACTION')]).toEqual({
      kind: 'state',
      text: 'Fix valve',
      state: 'app.action.info',
      params: { actionResource: encode('/actions/9') },
    });
  });

  it('shows the type with a capital first letter', () => {
    // The letters after the first are lower-cased too.
    expect(valueText({ type: 'PLANNED' }, 'JOB_TYPE')).toEqual({ kind: 'text', text: 'Planned' });
  });
});

describe('the originating job card', () => {
  it('is shown only for a job from another system', () => {
    // External attributes alone are not enough; externalJobId decides.
    expect(info({ attributes: { external_site: 'Mill' } }).hasOriginatingJob).toBe(false);
    expect(info({ externalJobId: 'CAFM-1' }).hasOriginatingJob).toBe(true);
  });

  it('translates an outside value only when the catalogue has it, else shows it as text', () => {
    // Has no catalogue entry, so it must come out unchanged as the text of a plain text value.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const card = rows(
      info({
        externalJobId: 'CAFM-1',
        attributes: {
          external_region: 'NOT_APPLICABLE',
          external_sector: 'JOB_STATUS_NOT_IN_CATALOGUE',
          external_statutory_type: hostile,
          external_location: '[{"name":"Block 1"},{"name":"Plant room"}]',
          external_job_group: 'not a path',
        },
      }).originatingRows,
    );
    expect(card[translate('ID')]).toEqual({ kind: 'text', text: 'CAFM-1' });
    expect(card[translate('REGION')]).toEqual({ kind: 'text', text: NA });
    expect(card[translate('SECTOR')]).toEqual({
      kind: 'text',
      text: 'JOB_STATUS_NOT_IN_CATALOGUE',
    });
    expect(card[translate('STATUTORY_TYPE')]).toEqual({ kind: 'text', text: hostile });
    // external_job_approver is not set, so the row falls back to NOT_APPLICABLE.
    expect(card[translate('APPROVER')]).toEqual({ kind: 'text', text: NA });
    expect(card[translate('LOCATION')]).toEqual({ kind: 'text', text: 'Block 1 / Plant room' });
    // A group that is not JSON shows NONE, where the location on the info card would show an empty
    // text.
    expect(card[translate('JOB_GROUP')]).toEqual({ kind: 'text', text: translate('NONE') });
  });
});

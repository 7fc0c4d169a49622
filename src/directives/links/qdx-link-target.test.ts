/*
 * Checks how a record's href and kind turn into a screen state with encoded parameters, and which
 * inputs give no link.
 */
import { describe, expect, it, vi } from 'vitest';
import { encode } from '../../services/conversions';
import { qdxLinkTarget } from './qdx-link-target';

describe('qdxLinkTarget', () => {
  it.each(['Job', 'JOB', 'job', 'jobTo', 'jobfrom'])('links %s to the job info tab', (kind) => {
    expect(qdxLinkTarget('/jobs/17', kind)).toEqual({
      state: 'app.job.info',
      params: { jobResource: encode('/jobs/17') },
    });
  });

  it('opens a quote with both its request and itself', () => {
    expect(qdxLinkTarget('/quoterequests/12/quotes/34', 'quote')).toEqual({
      state: 'app.quote.info',
      params: {
        quoteRequestResource: encode('/quoterequests/12'),
        quoteResource: encode('/quoterequests/12/quotes/34'),
      },
    });
  });

  // '/quotes/34' has a single numeric segment, so splitting it yields one id prefix where a quote
  // needs two.
  it.each([
    ['empty href', '', 'job'],
    ['missing href', undefined, 'asset'],
    ['unknown kind', '/jobs/1', 'invoice'],
    ['quote href without its request', '/quotes/34', 'quote'],
  ])('makes no link for an %s', (_name, href, kind) => {
    // The unknown kind writes a warning to the console, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(qdxLinkTarget(href, kind)).toBeUndefined();
  });
});

import { describe, expect, it, vi } from 'vitest';
import { encodeHref } from '../encode-href';
import { qdxLinkTarget } from './qdx-link-target';

describe('qdxLinkTarget', () => {
  it.each(['Job', 'JOB', 'job', 'jobTo', 'jobfrom'])('links %s to the job info tab', (kind) => {
    expect(qdxLinkTarget('/jobs/17', kind)).toEqual({
      state: 'app.job.info',
      params: { jobResource: encodeHref('/jobs/17') },
    });
  });

  it('opens a quote with both its request and itself', () => {
    expect(qdxLinkTarget('/quoterequests/12/quotes/34', 'quote')).toEqual({
      state: 'app.quote.info',
      params: {
        quoteRequestResource: encodeHref('/quoterequests/12'),
        quoteResource: encodeHref('/quoterequests/12/quotes/34'),
      },
    });
  });

  it.each([
    ['empty href', '', 'job'],
    ['missing href', undefined, 'asset'],
    ['unknown kind', '/jobs/1', 'invoice'],
    ['quote href without its request', '/quotes/34', 'quote'],
  ])('makes no link for an %s', (_name, href, kind) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(qdxLinkTarget(href, kind)).toBeUndefined();
  });

  it('encodes hrefs as UTF-8 Base64', () => {
    expect(Buffer.from(encodeHref('/sites/1?name=Zoë'), 'base64').toString('utf8')).toBe(
      '/sites/1?name=Zoë',
    );
  });
});

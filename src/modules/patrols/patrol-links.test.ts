/*
 * Pins down the string rules behind queued patrol changes: how links are built from an address,
 * how the rows queued for a patrol become one status, and which answers count as done. The
 * functions are called directly with plain strings and objects, so no services are needed.
 */
import { describe, expect, it } from 'vitest';
import {
  patrolBaseLink,
  patrolChangeLinks,
  pointChangeLinks,
  queuedListStatus,
  sentOrQueued,
} from './patrol-links';

describe('the links a patrol change is queued under', () => {
  it.each([
    [
      'the usual points link',
      '/sites/1/patrols/12/points',
      {
        complete: '/sites/1/patrols/12/workflow/complete',
        miss: '/sites/1/patrols/12/workflow/miss',
        incomplete: '/sites/1/patrols/12/workflow/incomplete',
      },
    ],
    [
      'a points link holding "points" twice: only the first goes',
      '/checkpoints/4/patrols/12/points',
      {
        complete: '/check/4/patrols/12/pointsworkflow/complete',
        miss: '/check/4/patrols/12/pointsworkflow/miss',
        incomplete: '/check/4/patrols/12/pointsworkflow/incomplete',
      },
    ],
  ])('builds the patrol links from %s', (_case, points, links) => {
    expect(patrolChangeLinks(points)).toEqual(links);
  });

  // Nothing is cut from a point's own address; the step is added straight after '1203'.
  it("builds a point's links from its own address", () => {
    expect(pointChangeLinks('/sites/1/patrols/12/points/1203')).toEqual({
      complete: '/sites/1/patrols/12/points/1203/workflow/complete',
      miss: '/sites/1/patrols/12/points/1203/workflow/miss',
    });
  });

  it.each([
    ['/sites/1/patrols/12/points', '/sites/1/patrols/12/'],
    ['/checkpoints/4/patrols/12/points', '/check/4/patrols/12/'],
  ])('cuts the base of %s back to its last slash', (points, base) => {
    // In the second case taking out the first 'points' leaves '/check/4/patrols/12/points', and
    // the cut at the last slash then drops the other one.
    expect(patrolBaseLink(points)).toBe(base);
    // 12's base never lies inside 123's links.
    expect('/sites/1/patrols/123/workflow/complete'.includes(base)).toBe(false);
  });
});

describe('the status queued rows give a listed patrol', () => {
  const base = '/sites/1/patrols/12/';
  const commence = `${base}workflow/commence`;
  const at = (step: string) => `${base}workflow/${step}`;
  const point = (id: number, step: string) => `${base}points/${id}/workflow/${step}`;

  // The greatest link in string order wins, so 'miss' beats 'incomplete' and that beats
  // 'complete', in whatever order they were queued. As 'incomplete' contains 'complete', it has to
  // be tested first. Point rows also lie under the base but say nothing about the patrol itself.
  it.each([
    ['a start alone', [commence], 'IN_PROGRESS'],
    ['a start and a completion', [commence, at('complete')], 'COMPLETED'],
    ['a start and a miss', [commence, at('miss')], 'MISSED'],
    [
      'a start and an incomplete mark, tested before "complete"',
      [commence, at('incomplete')],
      'INCOMPLETE',
    ],
    [
      'an incomplete mark and a completion: the greater link',
      [at('complete'), at('incomplete')],
      'INCOMPLETE',
    ],
    ['a miss outweighing an incomplete mark', [at('incomplete'), at('miss')], 'MISSED'],
    ['point rows only', [point(1201, 'complete'), point(1202, 'miss')], undefined],
    ['a start beside point rows', [point(1201, 'complete'), commence], 'IN_PROGRESS'],
    ['rows of patrol 123 only', ['/sites/1/patrols/123/workflow/complete'], undefined],
  ])('%s', (_case, links, status) => {
    expect(queuedListStatus(links, base, commence)).toBe(status);
  });

  // A commence link need not share the base built from the points link, so it has to be matched in
  // its own right.
  it('counts a start queued under a commence link outside the base', () => {
    expect(queuedListStatus(['/patrols/12/commence'], base, '/patrols/12/commence')).toBe(
      'IN_PROGRESS',
    );
  });
});

describe('what counts as a change sent or queued', () => {
  // An answer with an error field is a failure even when its list is empty, and so is no answer at
  // all.
  it.each([
    [{ id: 1 }, true],
    [true, true],
    [{ error: [] }, false],
    [undefined, false],
    [null, false],
  ])('%j: %s', (answer, done) => {
    expect(sentOrQueued(answer)).toBe(done);
  });
});

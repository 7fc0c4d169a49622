/*
 * Checks the progress shown for a section and its sub-sections, where answers and resets queued on
 * the device are counted along with the server's figures.
 */
import { describe, expect, it } from 'vitest';
import { dataHarness } from '../../test/data-service';
import { question, Q, screen, SECTION } from './audit-section-details.test-kit';

describe('section progress', () => {
  // Question 57 is open, 58 answered on the server; what is queued for them is counted.
  it.each([
    ['one answer and one reset queued', 4, true, true, 40],
    ['one answer queued', 4, true, false, 50],
    ['a count that falls below nothing', 0, false, true, 0],
  ])('4 answered and %s', async (_name, answered, answer, reset, shown) => {
    const h = await dataHarness({ online: false });
    const other = `${SECTION}/questions/58`;
    if (answer) await h.dataService.post(`${Q}/answer`, { comment: 'x' }, { queueIfOffline: true });
    if (reset) await h.dataService.put(`${other}/resetanswer`, {}, { queueIfOffline: true });
    const answeredOne = question({ id: 58 }, true);
    answeredOne._links = { ...answeredOne._links, self: { href: other } };
    answeredOne._links.resetanswer = { href: `${other}/resetanswer` };
    const { vm } = await screen({
      h,
      questions: [question(), answeredOne],
      section: { answeredQuestionCount: answered },
    });
    // With ten questions, 4 + 1 - 1 = 4 shows 40 and 4 + 1 = 5 shows 50. A count of 0 - 1 is not
    // above zero, so it shows 0.
    expect(vm.sectionProgressPercentage).toBe(shown);
  });

  it('shows 0 % for a section without questions, never NaN', async () => {
    // The total is tested before the division, which would otherwise have zero below the line.
    const { vm } = await screen({ section: { questionCount: 0 } });
    expect(vm.progressText()).toBe('0%');
  });

  it('counts a sub-section answer queued on the device in both lists', async () => {
    const child = { id: 31, questionCount: 10, answeredQuestionCount: 5 };
    const stats = {
      key: 'audit_stats_12',
      sections: { section31: { pendingActions: { answers: ['r9'], rejections: [] } } },
    };
    const { vm } = await screen({
      stats,
      children: [child],
      section: { answeredQuestionCount: 4 },
    });
    // The child has 5 + 1 of 10, so 60. The section adds the same queued answer to its own 4,
    // giving 5 of 10, but does not add the child's 5.
    expect(vm.sections[0].completionPercentage).toBe(60);
    expect(vm.sectionProgressPercentage).toBe(50);
  });
});

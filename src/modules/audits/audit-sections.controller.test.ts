/*
 * Checks the percentages of the sections tab against hand-made statistics. The shares helper
 * builds a controller over a fake data service, waits for its count and returns one text per
 * section, so each test only states its numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import type { AuditStats } from '../../services/audit-service';
import { AuditSectionsController, type SectionRecord } from './audit-sections.controller';

/**
 * Only the lengths of the two lists matter to the count; the strings are fillers.
 */
const entry = (answers: number, rejections = 0) => ({
  pendingActions: {
    answers: Array.from({ length: answers }, (_, n) => `a${n}`),
    rejections: Array.from({ length: rejections }, (_, n) => `r${n}`),
  },
});

const section = (id: number, questions: number, answered: number): SectionRecord => ({
  id,
  name: `Section ${id}`,
  questionCount: questions,
  answeredQuestionCount: answered,
  _links: { self: { href: `/audits/12/sections/${id}` } },
});

async function shares(
  sections: SectionRecord[],
  stats: AuditStats['sections'],
  children: Record<string, { originalId: number }[]> = {},
  stored?: AuditStats['sections'],
) {
  const vm = new AuditSectionsController(
    { id: 12, _links: { self: { href: '/audits/12' } } },
    { sections },
    { key: 'audit_stats_12', sections: stats },
    {
      dataService: {
        find: vi.fn(async () => {
          // Rejecting makes the controller fall back to the statistics passed to its constructor.
          if (!stored) throw 'NOT_FOUND';
          return responseData({ key: 'audit_stats_12', sections: stored });
        }),
        findBy: vi.fn(async (_table: string, criteria: Record<string, unknown>) => {
          // Keyed by the parent's self link; a parent not listed rejects, which counts as having
          // no sub-sections.
          const found = children[String(criteria.parentSectionLink)];
          if (!found) throw 'NOT_FOUND';
          return found.map((child) => responseData(child));
        }),
      },
      stateService: { current: {}, go: vi.fn(async () => undefined) },
    },
  );
  // The count has started but not finished, so no share may show yet.
  expect(vm.percentText(sections[0])).toBeUndefined();
  await vm.counting;
  return sections.map((item) => vm.percentText(item));
}

describe('the sections tab', () => {
  it("counts its own and its direct sub-sections' pending answers, not a grandchild's", async () => {
    const texts = await shares(
      [section(1, 10, 4), section(2, 10, 4)],
      { section1: entry(2), section11: entry(1), section111: entry(3), section2: entry(0, 1) },
      { '/audits/12/sections/1': [{ originalId: 11 }] },
    );
    // Section 1 has 4 + 2 + 1 = 7 of 10; the grandchild's 3 would have made it 100%. Section 2
    // loses one reset: 4 - 1 = 3.
    expect(texts).toEqual(['70%', '30%']);
  });

  it('gives 60 % for 4 of 10 with 2 pending, and none without questions', async () => {
    expect(await shares([section(1, 10, 4), section(2, 0, 0)], { section1: entry(2) })).toEqual([
      '60%',
      undefined,
    ]);
  });

  it('takes the stored stats row over the one loaded with the audit', async () => {
    // The stored row gives 4 + 1 = 5 of 10, where the loaded one would give 90%.
    expect(
      await shares([section(1, 10, 4)], { section1: entry(5) }, {}, { section1: entry(1) }),
    ).toEqual(['50%']);
  });
});

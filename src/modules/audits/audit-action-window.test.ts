/*
 * Exercises the priority window through a whole section screen against a fake server. The cases
 * cover a forced raise that ends in a queued answer, an unforced raise that posts an action, and a
 * raise for which no priorities can be read. The helpers set up a site with its own priority list
 * and a system-wide list, so that each case can decide which one is used. Requests are checked
 * through the list the harness records.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../core/translate';
import { dataHarness } from '../../test/data-service';
import { option, question, Q, screen } from './audit-section-details.test-kit';

describe('raising an action', () => {
  const SITE = '/sites/1';
  // Builds a list answer whose entries count from 1: a count of 2 gives P1 and P2 with the links
  // /priorities/1 and /priorities/2, and 0 gives an empty list.
  const priorities = (href: string, count: number) => ({
    priorities: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `P${i + 1}`,
      _links: { self: { href: `/priorities/${i + 1}` } },
    })),
    _links: { self: { href } },
  });
  // siteCount sets the length of the site's own list; 0 makes the window turn to the system list,
  // which has two entries.
  const tenant = (siteCount: number) => (request: { url: string }) => {
    // Tested before the plain /priorities check, because the site's address ends in that text too
    // and would otherwise get the system list.
    if (request.url.endsWith(`${SITE}/priorities`))
      return { status: 200, data: priorities(`${SITE}/priorities`, siteCount) };
    if (request.url.endsWith('/priorities'))
      return { status: 200, data: priorities('/priorities', 2) };
    if (request.url.endsWith(SITE))
      return {
        status: 200,
        data: {
          id: 1,
          _links: { self: { href: SITE }, priorities: { href: `${SITE}/priorities` } },
        },
      };
    // Whatever is left, the posted action included, gets a record with a self link.
    return { status: 200, data: { id: 9, _links: { self: { href: '/actions/9' } } } };
  };
  const withSite = async (options: Parameters<typeof screen>[0] = {}) => {
    const s = await screen(options);
    // The links are merged into the ones the audit already has, so that loadSite finds a site link
    // and the rest of the screen keeps working.
    Object.assign(s.vm.audit, { _links: { ...s.vm.audit._links, site: { href: SITE } } });
    Object.assign(s.vm, {
      rootResourceResponse: { _links: { priorities: { href: '/priorities' } } },
    });
    return s;
  };

  it('puts a forced priority and summary into the one queued answer, and raises no action', async () => {
    const h = await dataHarness({ online: true });
    h.answer(tenant(1));
    const { vm, rows } = await withSite({ h, questions: [question({ forceRaise: 1 })] });
    const q = vm.questions[0];
    vm.selectOption(q, option(50));
    await vm.answers.submitAnswer(q);
    expect(vm.actionWindow.priorityModalOpen).toBe(true);
    // The connection goes after the priorities were read, so the submission has to end in the
    // queue and not on the server.
    h.network.setOnline(false);
    vm.actionWindow.choosePriority(
      vm.actionWindow.actionPriorities?.[0] as Record<string, unknown>,
    );
    vm.actionWindow.setSummary('Door wedged open');
    await vm.actionWindow.submitPriority();
    // A forced priority travels with the answer, so neither a create-action request nor a POST of
    // another kind may appear.
    expect(h.sent.filter((r) => r.url.includes('create-action') || r.method === 'POST')).toEqual(
      [],
    );
    const queued = await rows();
    // One row means that the answer held back for the window was not queued a second time on
    // submission.
    expect(queued).toHaveLength(1);
    const body = JSON.parse(queued[0].row) as Record<string, unknown>;
    expect(JSON.stringify(body)).toContain('"priority":{"href":"/priorities/1"}');
    expect(JSON.stringify(body)).toContain('"summary":"Door wedged open"');
  });

  it('posts an unforced action once, reading the priorities only on the first raise', async () => {
    const h = await dataHarness({ online: true });
    // An empty site list forces the second read, that of the system's priorities.
    h.answer(tenant(0));
    const answered = question(
      { _links: { 'create-action': { href: `${Q}/create-action` } } },
      true,
    );
    const { vm, popupService } = await withSite({ h, questions: [answered] });
    const q = vm.questions[0];
    await vm.actionWindow.raiseAction(q, false);
    const reads = h.sent.filter((r) => r.url.endsWith('priorities'));
    // Cuts off what stands before the first /sites or /priorities, so the site's list keeps its
    // full path /sites/1/priorities and the comparison does not depend on the server part. The
    // order shows that the site is asked first.
    expect(reads.map((r) => [r.url.replace(/^.*?(\/sites|\/priorities)/, '$1'), r.params])).toEqual(
      [
        [
          `${SITE}/priorities`,
          { active: true, forceRoute: true, entityTypes: 'entity_type_all,entity_type_action' },
        ],
        [
          '/priorities',
          { active: true, forceRoute: true, entityTypes: 'entity_type_all,entity_type_action' },
        ],
      ],
    );
    vm.actionWindow.choosePriority(
      vm.actionWindow.actionPriorities?.[1] as Record<string, unknown>,
    );
    // 120 characters go in and 100 stay, and the posted body below must carry the shortened text.
    vm.actionWindow.setSummary('x'.repeat(120));
    expect(vm.actionWindow.modalSummary).toHaveLength(100);
    await vm.actionWindow.submitPriority();
    const posted = h.sent.filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toContain(`${Q}/create-action`);
    expect(posted[0].body).toEqual({
      summary: 'x'.repeat(100),
      _links: { priority: { href: '/priorities/2' }, question: { href: Q } },
    });
    expect(popupService.show).toHaveBeenCalledWith(
      expect.objectContaining({ message: translate('ACTION_CREATED') }),
    );
    // Counted after the submission and its reload, so the second raise alone could add to it; the
    // kept site and priorities mean that it adds nothing.
    const before = h.sent.length;
    await vm.actionWindow.raiseAction(q, false);
    expect(h.sent.length).toBe(before);
  });

  it('closes the overlay and says so when no priorities can be read', async () => {
    const h = await dataHarness({ online: true });
    // The site can be read but both priority lists fail, which separates this case from one where
    // the site itself is unreadable.
    h.answer((request) =>
      request.url.endsWith(SITE) ? tenant(0)(request) : { status: 500, data: {} },
    );
    const { vm, loading, popupService } = await withSite({ h, questions: [question({}, true)] });
    await vm.actionWindow.raiseAction(vm.questions[0], false);
    expect(vm.actionWindow.priorityModalOpen).toBe(false);
    // The overlay must go on the failing path too, or the screen would stay covered.
    expect(loading.hide).toHaveBeenCalled();
    expect(popupService.show).toHaveBeenCalledWith(
      expect.objectContaining({ message: translate('AUDIT_NO_PRIORITIES') }),
    );
  });
});

/*
 * Drives the job form of a section screen through its controller and checks what reaches the
 * recorded requests or, offline, the queued rows. A typical case raises a job, chooses a priority,
 * submits, and then inspects the job POSTs. That order matters, because raising a job replaces the
 * request being written and empties its files. The answering function can be swapped in the middle
 * of a test, which is how failures and fallbacks are staged.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { deferred } from '../../test/deferred';
import { dataHarness } from '../../test/data-service';
import { AuditSectionDetailsController } from './audit-section-details.controller';
import { option, question, Q, screen, SECTION, settle } from './audit-section-details.test-kit';

describe('raising a job', () => {
  const SITE = '/sites/1';
  const JOBS = '/sites/1/reactive-jobs';
  const site = {
    id: 1,
    _links: {
      self: { href: SITE },
      priorities: { href: `${SITE}/priorities` },
      'create-reactive-job': { href: JOBS },
    },
  };
  // Requests are matched by how their address ends, so '/sites/1/priorities' is not taken for
  // '/sites/1'. Whatever is not listed here, an answer's POST included, gets a 200 with an empty
  // record.
  const tenant = (request: { url: string }) => {
    if (request.url.endsWith(`${SITE}/priorities`))
      return {
        status: 200,
        data: {
          priorities: [{ id: 1, name: 'P1', _links: { self: { href: '/priorities/1' } } }],
          _links: { self: { href: `${SITE}/priorities` } },
        },
      };
    if (request.url.endsWith(SITE)) return { status: 200, data: site };
    if (request.url.endsWith(JOBS))
      return { status: 201, data: { id: 77, _links: { self: { href: '/jobs/77' } } } };
    return { status: 200, data: {} };
  };
  // A test that passes its own harness keeps hold of it and can go offline or change the answers
  // later; otherwise an online one is made.
  async function jobScreen(options: Parameters<typeof screen>[0] = {}) {
    const h = options.h ?? (await dataHarness({ online: true }));
    h.answer(tenant);
    const s = await screen({ ...options, h });
    // The form asks its host for the site when a job is raised, not when the form is built, so a
    // site put on after construction is still the one used.
    Object.assign(s.vm.audit, { _links: { ...s.vm.audit._links, site: { href: SITE } } });
    Object.assign(s.vm, { siteResourceResponse: site });
    return s;
  }
  // Without a priority the form counts as not chosen and submit sends nothing. It has to follow
  // raiseJob, which starts a new request.
  const choose = (vm: AuditSectionDetailsController) =>
    vm.jobForm.changePriority({ href: '/priorities/1', value: 'P1' });
  const jobsSent = (h: { sent: { method: string; url: string; body: unknown }[] }) =>
    h.sent.filter((r) => r.method === 'POST' && r.url.endsWith(JOBS));

  const ROOT = {
    _links: {
      jobsettings: { href: '/jobsettings/1' },
      siterelationships: { href: '/siterelationships' },
      jobgroups: { href: '/jobgroups' },
      priorities: { href: '/priorities' },
    },
  };

  it('lets go of the local store rows once the lists the form keeps have been read', async () => {
    const h = await dataHarness({ online: true });
    const { vm, clean } = await jobScreen({ h, questions: [question({}, true)] });
    Object.assign(vm, { rootResourceResponse: ROOT });
    // The extra link gives the form a partnership list to read, which the plain site does not
    // offer.
    const siteWithPartners = {
      ...site,
      _links: { ...site._links, partnerships: { href: `${SITE}/partnerships` } },
    };
    Object.assign(vm, { siteResourceResponse: siteWithPartners });
    // The site's own list has to be tested before the general '/priorities' match, which its
    // address also contains. Otherwise the site would offer P9 and the fallback to the system's
    // list would not be reached.
    h.answer((request) => {
      // No site priorities: the system's are read.
      if (request.url.endsWith(`${SITE}/priorities`))
        return { status: 200, data: { priorities: [] } };
      if (request.url.endsWith(SITE)) return { status: 200, data: siteWithPartners };
      if (request.url.includes('/priorities'))
        return {
          status: 200,
          data: { priorities: [{ name: 'P9', _links: { self: { href: '/priorities/9' } } }] },
        };
      return { status: 200, data: {} };
    });
    // Each read is answered alone, so what follows each answer is seen on its own.
    const held: { href: string; release(): void }[] = [];
    // Taken before the spy goes in: calling the service's get from inside the mock would call the
    // mock again without end.
    const get = h.dataService.get.bind(h.dataService);
    vi.spyOn(h.dataService, 'get').mockImplementation(async (href, ...rest) => {
      const gate = deferred<void>();
      held.push({ href: String(href), release: () => gate.resolve() });
      await gate.promise;
      return get(href, ...rest);
    });
    // Not awaited here, since the form waits on reads that the loop below has yet to release.
    const opening = vm.raiseJob(vm.questions[0], true);
    const cleanedAfter: [string, number][] = [];
    // Each round lets the form ask for what it needs next, then releases the oldest held read. The
    // loop ends when nothing is held, and 20 rounds cap it should the form keep asking.
    for (let round = 0; round < 20; round += 1) {
      await settle();
      const next = held.shift();
      if (!next) break;
      // The difference across the release is what counts: 3 cleanings before and 4 after record 1
      // for this address.
      const before = clean.mock.calls.length;
      next.release();
      await settle();
      cleanedAfter.push([next.href, clean.mock.calls.length - before]);
    }
    await opening;
    expect(vm.jobForm.open).toBe(true);
    const kept = ['/siterelationships', '/jobgroups', `${SITE}/partnerships`, '/priorities'];
    for (const href of kept) {
      // An address may be read more than once, so each of its reads is checked. The length comes
      // first because every() is true of an empty list.
      const reads = cleanedAfter.filter(([read]) => read === href);
      expect(reads.length, href).toBeGreaterThan(0);
      expect(
        reads.every(([, cleans]) => cleans > 0),
        href,
      ).toBe(true);
    }
    // The job settings are read without a cleaning after them. Had they not been read at all, the
    // value would be undefined and this would fail too.
    expect(cleanedAfter.find(([read]) => read === '/jobsettings/1')?.[1]).toBe(0);
  });

  // Undefined means the picker is left alone and null means it is cleared, so the two must stay
  // apart: the check before changeLocation lets null through. An untouched location goes out as a
  // bare address, a picked one with its title.
  it.each([
    ['the section location, untouched', undefined, { href: '/locations/1' }],
    [
      'a location chosen in the picker',
      { href: '/locations/3', title: 'Plant Room' },
      { href: '/locations/3', title: 'Plant Room' },
    ],
    ['a cleared location', null, undefined],
  ])('sends %s and the chosen job group as links', async (_name, chosen, expected) => {
    const { vm, h } = await jobScreen({
      questions: [question({}, true)],
      section: {
        _links: { self: { href: SECTION }, location: { href: '/locations/1', title: 'Main' } },
      },
    });
    await vm.raiseJob(vm.questions[0], true);
    // The request was started from the address alone, so 'Main' is read back from the section's
    // link, whose address still matches.
    expect(vm.jobForm.locationModel).toEqual({ href: '/locations/1', title: 'Main' });
    if (chosen !== undefined) vm.jobForm.changeLocation(chosen);
    vm.jobForm.changeJobGroup({ href: '/jobgroups/2', title: 'Heating' });
    choose(vm);
    await vm.jobForm.submit();
    const [job] = jobsSent(h);
    const links = (job.body as { _links: Record<string, unknown> })._links;
    expect(links.location).toEqual(expected);
    expect(links.jobgroup).toEqual({ href: '/jobgroups/2', title: 'Heating' });
  });

  it.each([
    ['a required job group left unchosen', true, false],
    ['a child group the job settings require left unchosen', false, true],
  ])('sends nothing with %s', async (_name, groupRequired, childMissing) => {
    const { vm, h } = await jobScreen({ questions: [question({}, true)] });
    await vm.raiseJob(vm.questions[0], true);
    Object.assign(vm.jobForm, { jobGroupRequired: groupRequired });
    // Set after raiseJob, which puts this flag back to false. The priority is chosen as well,
    // leaving the group as the one thing missing.
    vm.jobForm.setJobGroupIncomplete(childMissing);
    choose(vm);
    expect(vm.jobForm.chosen).toBe(false);
    await vm.jobForm.submit();
    expect(jobsSent(h)).toHaveLength(0);
    // The refused submit must not block the form: with the group supplied, the same request goes
    // out once.
    vm.jobForm.changeJobGroup({ href: '/jobgroups/2', title: 'Heating' });
    vm.jobForm.setJobGroupIncomplete(false);
    await vm.jobForm.submit();
    expect(jobsSent(h)).toHaveLength(1);
  });

  it('sends a cleared tenant as no tenant at all', async () => {
    const { vm, h } = await jobScreen({ questions: [question({}, true)] });
    Object.assign(vm.jobForm, {
      siteRelationshipResponse: {
        siterelationships: [
          { name: 'Occupier', _links: { self: { href: '/siterelationships/1' } } },
        ],
      },
    });
    await vm.raiseJob(vm.questions[0], true);
    vm.jobForm.changeTenant({
      nameAndCompany: 'Tess',
      contactInformation: { fields: [{ type: 'email', value: 't@example.com' }] },
      _links: { self: { href: '/contacts/1' } },
    });
    // Choosing a tenant also sets the relationship, though no relationship was picked by hand.
    expect(vm.jobForm.relationshipHref).toBe('/siterelationships/1');
    vm.jobForm.changeTenant(null);
    choose(vm);
    await vm.jobForm.submit();
    const body = jobsSent(h)[0].body as Record<string, unknown> & { _links: object };
    expect(body).not.toHaveProperty('contactTenant');
    expect(body).not.toHaveProperty('tenantContact');
    expect(body._links).not.toHaveProperty('contactTenant');
    // Clearing the tenant takes away the contact fields but leaves the relationship that came with
    // it.
    expect(body.siterelationship).toMatchObject({ href: '/siterelationships/1' });
  });

  it('queues two jobs raised offline as two rows, each with its own folder and group', async () => {
    const h = await dataHarness({ online: true });
    const { vm, rows, files } = await jobScreen({ h });
    const q = vm.questions[0];
    // Raised once while online so that the priorities are already held when the network goes;
    // later calls reuse them.
    await vm.raiseJob(q, true);
    h.network.setOnline(false);
    for (const name of ['a.jpg', 'b.jpg']) {
      await vm.raiseJob(q, true);
      choose(vm);
      vm.jobForm.addJobFiles([new File([name], name)]);
      await vm.jobForm.submit();
    }
    const queued = await rows();
    // The folder names differ in their last digit, which keeps the files of one job apart from
    // those of the other.
    expect(queued.map((row) => [row.requestLink, row.filesFolderName])).toEqual([
      [JOBS, 'question-raise-job57-1700000000000'],
      [JOBS, 'question-raise-job57-1700000000001'],
    ]);
    for (const row of queued) {
      expect(JSON.parse(row.row)).toMatchObject({ groupLink: Q });
      expect(row.row).not.toContain('opfs:');
    }
    // One file and not two: raising the second job emptied the file list, so a.jpg stays with the
    // first.
    expect(await files.list(['acme', '7', 'question-raise-job57-1700000000001'])).toHaveLength(1);
  });

  it.each([
    [
      'a question with an action',
      { action: { href: '/actions/5' } },
      { action: { href: '/actions/5' } },
    ],
    ['a question without one', {}, { auditquestion: { href: Q } }],
  ])('links the job of %s', async (_name, links, expected) => {
    const { vm, h } = await jobScreen({ questions: [question({ _links: links }, true)] });
    await vm.raiseJob(vm.questions[0], true);
    choose(vm);
    await vm.jobForm.submit();
    const [job] = jobsSent(h);
    expect((job.body as { _links: object })._links).toMatchObject(expected);
    // toMatchObject lets extra links pass, so the link of the other kind is ruled out separately:
    // a job linked to an action must not name the question, nor the reverse.
    expect(Object.keys((job.body as { _links: object })._links)).not.toContain(
      'action' in expected ? 'auditquestion' : 'action',
    );
  });

  it('sends a job by planned date with both dates and no priority', async () => {
    const { vm, h } = await jobScreen({ questions: [question({}, true)] });
    await vm.raiseJob(vm.questions[0], true);
    // A real priority is chosen first, so that the planned-date entry has one to remove.
    choose(vm);
    vm.jobForm.changePriority({
      value: translate('BY_PLANNED_DATE'),
      object: { name: translate('BY_PLANNED_DATE'), pseudoPriority: 'byPlannedDate', _links: {} },
    } as never);
    // The dates follow the priority because changing the priority may delete both of them.
    vm.jobForm.set((data) => {
      data.attendanceDueAt = '2027-01-02T09:00:00.000Z';
      data.completionDueAt = '2027-01-03T09:00:00.000Z';
    });
    await vm.jobForm.submit();
    const [job] = jobsSent(h);
    const body = job.body as Record<string, unknown> & { _links: Record<string, unknown> };
    expect(body).toMatchObject({
      isByPlannedDate: true,
      attendanceDueAt: '2027-01-02T09:00:00.000Z',
      completionDueAt: '2027-01-03T09:00:00.000Z',
    });
    expect(body._links).not.toHaveProperty('priority');
  });

  it('sends one job for a double tap, and the forced answer even when the form was closed', async () => {
    const { vm, h } = await jobScreen({ questions: [question({ forceRaise: 2 })] });
    const q = vm.questions[0];
    vm.selectOption(q, option(20));
    await vm.answers.submitAnswer(q);
    // With a forced job pending, submitting the answer opens the form instead of posting; the
    // single answer counted at the end confirms it.
    expect(vm.jobForm.open).toBe(true);
    choose(vm);
    // Left unawaited so that the second submit arrives while the first is still on its way.
    // Closing in between hides the form but does not stop the sending.
    const first = vm.jobForm.submit();
    vm.jobForm.close();
    await Promise.all([first, vm.jobForm.submit()]);
    expect(jobsSent(h)).toHaveLength(1);
    const answers = h.sent.filter((r) => r.method === 'POST' && r.url.endsWith(`${Q}/answer`));
    expect(answers).toHaveLength(1);
  });

  it('retries only the forced answer once the job was created', async () => {
    const h = await dataHarness({ online: true });
    const { vm } = await jobScreen({ h, questions: [question({ forceRaise: 2 })] });
    const q = vm.questions[0];
    vm.selectOption(q, option(20));
    await vm.answers.submitAnswer(q);
    choose(vm);
    // Just the answer's address fails, so the job itself is created and the failure falls between
    // the two steps.
    h.answer((request) =>
      request.url.endsWith(`${Q}/answer`) ? { status: 500, data: {} } : tenant(request),
    );
    await vm.jobForm.submit();
    h.answer(tenant);
    await vm.jobForm.submit();
    // Two submits give one job and two answer requests, the failed one and its retry.
    expect(jobsSent(h)).toHaveLength(1);
    expect(h.sent.filter((r) => r.url.endsWith(`${Q}/answer`))).toHaveLength(2);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { fakeHttp, type FakeAnswer } from '../../test/fake-http';
import {
  JobLabourLinesAddController,
  type JobLabourLinesAddResolves,
} from './job-labour-lines-add.controller';
import { hoursMinutes, mileageValid, minutesOf } from './labour-time';

const operatives = (count: number) => ({
  operatives: Array.from({ length: count }, (_, index) => ({
    _links: { self: { href: `/operatives/${index + 1}`, title: `Op ${index + 1}` } },
  })),
});

const LINE = {
  id: 5,
  startDate: '2024-03-04T09:15:00.000Z',
  minutesWorked: 125,
  minutesTravelled: 0,
  mileage: 0,
  _links: {
    self: { href: '/labours/5' },
    update: { href: '/labours/5' },
    delete: { href: '/labours/5' },
    operative: { href: '/operatives/1', title: 'Op 1' },
  },
};

function setup(
  options: {
    line?: object;
    answer?: FakeAnswer;
    helpdesk?: boolean;
    resolves?: Partial<JobLabourLinesAddResolves>;
  } = {},
) {
  const fake = fakeHttp({ state: 'app.job.labour-lines.add' });
  fake.http.setClient('acme');
  fake.answer(options.answer ?? { status: 201, data: { id: 9 } });
  const stateService = { current: {}, go: vi.fn(async () => undefined) };
  const popupService = { show: vi.fn(), toast: vi.fn() };
  const vm = new JobLabourLinesAddController(
    {
      jobLabourResponse: options.line ?? {},
      labourLinesCollectionResponse: { _links: { create: { href: '/jobs/7/labours' } } },
      serviceProviderResponse: {},
      operativeResponse: { id: 1, _links: { self: { href: '/operatives/1', title: 'Op 1' } } },
      operativeCollectionResponse: operatives(2),
      operativePermissionResponse: operatives(1),
      ...options.resolves,
    },
    {
      dataService: fake.http,
      stateService,
      navigator: () => stateService,
      loadingOverlay: { show: vi.fn(), hide: vi.fn() },
      popupService,
      userService: { hasPermission: () => options.helpdesk ?? false },
      translate: (key) => key,
    },
  );
  return { fake, vm, stateService, popupService };
}

describe('labour figures', () => {
  it.each([
    ['1', '60', 120],
    ['', '45', 45],
    ['', '', 0],
  ])('hours %j and minutes %j make %i minutes', (hours, minutes, total) => {
    expect(minutesOf(hours, minutes)).toBe(total);
  });

  it.each([
    [125, '2:05'],
    [0, '0:00'],
    [600, '10:00'],
  ])('%i minutes show as %s', (minutes, shown) => {
    expect(hoursMinutes(minutes)).toBe(shown);
  });

  it.each([
    ['99999.99', true],
    ['0', true],
    ['', true],
    ['100000', false],
    ['12.345', false],
    ['-1', false],
  ])('mileage %j is accepted: %s', (mileage, accepted) => {
    expect(mileageValid(mileage)).toBe(accepted);
  });
});

describe('the labour line form', () => {
  it.each([
    ['operatives, one with the job permission', operatives(2), operatives(1), false, true],
    [
      'no operative with the job permission, a helpdesk user',
      operatives(2),
      operatives(0),
      true,
      true,
    ],
    ['no operative with the job permission', operatives(2), operatives(0), false, false],
    ['no operatives at all', [], [], true, false],
  ])('offers the picker with %s: %s', (_case, all, permitted, helpdesk, offered) => {
    const { vm } = setup({
      helpdesk,
      resolves: { operativeCollectionResponse: all, operativePermissionResponse: permitted },
    });
    expect(vm.canAddOperative).toBe(offered);
  });

  it('edits a line as 2 h 5 min with its mileage of 0, and sends no operative it did not pick', async () => {
    const { vm, fake, popupService, stateService } = setup({ line: LINE });
    expect([vm.fields.hoursWorked, vm.fields.minutesWorked, vm.fields.mileage]).toEqual([
      '2',
      '5',
      '0',
    ]);
    expect(vm.title).toBe('EDIT_JOB_LABOUR');
    await vm.submit();
    expect(fake.sent[0]).toMatchObject({
      method: 'PUT',
      url: 'https://acme-api.example.com/labours/5',
    });
    expect(fake.sent[0].body).toEqual({
      startDate: '2024-03-04T09:15:00.000Z',
      mileage: 0,
      _links: {},
      minutesWorked: 125,
      minutesTravelled: 0,
    });
    expect(stateService.go).toHaveBeenCalledWith(
      'app.job.labour-lines',
      {},
      { reload: 'app.job.labour-lines' },
    );
    expect(popupService.show).toHaveBeenCalledWith({
      title: 'SUCCESS',
      message: 'JOB_LABOUR_UPDATED',
    });
  });

  it('adds a line with the operative picked, an emptied mileage as none and the typed hours', async () => {
    const { vm, fake, popupService } = setup();
    expect(vm.canSubmit).toBe(false);
    vm.pickOperative({ href: '/operatives/2' } as never);
    vm.setStartDate(new Date('2024-03-05T08:30:00.000Z'));
    vm.setField('hoursWorked', '1');
    vm.setField('minutesWorked', '60');
    vm.setField('mileage', '12.345');
    expect(vm.canSubmit).toBe(false);
    vm.setField('mileage', '');
    await vm.submit();
    expect(fake.sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://acme-api.example.com/jobs/7/labours',
    });
    expect(fake.sent[0].body).toEqual({
      startDate: '2024-03-05T08:30:00.000Z',
      mileage: null,
      _links: { operative: { href: '/operatives/2' } },
      minutesWorked: 120,
      minutesTravelled: 0,
    });
    expect(popupService.show).toHaveBeenCalledWith({
      title: 'SUCCESS',
      message: 'JOB_LABOUR_CREATED',
    });
  });

  it('needs an operative picked for a line that has none', () => {
    const { vm } = setup({
      line: { ...LINE, _links: { self: LINE._links.self, update: LINE._links.update } },
      resolves: { operativeResponse: null },
    });
    expect(vm.canSubmit).toBe(false);
    vm.pickOperative({ href: '/operatives/1' } as never);
    expect(vm.canSubmit).toBe(true);
  });

  it('sends one request however often the button is pressed while it runs', async () => {
    const { vm, fake } = setup({ line: LINE });
    await Promise.all([vm.submit(), vm.submit(), vm.delete()]);
    expect(fake.sent.map((request) => request.method)).toEqual(['PUT']);
  });

  it('deletes at once and reloads the whole job', async () => {
    const { vm, fake, stateService, popupService } = setup({ line: LINE, answer: { status: 204 } });
    await vm.delete();
    expect(fake.sent.map((request) => request.method)).toEqual(['DELETE']);
    expect(stateService.go).toHaveBeenCalledWith('app.job.labour-lines', {}, { reload: 'app.job' });
    expect(popupService.show).toHaveBeenCalledWith({
      title: 'SUCCESS',
      message: 'JOB_LABOUR_DELETED',
    });
  });

  it.each([
    ['a refused delete', (vm: JobLabourLinesAddController) => vm.delete()],
    ['a refused save', (vm: JobLabourLinesAddController) => vm.submit()],
  ])('keeps the form after %s and shows no success', async (_case, act) => {
    const { vm, stateService, popupService, fake } = setup({
      line: LINE,
      answer: { status: 409, data: [{ message: 'LINE_LOCKED' }] },
    });
    vm.setField('description', 'Replaced the pump');
    await act(vm);
    expect(fake.qdxErrors.length).toBeGreaterThan(0);
    expect(stateService.go).not.toHaveBeenCalled();
    expect(popupService.show).not.toHaveBeenCalled();
    expect(vm.fields.description).toBe('Replaced the pump');
    expect(vm.sending).toBe(false);
  });

  it('stays on the form after an accepted answer of an odd status', async () => {
    const { vm, stateService, popupService } = setup({ line: LINE, answer: { status: 202 } });
    await vm.submit();
    expect(stateService.go).not.toHaveBeenCalled();
    expect(popupService.show).not.toHaveBeenCalled();
  });
});

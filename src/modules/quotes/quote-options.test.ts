/*
 * Checks the controllers of the line form, the option form and the options list without rendering
 * a screen or reaching a server. Each test builds a controller from plain records whose `_links`
 * hold the hrefs, with spies in place of the services. It then reads the fields the controller
 * opened with, or calls a method and compares the href, body and state handed to the spy. The form
 * tests thus cover both directions, stored value to field and field to request body.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuoteOptionLineAddEditController, LINE_KINDS } from './quote-option-lines.controller';
import { QuoteOptionAddEditController, QuoteOptionsController } from './quote-options.controller';

/**
 * Each call makes fresh spies, so no test sees another's calls. They resolve to undefined, which
 * lets the awaited saves run to their end.
 */
const crud = () => ({
  create: vi.fn(async () => undefined),
  update: vi.fn(async () => undefined),
  delete: vi.fn(async () => undefined),
});

describe('option line forms', () => {
  // A stored 0 has to stay 0, as only the line without a quantity gets the default of 1. Text
  // becomes a number, "2.5" giving 2.5, and text that is no number opens as null rather than 0 or
  // 1.
  it.each([
    ['a stored 0', { id: 1, quantity: 0 }, 0],
    ['a stored 2.7', { id: 1, quantity: 2.7 }, 2.7],
    ['stored text "2.5"', { id: 1, quantity: '2.5' }, 2.5],
    ['stored text "abc"', { id: 1, quantity: 'abc' }, null],
    ['a new line', {}, 1],
  ])('a material line with %s opens its quantity as %j', (_case, record, quantity) => {
    const vm = new QuoteOptionLineAddEditController(
      LINE_KINDS.materials,
      { collection: {}, record },
      crud(),
    );
    expect(vm.data.quantity).toEqual(quantity);
  });

  it('a new labour or other line opens its figures at 0', () => {
    const labour = new QuoteOptionLineAddEditController(
      LINE_KINDS.labours,
      { collection: {}, record: {} },
      crud(),
    );
    const other = new QuoteOptionLineAddEditController(
      LINE_KINDS.others,
      { collection: {}, record: {} },
      crud(),
    );
    expect(labour.data).toEqual({ labourHours: 0, travelHours: 0, mileage: 0, value: 0 });
    expect(other.data).toEqual({ value: 0 });
  });

  it('saves what the fields hold, to the line edit link; a new line to the create link', async () => {
    const service = crud();
    const record = {
      id: 4,
      summary: 'Pipe',
      quantity: 0,
      quotedValue: 12.5,
      _links: { edit: { href: '/materials/4' }, delete: { href: '/materials/4' } },
    };
    const vm = new QuoteOptionLineAddEditController(
      LINE_KINDS.materials,
      { collection: {}, record },
      service,
    );
    // Saved before any field is touched, so the 0 in the body shows that the default of 1 does not
    // creep in on saving.
    await vm.update();
    expect(service.update).toHaveBeenCalledWith(
      '/materials/4',
      expect.objectContaining({ quantity: 0, quotedValue: 12.5, summary: 'Pipe' }),
    );
    vm.data.quantity = 2.5;
    await vm.update();
    // The spy still holds the first save, so the last call is the one to compare.
    expect(service.update).toHaveBeenLastCalledWith(
      '/materials/4',
      expect.objectContaining({ quantity: 2.5 }),
    );
    // The create link sits on the collection and the record is empty, so the posted quantity of 1
    // can only be the default.
    const fresh = new QuoteOptionLineAddEditController(
      LINE_KINDS.materials,
      { collection: { _links: { create: { href: '/options/1/materials' } } }, record: {} },
      service,
    );
    await fresh.create();
    expect(service.create).toHaveBeenCalledWith(
      '/options/1/materials',
      expect.objectContaining({ quantity: 1 }),
    );
  });
});

describe('the option form', () => {
  // Without `setting`, getSetting answers undefined, as if the setting did not exist; otherwise it
  // answers an object with that value.
  const form = (option: Record<string, unknown>, setting?: unknown) => {
    const service = crud();
    const vm = new QuoteOptionAddEditController(
      {
        optionsResponse: { _links: { create: { href: '/quotes/1/options' } } },
        optionResponse: option,
      },
      {
        crudService: service,
        stateService: { current: {}, params: { quoteResource: 'cQ' }, go: vi.fn() },
        qdxSettings: { getSetting: () => (setting === undefined ? undefined : { value: setting }) },
      },
    );
    return { vm, service };
  };

  // Numeric text becomes a number, "40.00" giving 40, while other text is kept as it stands,
  // unlike a line's quantity, where "abc" opens as null.
  it.each([
    ['a new option', {}, 0],
    ['a stored number', { id: 1, value: 12.5 }, 12.5],
    ['stored numeric text', { id: 1, value: '40.00' }, 40],
    ['stored text that is no number', { id: 1, value: 'TBC' }, 'TBC'],
  ])('%s opens its value as %j', (_case, option, value) => {
    expect(form(option).vm.data.value).toEqual(value);
  });

  it('posts a new option with value 0 where lines make up the value, and deletes to the options tab', async () => {
    const { vm, service } = form({}, true);
    expect(vm.requireLabourAndMaterial).toBe(true);
    vm.data.summary = 'Option A';
    await vm.create();
    expect(service.create).toHaveBeenCalledWith('/quotes/1/options', {
      summary: 'Option A',
      value: 0,
    });
    // The value is left untouched here, and "TBC" must reach the update body unchanged.
    const stored = form({
      id: 3,
      value: 'TBC',
      _links: { edit: { href: '/options/3' }, delete: { href: '/options/3' } },
    });
    await stored.vm.update();
    // The option is read again, so its tabs and heading show the change.
    expect(stored.service.update).toHaveBeenCalledWith(
      '/options/3',
      expect.objectContaining({ value: 'TBC' }),
      '^',
      'app.quote-option',
    );
    await stored.vm.delete();
    expect(stored.service.delete).toHaveBeenCalledWith('/options/3', 'app.quote.options', {
      quoteResource: 'cQ',
    });
  });
});

describe('the options tab', () => {
  it('opens an option with the three encoded hrefs and disables ADD by the create link', async () => {
    const go = vi.fn(async () => undefined);
    const vm = new QuoteOptionsController(
      {
        quoteRequestResponse: { _links: { self: { href: '/quoterequests/1' } } },
        quoteResponse: { _links: { self: { href: '/quotes/2' } } },
        optionsResponse: {
          quoteoptions: [{ _links: { self: { href: '/quoteoptions/3' } } }],
          _links: { create: { href: '/quotes/2/options', disable: true } },
        },
      },
      { current: {}, go },
    );
    expect(vm.addDisabled).toBe(true);
    await vm.open(vm.quoteoptions[0]);
    // The request's and the quote's hrefs come from the screen's own records, the option's from
    // the opened row; each is sent as base64 of its self href.
    expect(go).toHaveBeenCalledWith('app.quote-option.info', {
      quoteRequestResource: btoa('/quoterequests/1'),
      quoteResource: btoa('/quotes/2'),
      optionResource: btoa('/quoteoptions/3'),
    });
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { StateNavigator } from '../../core/navigation';
import { translate } from '../../core/translate';
import { encode } from '../../services/conversions';
import { PanelFormRow } from '../panel-form-row/panel-form-row';
import { PanelEntity, type PanelEntityProps } from './panel-entity';
import type { PanelRecord, PanelScreen } from './panel-entity.controller';

afterEach(cleanup);

/**
 * Renders a panel around mocked collaborators, by default with a required summary and an optional
 * currency row. Passing false for rows leaves the body empty, for tests that look only at the
 * title bar.
 */
function setup(props: Partial<PanelEntityProps>, rows = true) {
  const navigator = { current: { name: 'app.quote.option' }, go: vi.fn(async () => undefined) };
  // Members of props.vm replace single mocks, so a test that gives only data keeps the mocked
  // create, update and delete. There is no cancel by default, which leaves CANCEL to the
  // navigator.
  const vm: PanelScreen = {
    create: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    delete: vi.fn(),
    ...props.vm,
  };
  // The order of the props matters: a test may override entityName, but the merged vm comes last
  // so that a partial props.vm cannot replace it.
  const view = render(
    <PanelEntity
      navigator={navigator as StateNavigator}
      entityName="QUOTE_OPTION_OTHER"
      {...props}
      vm={vm}
    >
      {rows && (
        <>
          <PanelFormRow property="summary" type="textarea" maxLength={100} required="required" />
          <PanelFormRow
            property="value"
            type="currency"
            maxDecimals={2}
            step="0.01"
            min={-5}
            label="QUOTE_OPTION_OTHER_VALUE"
          />
        </>
      )}
    </PanelEntity>,
  );
  // Returns the merged vm, the object the panel really calls, so assertions see its mocks.
  return { ...view, navigator, vm };
}

/**
 * Matches either submit label, since the label depends on whether the record exists. The anchors
 * keep out buttons whose names merely contain one of the words.
 */
const submitName = new RegExp(`^(${translate('CREATE')}|${translate('UPDATE')})$`);
const submit = () => fireEvent.click(screen.getByRole('button', { name: submitName }));

describe('entity panel form', () => {
  it.each<[string, PanelRecord, string, string, 'create' | 'update']>([
    ['an empty record', {}, 'QUOTE_OPTION_OTHER_ADD', 'CREATE', 'create'],
    ['a record with an id', { id: 7 }, 'QUOTE_OPTION_OTHER_EDIT', 'UPDATE', 'update'],
    ['a record whose id is null', { id: null }, 'QUOTE_OPTION_OTHER_ADD', 'CREATE', 'create'],
  ])('for %s shows %s and %s and calls %s', async (_name, record, title, label, call) => {
    // No entity is given, so the panel edits this data, while the bare record serves as the
    // responseEntity. Summary and value satisfy both rows; otherwise the submit would stop at
    // validation.
    const data = { ...record, summary: 'Skip hire', value: 120.5 };
    const { vm } = setup({ vm: { data }, responseEntity: record });
    expect(screen.getByText(translate(title))).toBeTruthy();
    expect(screen.getByRole('button', { name: translate(label) })).toBeTruthy();
    submit();
    await vi.waitFor(() => expect(vm[call]).toHaveBeenCalledTimes(1));
    // Exactly one of the two may run: a record with id 7 must not be created again, nor a new one
    // updated.
    expect(vm[call === 'create' ? 'update' : 'create']).not.toHaveBeenCalled();
  });

  it('updates an existing record whatever its edit state is called', async () => {
    // The id 3 alone makes the record existing. Submit goes by that, so an editLink other than the
    // default .edit has no influence on it.
    const { vm } = setup({
      vm: { data: { id: 3, summary: 'x' } },
      editLink: 'app.quote.option.other-edit',
    });
    submit();
    await vi.waitFor(() => expect(vm.update).toHaveBeenCalled());
    expect(vm.create).not.toHaveBeenCalled();
  });

  // Each case breaks one rule: the summary is unset; -1 passes the row's min of -5 but is an
  // amount below 0; 1.255 has three decimals where two are allowed; 101 characters exceed the
  // limit of 100. The last case leaves value unset, which is valid because that row is optional.
  it.each([
    ['a missing required summary', { value: 10 }],
    ['a negative amount below a lower min', { summary: 'x', value: -1 }],
    ['too many decimals', { summary: 'x', value: 1.255 }],
    ['a summary over 100 characters', { summary: 'x'.repeat(101) }],
  ])('sends nothing with %s and marks the row', async (_name, data) => {
    const { vm, container } = setup({ vm: { data } });
    submit();
    // Gives pending promise callbacks a turn before checking that nothing was sent.
    await Promise.resolve();
    expect(vm.create).not.toHaveBeenCalled();
    // No row was blurred, so the mark comes from the submit attempt alone.
    expect(container.querySelector('.has-error')).not.toBeNull();
  });

  it('writes typed values into the record, amounts as numbers', async () => {
    // The panel edits this very object rather than a copy, so the test can read the typed values
    // back from it.
    const data: PanelRecord = {};
    const { vm, container } = setup({ vm: { data } });
    fireEvent.change(container.querySelector('textarea') as HTMLTextAreaElement, {
      target: { value: 'Skip' },
    });
    fireEvent.change(container.querySelector('input[name="value"]') as HTMLInputElement, {
      target: { value: '12.37' },
    });
    // The currency row turns the text "12.37" into the number 12.37, while the summary stays text.
    expect(data).toEqual({ summary: 'Skip', value: 12.37 });
    submit();
    await vi.waitFor(() => expect(vm.create).toHaveBeenCalled());
  });

  it('sends once while the first save is in flight, and again once it has ended', async () => {
    // Replaced by the promise's resolve function when create is called, which lets the test decide
    // when the save ends.
    let finish: () => void = () => undefined;
    const create = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = setup({ vm: { data: { summary: 'x' }, create } });
    // Submitted as the keyboard's Go does, past the disabled button: the panel's own lock holds.
    const form = container.querySelector('form') as HTMLFormElement;
    // The first submit sets the submitting flag before it awaits create, so the second one, sent
    // right after, finds the flag set and returns.
    fireEvent.submit(form);
    fireEvent.submit(form);
    expect(create).toHaveBeenCalledTimes(1);
    finish();
    // The flag is cleared only after the awaited promise has settled, so the test waits for the
    // button to be enabled again before it submits anew.
    await vi.waitFor(() =>
      expect((screen.getByRole('button', { name: submitName }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    fireEvent.submit(form);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('deletes through the screen and cancels to the parent or through the screen', () => {
    // The DELETE button depends on the delete link of the responseEntity; the data needs none.
    const { vm, navigator } = setup({
      vm: { data: { id: 1 } },
      responseEntity: { id: 1, _links: { delete: { href: '/options/1' } } },
    });
    fireEvent.click(screen.getByRole('button', { name: translate('DELETE') }));
    expect(vm.delete).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: translate('CANCEL') }));
    // Without a cancel on the screen or in the settings, the panel goes to its default state, "^".
    expect(navigator.go).toHaveBeenCalledWith('^');
    // Removes the first panel, whose DELETE button would otherwise be found by the check that the
    // second one has none.
    cleanup();
    const cancel = vi.fn();
    // The delete link is present here too, so only deleteHide can keep the button away.
    const second = setup({
      vm: { data: { id: 1 }, cancel },
      deleteHide: true,
      responseEntity: { id: 1, _links: { delete: { href: '/x' } } },
    });
    expect(screen.queryByRole('button', { name: translate('DELETE') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: translate('CANCEL') }));
    expect(cancel).toHaveBeenCalled();
    // The screen's own cancel takes the place of the navigation; the two never run together.
    expect(second.navigator.go).not.toHaveBeenCalled();
  });
});

describe('entity panel title bar', () => {
  const option = { id: 4, _links: { edit: { href: '/quotes/1/options/4' } } };

  it('opens the edit state with the encoded edit link', () => {
    // The state and the parameter name are the defaults, .edit and resource, as the settings name
    // neither.
    const { navigator } = setup(
      { type: 'view', entityName: 'QUOTE_OPTION', entity: option },
      false,
    );
    expect(screen.getByText(translate('QUOTE_OPTION_VIEW'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: translate('EDIT') }));
    expect(navigator.go).toHaveBeenCalledWith('.edit', {
      resource: encode('/quotes/1/options/4'),
    });
  });

  // In the first case the responseEntity falls back to the same object as the entity, so editHide
  // covers both. In the second it is a different object with its own edit link, which editHide
  // does not affect.
  it.each([
    ['hides EDIT of the shown record with editHide', { entity: option, editHide: true }, false],
    [
      'keeps EDIT of a distinct server record',
      { entity: {}, responseEntity: option, editHide: true },
      true,
    ],
  ])('%s', (_name, props, shown) => {
    setup({ type: 'view', entityName: 'QUOTE_OPTION', ...props }, false);
    expect(!!screen.queryByRole('button', { name: translate('EDIT') })).toBe(shown);
  });

  // Either canCreate or a create link is enough for ADD, and addHide overrules them. The
  // collection also serves as the responseEntity, where both are looked up.
  it.each([
    ['canCreate without a create link', { canCreate: true }, {}, true],
    ['a create link', { _links: { create: { href: '/x' } } }, {}, true],
    ['addHide', { canCreate: true }, { addHide: true }, false],
    ['neither', {}, {}, false],
  ])('shows ADD on a list with %s: %s', (_name, collection, props, shown) => {
    setup({ type: 'list', entity: collection, ...props }, false);
    expect(!!screen.queryByRole('button', { name: translate('ADD') })).toBe(shown);
  });

  // The values are text: "false" is a non-empty string and would count as true in a plain truth
  // test, yet it must leave ADD enabled.
  it.each([
    ['false', false],
    ['true', true],
  ])('with disableButtons "%s" ADD is disabled: %s', (disableButtons, disabled) => {
    const { navigator } = setup(
      { type: 'list', entity: { canCreate: true }, disableButtons },
      false,
    );
    const add = screen.getByRole('button', { name: translate('ADD') }) as HTMLButtonElement;
    expect(add.disabled).toBe(disabled);
    fireEvent.click(add);
    // A disabled ADD must not navigate, while an enabled one does so once per click.
    expect(navigator.go).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // The title is drawn outside the body, so it does not depend on the record having fields or the
  // panel having children.
  it('still shows the title bar of a view with an empty body', () => {
    const { container } = setup({ type: 'view', entityName: 'QUOTE_OPTION', entity: {} }, false);
    expect(container.querySelector('.panel-title')?.textContent).toBe(
      translate('QUOTE_OPTION_VIEW'),
    );
  });
});

/*
 * Covers how the multi-select turns a stored model into ticks and ticks back into a model. Tests
 * tick by setting checked on the options, as the popup's boxes would, then call confirm or cancel.
 * The model callback fires on confirm alone, and chosen changes with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { translate } from '../../core/translate';
import { MultiSelectController, type MultiSelectFilter } from './multi-select.controller';

describe('MultiSelectController', () => {
  // The stored 1 matches the option '1' as text, and chosen then holds the option's own '1' rather
  // than the stored number.
  it('ticks the stored answers of a plain list, comparing numbers with texts', () => {
    const vm = new MultiSelectController(['1', '2', '3'], [1, '3'], vi.fn());
    expect(vm.multiSelectOptions.map((option) => option.checked)).toEqual([true, false, true]);
    expect(vm.label).toBe('Selected (2)');
    expect(vm.chosen).toEqual(['1', '3']);
  });

  // Blue is ticked before Red, yet confirm filters the options in their own order and gives Red
  // first.
  it('gives the ticked values in option order, whatever the order of ticking', () => {
    const onModelChange = vi.fn();
    const vm = new MultiSelectController(['Red', 'Green', 'Blue'], null, onModelChange);
    vm.open();
    vm.multiSelectOptions[2].checked = true;
    vm.multiSelectOptions[0].checked = true;
    vm.confirm();
    expect(onModelChange).toHaveBeenLastCalledWith(['Red', 'Blue']);
    expect(vm.chosen).toHaveLength(2);
    expect(vm.popupOpen).toBe(false);
  });

  // The callback gets null instead of an empty array, so an emptied field reads as unanswered.
  it('gives null when nothing is ticked', () => {
    const onModelChange = vi.fn();
    const vm = new MultiSelectController(['Red'], ['Red'], onModelChange);
    vm.multiSelectOptions[0].checked = false;
    vm.confirm();
    expect(onModelChange).toHaveBeenLastCalledWith(null);
    expect(vm.label).toBe(translate('SELECT_MULTIPLE'));
  });

  it('leaves the model on cancel and keeps the tick for the next opening', () => {
    const onModelChange = vi.fn();
    const vm = new MultiSelectController(['Red', 'Green'], null, onModelChange);
    vm.open();
    vm.multiSelectOptions[1].checked = true;
    vm.cancel();
    expect(onModelChange).not.toHaveBeenCalled();
    vm.open();
    expect(vm.multiSelectOptions[1].checked).toBe(true);
  });

  // The unmatched value has no box to untick, so confirm puts it back ahead of the ticked ones.
  // Without that, confirming would silently drop it.
  it('keeps a stored value that no option holds through a confirmation', () => {
    const onModelChange = vi.fn();
    const vm = new MultiSelectController(
      ['Red', 'Green'],
      ['Retired colour', 'Red'],
      onModelChange,
    );
    vm.multiSelectOptions[1].checked = true;
    vm.confirm();
    expect(onModelChange).toHaveBeenLastCalledWith(['Retired colour', 'Red', 'Green']);
  });

  // The first option has no checked member and counts as unticked. Chosen starts from the record's
  // empty value, so the required filter is missing until confirm; ticking alone does not satisfy
  // it.
  it('uses a filter record as it is and writes the chosen values into it', () => {
    const filter: MultiSelectFilter = observable({
      title: 'FILES_APPLICABLE_TO',
      type: 'multi-select',
      value: [],
      required: true,
      options: [
        { title: 'Reactive', value: 'reactive' },
        { title: 'Planned', value: 'planned', checked: false },
      ],
    });
    const vm = new MultiSelectController(filter, undefined, vi.fn());
    expect(vm.missing).toBe(true);
    filter.options[1].checked = true;
    vm.confirm();
    expect(filter.value).toEqual(['planned']);
    expect(vm.missing).toBe(false);
  });
});

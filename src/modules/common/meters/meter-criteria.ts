import type { Translate } from '../../../core/translate';
import { namedPicker, pickerCriterion } from '../../../directives/list-filter/picker-criteria';
import type {
  SearchCriteria,
  SearchCriterion,
} from '../../../directives/list-filter/search-criterion';

// The criteria the meter lists' filter panels share.

const choice = (translate: Translate, title: string, value: string) => ({
  title: translate(title),
  value,
});

/** Reference, serial number and provider name, typed and sent as they are. */
export function meterTextCriteria(saved: Record<string, unknown>): SearchCriteria {
  const value = (key: string) => saved[key] ?? null;
  return {
    meterReference: { title: 'REFERENCE', type: 'text', value: value('meterReference') },
    serialNumber: { title: 'SERIAL_NUMBER', type: 'text', value: value('serialNumber') },
    serviceProviderName: {
      title: 'SERVICE_PROVIDER',
      type: 'text',
      value: value('serviceProviderName'),
    },
  };
}

/** Sub-meters shown ("1") or hidden ("0"); CLEAR leaves it empty. */
export function subMetersCriterion(translate: Translate, value: unknown): SearchCriterion {
  return {
    title: 'SUBMETERS',
    type: 'select',
    value: value ?? null,
    options: [choice(translate, 'SHOW_SUBMETERS', '1'), choice(translate, 'HIDE_SUBMETERS', '0')],
  };
}

/** The order choice, by title key and the `order` value sent; CLEAR brings back "id". */
export function meterOrderCriterion(
  translate: Translate,
  value: unknown,
  orders: [title: string, order: string][],
): SearchCriterion {
  return {
    title: 'ORDER_BY',
    type: 'select',
    value: value ?? null,
    defaultValue: 'id',
    options: orders.map(([title, order]) => choice(translate, title, order)),
  };
}

/** Ascending ("+") or descending ("-"); CLEAR brings back ascending. */
export function meterSortCriterion(translate: Translate, value: unknown): SearchCriterion {
  return {
    title: 'SORT_BY',
    type: 'select',
    value: value ?? null,
    defaultValue: '+',
    options: [choice(translate, 'ASCENDING', '+'), choice(translate, 'DESCENDING', '-')],
  };
}

/** The supply-type picker: the meter types of the supply kind, by name, sending the id. */
export function supplyTypePicker(collection: unknown, value: unknown): SearchCriterion {
  return {
    ...namedPicker('SUPPLY_TYPE', value, 'meterTypes'),
    collection: collection ?? undefined,
  };
}

/** The location picker: locations by their place in the tree, sending the id. */
export function locationPicker(value: unknown): SearchCriterion {
  return pickerCriterion({
    title: 'LOCATION',
    value,
    responseKey: 'locations',
    valuePath: 'hierarchicalPath',
    hrefPath: '_links.self.href',
    returnValue: 'id',
  });
}

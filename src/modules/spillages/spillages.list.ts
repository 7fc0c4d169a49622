import {
  checkBox,
  datePair,
  select,
  type ListDefinition,
} from '../../directives/list-screen/list-definition';
import {
  operativePicker,
  providerPicker,
  sitePicker,
} from '../../directives/list-screen/tenant-criteria';
import { RECEIVE_SPILLAGES, SPILLAGES_KEY, USER_SPILLAGES_LINK } from './spillage-record';

const translated = { translated: true };

// The spillages list, its name the user's link relation (and, as "/spillages", its saved
// filter's key). Every title is translated at start. The pickers' lists are read once, when the
// panel first opens; one that does not come hides only its picker.
export const SPILLAGES_LIST: ListDefinition = {
  name: USER_SPILLAGES_LINK,
  firstPage: 'spillagesCollectionResponse',
  itemsKey: SPILLAGES_KEY,
  lookupsAt: 'firstOpen',
  lookupOrder: ['site', 'operative', 'serviceProvider'],
  failedLookup: 'hidesItsPicker',
  // This list shows a failed read as an empty one; the alert has said that it failed.
  emptyOnFailure: true,
  criteria: [
    sitePicker(translated),
    providerPicker(translated),
    operativePicker(RECEIVE_SPILLAGES, { permission: RECEIVE_SPILLAGES }, translated),
    checkBox('assignedToMe', 'ASSIGNED_TO_ME', translated),
    select('accidentOccurred', 'ACCIDENT_OCCURRED', {
      ...translated,
      choices: [
        { title: 'NONE', value: null },
        { title: 'NO', value: '0' },
        { title: 'YES', value: '1' },
      ],
      choicesTranslated: true,
    }),
    ...datePair(
      ['createdAtStart', 'createdAtEnd'],
      ['CREATED_AT_START', 'CREATED_AT_END'],
      translated,
    ),
  ],
};

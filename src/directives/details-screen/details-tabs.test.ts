/*
 * Checks which states become tabs of a details screen and how those tabs turn into switcher
 * options. The cases run `declaredTabs` on one shared state list and pass its result to
 * `offeredTabs`.
 */
import { describe, expect, it } from 'vitest';
import { declaredTabs, offeredTabs, type DetailsState } from './details-tabs';

/**
 * Holds the near misses as well: a grandchild, a child without a tab, and "app.thingy.info", which
 * shares the letters of "app.thing" but not the dot after them.
 */
const STATES: DetailsState[] = [
  { name: 'app.thing', url: '/thing' },
  { name: 'app.thing.info', tab: { icon: 'fa-info-circle', titleKey: 'INFO' } },
  { name: 'app.thing.files', tab: { icon: 'fa-file', titleKey: 'FILES', links: ['files'] } },
  // A step below a tab is no tab of the screen, whatever it declares.
  { name: 'app.thing.files.add', tab: { icon: 'fa-plus', titleKey: 'ADD' } },
  { name: 'app.thing.history' },
  { name: 'app.thingy.info', tab: { icon: 'fa-info-circle', titleKey: 'INFO' } },
  {
    name: 'app.thing.secret',
    tab: { icon: 'fa-lock', titleKey: 'SECRET', when: 'may_see_secret' },
  },
];

describe('the declared tabs of a details screen', () => {
  it('are the child states that declare one, in the order they stand', () => {
    expect(declaredTabs('app.thing', STATES).map((tab) => tab.state)).toEqual([
      'app.thing.info',
      'app.thing.files',
      'app.thing.secret',
    ]);
  });

  // A condition missing from the granted record counts as refused, since just the value true lets
  // the tab through.
  it.each([
    ['granted', { may_see_secret: true }, ['INFO', 'FILES', 'SECRET']],
    ['refused', { may_see_secret: false }, ['INFO', 'FILES']],
    ['not named', {}, ['INFO', 'FILES']],
  ])('offer a conditional tab only when its condition is %s', (_name, granted, titles) => {
    const options = offeredTabs(declaredTabs('app.thing', STATES), (key) => key, granted);
    expect(options.map((tab) => tab.title)).toEqual(titles);
  });

  it('keep the links the record must carry, translating the title', () => {
    // Skips the info tab and takes the second; the prefix "t:" proves that the title went through
    // the translator.
    const [, files] = offeredTabs(declaredTabs('app.thing', STATES), (key) => `t:${key}`);
    expect(files).toEqual({
      icon: 'fa-file',
      title: 't:FILES',
      state: 'app.thing.files',
      links: ['files'],
    });
  });
});
